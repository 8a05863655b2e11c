import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BaseItem } from '../core/frames/BaseItem';
import type { GroupRow } from '../session/GlobalState';
import { NoticeManager } from '../notice/NoticeManager';
import { onNoticeChange } from '../notice/noticeChanges';
import type { Subscription } from '../platform';
import { listRowStyle } from '../core/frames/listRowStyle';

interface ClassRowProps extends GroupRow {
  onPress: (row: GroupRow) => void;
  /** The badge: opens the class's notices. */
  onOpenNotices?: (row: GroupRow) => void;
}

interface ClassRowState extends ClassRowProps {
  /** The notice count last obtained (0 until the first arrives); the badge keeps it when a recount fails. */
  count?: number;
}

/** One class: its unread notice count in a round badge that opens its notices, then its name. */
export class ClassRow extends BaseItem<ClassRowProps, ClassRowState> {
  private subscription?: Subscription;
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    this.recount();
    // A stored batch fires the event once per notice: one recount for all of them.
    this.subscription = onNoticeChange(this.recount);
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
    const { cid, name, num, data, onPress, onOpenNotices, count = 0 } = this.state;
    const row = { cid, name, num, data };
    return (
      <View style={styles.row}>
        <Pressable
          style={({ pressed }) => [styles.badge, pressed && styles.badgePressed]}
          onPress={() => onOpenNotices?.(row)}
          accessibilityRole="button"
          accessibilityLabel={`${name}的消息，${count}条未读`}
        >
          <Text style={[styles.badgeText, { fontSize: badgeFontSize(count) }]} numberOfLines={1}>
            {count}
          </Text>
        </Pressable>
        <Pressable
          style={({ pressed }) => [styles.choose, pressed && styles.pressed]}
          onPress={() => onPress(row)}
          accessibilityRole="button"
          accessibilityLabel={`${name}，${count}条消息`}
        >
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * The count's size in the 60-wide badge: the whole count always shows, smaller as it grows, with room to
 * spare at the edge (five digits at 20 would fill the circle from side to side).
 */
export function badgeFontSize(count: number): number {
  const digits = String(count).length;
  if (digits <= 2) return 20;
  if (digits === 3) return 18;
  if (digits === 4) return 15;
  return digits === 5 ? 12 : 10;
}

const styles = StyleSheet.create({
  row: { ...listRowStyle, paddingHorizontal: 0, paddingVertical: 0 },
  choose: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingRight: 18 },
  pressed: { backgroundColor: '#f2f2f7' },
  badgePressed: { backgroundColor: '#dcdce4' },
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#ececf1',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 14,
    marginLeft: 18,
    marginRight: 16,
  },
  badgeText: { color: '#333', fontSize: 20, fontWeight: '600' },
  name: { color: '#333', fontSize: 17 },
});
