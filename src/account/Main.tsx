import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { BaseListScreen } from '../core/frames/BaseListScreen';
import type { ScreenProps } from '../core/frames/BaseScreen';
import { GlobalState, type ClassRecord, type GroupRow } from '../session/GlobalState';
import { isApiFailure } from '../session/Request';
import { mainImages } from '../img/main';
import { ClassRow } from './ClassRow';
import { touchArea } from '../core/touchArea';
import { signOutAskingForDrafts } from '../core/drafts/signOutDrafts';

/** Class records of a list answer; anything that is not a record with a class id is left out. */
export function classRows(data: unknown): GroupRow[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((record): record is ClassRecord => typeof record === 'object' && record !== null && 'cid' in record)
    .map((record) => ({ cid: record.cid, name: String(record.name ?? ''), num: 0, data: record }));
}

/** Class selection: the teacher's classes with their notice counts; a tap makes the class current. */
export class Main extends BaseListScreen<GroupRow, Record<string, unknown>, object, 'User/get_class_list.html'> {
  constructor(props: ScreenProps) {
    super(props);
    this.isCustomNavigation = true;
    // Not shown (the header shows the logo): the heading screen readers announce.
    this.title = '选择班级';
    this.listApi = 'User/get_class_list.html';
    this.allowRefresh = true;
    this.allowLoadMore = false;
  }

  override responseListData(data: unknown): GroupRow[] {
    return classRows(data);
  }

  override renderRow(row: GroupRow): React.ReactNode {
    return <ClassRow {...row} onPress={this.chooseClass} onOpenNotices={this.openNotices} />;
  }

  private chooseClass = (row: GroupRow): Promise<void> => this.makeCurrent(row, 'Home');

  // The notices open on the class they belong to, so a notice that leads to the class's pages shows that class.
  private openNotices = (row: GroupRow): Promise<void> => this.makeCurrent(row, 'NoticeList');

  private makeCurrent = async (row: GroupRow, next: 'Home' | 'NoticeList'): Promise<void> => {
    GlobalState.chooseGroup = row.data;
    GlobalState.group = row;
    this.tool.showLoading();
    try {
      await this.request.post('User/set_class.html', { cid: row.cid });
      this.tool.hideLoading();
      GlobalState.cid = row.cid;
      this.props.navigation.navigate(next);
    } catch (failure) {
      this.tool.hideLoading();
      this.tool.toast(isApiFailure(failure) ? failure.msg : '网络无法连接');
    }
  };

  private signOut = (): void => {
    void signOutAskingForDrafts(() => {
      // The sign-out does not wait for the server: a failed logout changes nothing here.
      this.request.post('user/logout').catch(() => undefined);
      this.goBack('Logout');
    });
  };

  override _renderHeaderTitle(): React.ReactNode {
    return <Image source={mainImages.logo} style={styles.logo} accessibilityRole="image" accessibilityLabel="Qelora" />;
  }

  override _renderHeaderLeft(): React.ReactNode {
    return (
      <Pressable style={styles.headerTouch} onPress={this.signOut} accessibilityRole="button">
        <View style={styles.headerButton}>
          <Text style={styles.headerButtonText}>注销</Text>
        </View>
      </Pressable>
    );
  }

  override _renderHeaderRight(): React.ReactNode {
    return (
      <Pressable
        style={styles.headerTouch}
        onPress={() => this.props.navigation.navigate('My')}
        accessibilityRole="button"
      >
        <View style={styles.headerButton}>
          <Text style={styles.headerButtonText}>我的</Text>
        </View>
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  logo: { width: 110, height: 30 },
  headerTouch: { marginHorizontal: 10, ...touchArea(46, 25) },
  headerButton: { backgroundColor: '#fff', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  headerButtonText: { color: '#1d2088', fontSize: 13 },
});
