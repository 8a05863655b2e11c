/*
 * Shows one chat group as a sectioned list of members under a header. The constructor settles the
 * group id and the request parameters, `loadData` hands over to the inherited load when there is
 * an id, and `responseDetailData` turns the answer into both the header element and the two
 * sections. A change of the mute switch comes back through `setNotify`, which posts it and, once
 * the server has accepted it, loads the group again.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { BaseSectionListScreen } from '../core/frames/BaseSectionListScreen';
import type { ScreenProps } from '../core/frames/BaseScreen';
import type { Id } from '../session/api';
import type { GroupMember } from '../session/api/messages';
import { isApiFailure } from '../session/Request';
import { commonImages } from '../img/common';
import { pictureSource } from '../core/media/avatarSource';
import { listRowStyle } from '../core/frames/listRowStyle';
import { ChatGroupHeader } from './ChatGroupHeader';
import { groupInfoOf, memberSections, type MemberSection } from './groupInfo';

export interface ChatGroupParams {
  /** The chat group's id; the chat module passes it when it opens this page. */
  groupId?: Id;
}

/**
 * Blank strings, NaN and infinities are no ids, while zero is one: `' '` gives false, `0` and
 * `'0'` give true. The check runs on the route parameter and on members' ids, whose run-time
 * values need not match their declared types.
 */
function hasId(value: unknown): value is Id {
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * A group chat's information: its name, the switch that mutes its notices, and its members, teachers and
 * students apart. Opened without a group id (from the sample chat page) it shows its no-data view and asks
 * the server nothing.
 */
export class ChatGroup extends BaseSectionListScreen<GroupMember, ChatGroupParams, object, 'Tim/group_info'> {
  readonly groupId: Id | undefined;

  constructor(props: ScreenProps<ChatGroupParams>) {
    super(props);
    this.title = '群聊资料';
    this.isCustomNavigation = true;
    this.allowRefresh = true;
    this.allowLoadMore = false;
    // Has to come before `listParam`, which copies the value at once.
    this.groupId = hasId(this.params.groupId) ? this.params.groupId : undefined;
    this.listApi = 'Tim/group_info';
    this.listParam = { group_id: this.groupId };
    this.contentStyle = styles.page;
  }

  override async loadData(refresh = true): Promise<void> {
    if (this.groupId !== undefined) return super.loadData(refresh);
    // The inherited load is skipped here, so the flags are cleared by hand. They are plain fields,
    // so they are set before the `setState` that redraws the screen.
    this.isLoading = false;
    this.isRefreshing = false;
    this.setState({ listData: [] });
  }

  override responseDetailData(data: unknown): MemberSection[] {
    const info = groupInfoOf(data);
    if (!info) {
      // The header is a field that outlives a load; without this an answer that is no record would
      // leave the last name and switch above an empty list.
      this.listHeader = undefined;
      return [];
    }
    this.listHeader = <ChatGroupHeader data={info} onNotifyChange={this.setNotify} />;
    return memberSections(info);
  }

  /**
   * `isNotify` is true when notices are on, the reverse of the mute switch. Being an arrow field,
   * it keeps `this` when handed to the header and is the same function after every load.
   */
  private setNotify = async (isNotify: boolean): Promise<void> => {
    if (this.groupId === undefined) return;
    this.tool.showLoading();
    try {
      await this.request.post('Tim/set_group_notify', { group_id: this.groupId, is_notify: isNotify });
      this.tool.hideLoading();
      this.tool.toast('操作成功');
      void this.loadData(true);
    } catch (failure) {
      // No reload: the switch shows the teacher's choice until the next load of the group.
      this.tool.hideLoading();
      // A refusal by the service brings its own text; anything else thrown is shown as a lost
      // connection.
      this.tool.toast(isApiFailure(failure) ? failure.msg : '网络无法连接');
    }
  };

  /** Always there, also when this is the only screen: back then returns to the chat module. */
  override _renderHeaderLeft(): React.ReactNode {
    return (
      <Pressable
        style={styles.back}
        onPress={this._onHeaderLeftClick}
        accessibilityRole="button"
        accessibilityLabel="返回"
      >
        <Image source={commonImages.back} style={styles.backArrow} />
      </Pressable>
    );
  }

  _onHeaderLeftClick = (): void => {
    this.goBack();
  };

  override renderSectionHeader(title: string): React.ReactNode {
    return (
      <Text style={styles.caption} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
    );
  }

  override renderRow(member: GroupMember): React.ReactNode {
    const nick = typeof member.nick === 'string' || typeof member.nick === 'number' ? String(member.nick) : '';
    return (
      <Pressable
        style={({ pressed }) => [styles.member, pressed && styles.pressed]}
        onPress={() => this.openMember(member)}
        accessibilityRole="button"
        accessibilityLabel={nick}
      >
        <Image source={pictureSource(member.face_url)} style={styles.face} accessibilityIgnoresInvertColors />
        <Text style={styles.nick} numberOfLines={1}>
          {nick}
        </Text>
      </Pressable>
    );
  }

  private openMember(member: GroupMember): void {
    const uid = member.user_id;
    // A member without a usable id still opens the page, with no `uid` at all instead of a blank
    // one.
    this.props.navigation.navigate('UserDetail', hasId(uid) ? { uid } : {});
  }
}

/**
 * The back arrow of 22 sits centred in a square of 44, which gives the finger a larger target; the
 * face's radius of 20 is half its side of 40, so the picture is round.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#f4f4f8' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backArrow: { width: 22, height: 22 },
  caption: { fontSize: 13, color: '#616161', paddingHorizontal: 16, paddingTop: 12, paddingBottom: 6 },
  member: { ...listRowStyle, minHeight: 56 },
  pressed: { backgroundColor: '#f2f2f7' },
  face: { width: 40, height: 40, borderRadius: 20, marginRight: 12, backgroundColor: '#ececf1' },
  nick: { flex: 1, fontSize: 15, color: '#333333' },
});
