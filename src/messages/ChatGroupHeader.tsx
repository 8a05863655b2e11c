/*
 * Draws the group's name and mute switch from state instead of props, so that a tap shows before
 * the server answers. The first value comes from the answer, `onSwitch` changes it locally and
 * reports it to the owner, and a later answer replaces it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BaseItem } from '../core/frames/BaseItem';
import { SwitchRow } from '../core/frames/SwitchRow';
import type { GroupInfo } from '../session/api/messages';
import { notifyOn } from './groupInfo';

interface ChatGroupHeaderProps {
  /** The group's answer; a new answer puts the header back to what the server holds. */
  data: GroupInfo;
  onNotifyChange: (isNotify: boolean) => void;
}

interface ChatGroupHeaderState extends ChatGroupHeaderProps {
  /** The header's own copy: the switch moves at once, before the server has answered. */
  is_notify: boolean;
}

/** The group's name and its "消息免打扰" switch (on while the group's notices are muted). */
export class ChatGroupHeader extends BaseItem<ChatGroupHeaderProps, ChatGroupHeaderState> {
  override defaultState(): Partial<ChatGroupHeaderState> {
    // A missing value counts as notices off: `undefined` gives `is_notify` false, and the mute
    // switch is drawn on.
    return { is_notify: notifyOn(this.props.data?.is_notify) };
  }

  override UNSAFE_componentWillReceiveProps(next: ChatGroupHeaderProps): void {
    // Compared by identity: a redraw of the owner with the same answer keeps the teacher's choice,
    // while a new answer object overrides it even if its contents are equal. A changed callback
    // alone is copied without touching the switch.
    if (next.data !== this.props.data) this.setState({ ...next, is_notify: notifyOn(next.data?.is_notify) });
    else if (next.onNotifyChange !== this.props.onNotifyChange) this.setState({ onNotifyChange: next.onNotifyChange });
  }

  private onSwitch = (muted: boolean): void => {
    // The switch speaks of muting, the state and the server of notifying, hence the reversal:
    // turning it on gives `muted` true, stores `is_notify` false and reports false.
    this.setState({ is_notify: !muted });
    this.state.onNotifyChange(!muted);
  };

  override render(): React.ReactNode {
    const { data, is_notify } = this.state;
    const name = typeof data?.name === 'string' || typeof data?.name === 'number' ? String(data.name) : '';
    return (
      <View style={styles.box}>
        <View style={styles.line}>
          <Text style={styles.label}>群聊名称</Text>
          <Text style={styles.value}>{name}</Text>
        </View>
        <SwitchRow
          style={[styles.line, styles.last]}
          labelStyle={styles.label}
          label="消息免打扰"
          value={!is_notify}
          onValueChange={this.onSwitch}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#ffffff', marginBottom: 10 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e2e2e8',
  },
  last: { borderBottomWidth: 0 },
  label: { fontSize: 15, color: '#333333', marginRight: 12 },
  value: { flex: 1, fontSize: 15, color: '#616161', textAlign: 'right' },
});
