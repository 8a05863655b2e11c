import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BaseItem } from '../core/frames/BaseItem';
import type { GroupRow } from '../app/GlobalState';
import { NoticeManager, NOTICE_EVENT } from '../notice/NoticeManager';
import { platform, type Subscription } from '../platform';
import { listRowStyle } from '../core/frames/listRowStyle';

interface ClassRowProps extends GroupRow {
  onPress: (row: GroupRow) => void;
}

interface ClassRowState extends ClassRowProps {
  /** The notice count last obtained (0 until the first arrives); the badge keeps it when a recount fails. */
  count?: number;
}

/** One class: its stored notice count in a round badge, then its name. */
export class ClassRow extends BaseItem<ClassRowProps, ClassRowState> {
  private subscription?: Subscription;
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    this.recount();
    this.subscription = platform().events.addListener(NOTICE_EVENT, this.recount);
  }

  // Rows are kept by position: after a reload this row may show another class, whose count it must fetch.
  override componentDidUpdate(_props: ClassRowProps, previous: ClassRowState): void {
    if (!Object.is(previous.cid, this.state.cid)) this.recount();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.subscription?.remove();
  }

  private recount = (): void => {
    const cid = this.state.cid;
    NoticeManager.instance()
      .unreadNum(cid)
      .then((count) => {
        if (this.mounted && Object.is(this.state.cid, cid)) this.setState({ count });
      })
      .catch((failure: unknown) => console.log('班级消息数获取失败：', failure));
  };

  override render(): React.ReactNode {
    const { cid, name, num, data, onPress, count = 0 } = this.state;
    return (
      <Pressable
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        onPress={() => onPress({ cid, name, num, data })}
        accessibilityRole="button"
        accessibilityLabel={`${name}，${count}条消息`}
      >
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{count}</Text>
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  row: { ...listRowStyle, paddingHorizontal: 18, paddingVertical: 14 },
  pressed: { backgroundColor: '#f2f2f7' },
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#ececf1',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
  badgeText: { color: '#333', fontSize: 20, fontWeight: '600' },
  name: { flex: 1, color: '#333', fontSize: 17 },
});
