/*
 * Holds both the line drawn for a menu entry and the table of the student menu's entries. The
 * table names routes only; whoever draws the menu turns each route into a press handler and passes
 * it to the row with the title and icon.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';
import { BaseItem } from '../core/frames/BaseItem';
import { listRowStyle } from '../core/frames/listRowStyle';
import { myImages } from '../img/my';
import { userImages } from '../img/user';

interface MenuRowProps {
  /**
   * Without an icon no space is kept for it, so the title starts at the row's left padding.
   */
  icon?: ImageSourcePropType;
  title: string;
  onPress?: () => void;
}

/** A line of the student menu: icon, title and an arrow. */
export class MenuRow extends BaseItem<MenuRowProps> {
  override render(): React.ReactNode {
    // Taken from `state`, where `BaseItem` is expected to have placed the props. Extra fields
    // spread into the row, such as an entry's `route`, are ignored.
    const { icon, title, onPress } = this.state;
    return (
      <Pressable
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        onPress={onPress}
        accessibilityRole="button"
      >
        {icon ? <Image source={icon} style={styles.icon} /> : null}
        <Text style={styles.title}>{title}</Text>
        <Image source={myImages.arrow} style={styles.arrow} />
      </Pressable>
    );
  }
}

/** The record screens of the student menu: each takes the student's id. */
export type StudentMenuRoute =
  'UserIntegral' | 'UserMicroLesson' | 'UserDrawing' | 'UserVideo' | 'UserClassRecord' | 'UserActivity';

export interface StudentMenuEntry {
  title: string;
  /**
   * Limited to the screens that take just the student's id, because the menu opens each of them
   * with `{ uid }` and nothing else.
   */
  route: StudentMenuRoute;
  icon: ImageSourcePropType;
}

/** The student menu: each record screen with its title and icon. */
export const studentMenu: readonly StudentMenuEntry[] = [
  { title: 'TA的积分', route: 'UserIntegral', icon: userImages.menuIntegral },
  { title: 'TA的微课', route: 'UserMicroLesson', icon: userImages.menuMicro },
  { title: 'TA的绘本', route: 'UserDrawing', icon: userImages.menuDrawing },
  { title: 'TA的视频', route: 'UserVideo', icon: userImages.menuVideo },
  { title: 'TA的考勤', route: 'UserClassRecord', icon: userImages.menuAttendance },
  { title: 'TA的活动', route: 'UserActivity', icon: userImages.menuActivity },
] as const;

/**
 * In `row` the height and padding must follow the spread, since later keys win over those of
 * `listRowStyle`.
 */
const styles = StyleSheet.create({
  row: { ...listRowStyle, height: 52, paddingVertical: 0 },
  pressed: { backgroundColor: '#f2f2f7' },
  icon: { width: 24, height: 24, marginRight: 12 },
  title: { flex: 1, fontSize: 15, color: '#333' },
  arrow: { width: 8, height: 14 },
});
