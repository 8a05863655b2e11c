/*
 * Draws one notice as a pressable row and hands that row back to its owner when pressed. What it
 * shows comes from the item's state, not directly from its props, so the drawing follows whatever
 * the base item keeps there. The item does not change `isread` itself: the red dot stays until the
 * owner supplies a row marked as read.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { BaseItem } from '../core/frames/BaseItem';
import { listRowStyle } from '../core/frames/listRowStyle';
import { pictureSource } from '../core/media/avatarSource';
import { myImages } from '../img/my';
import type { NoticeRowData } from './noticeRows';
import { colors } from '../core/colors';

interface NoticeItemProps extends NoticeRowData {
  /**
   * Gets the row's data, so one handler can serve a whole list.
   */
  onPress: (row: NoticeRowData) => void;
}

/** One notice: the sender's round picture (a red dot while unread), name and time, the text, an arrow. */
export class NoticeItem extends BaseItem<NoticeItemProps> {
  override render(): React.ReactNode {
    const { icon, title, content, time, isread, onPress } = this.state;
    // The state is passed on whole and carries `onPress` besides the notice's fields; a receiver
    // should rely on the `NoticeRowData` fields.
    const row = this.state;
    return (
      <Pressable
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        onPress={() => onPress(row)}
        accessibilityRole="button"
        accessibilityLabel={`${title}，${content}${isread ? '' : '，未读'}`}
      >
        <View style={styles.picture}>
          <Image source={pictureSource(icon)} style={styles.avatar} accessibilityIgnoresInvertColors />
          {isread ? null : <View style={styles.dot} testID="notice-unread" />}
        </View>
        <View style={styles.body}>
          <View style={styles.line}>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <Text style={styles.time}>{time}</Text>
          </View>
          <Text style={styles.content}>{content}</Text>
        </View>
        <Image source={myImages.arrow} style={styles.arrow} />
      </Pressable>
    );
  }
}

/**
 * The dot's 10 includes its white border of 1.5 on both sides, which leaves 7 of red and sets it
 * off from the picture. The row's 68 is a minimum: `content` has no line limit, so a long notice
 * makes its row taller, while the title is cut to one line.
 */
const styles = StyleSheet.create({
  row: { ...listRowStyle, alignItems: 'center', minHeight: 68 },
  pressed: { backgroundColor: '#f2f2f7' },
  picture: { width: 44, height: 44, marginRight: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#ececf1' },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: '#e53935',
    borderWidth: 1.5,
    borderColor: '#ffffff',
  },
  body: { flex: 1, marginRight: 10 },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  title: { flex: 1, fontSize: 15, color: '#333333', marginRight: 8 },
  time: { fontSize: 12, color: colors.textMuted },
  content: { fontSize: 14, color: '#616161', lineHeight: 20 },
  arrow: { width: 8, height: 14 },
});
