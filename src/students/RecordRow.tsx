import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BaseItem } from '../core/frames/BaseItem';
import { listRowStyle } from '../core/frames/listRowStyle';
import type { RecordRowValues } from './records';
import { colors } from '../core/colors';

export const POINTS_GREEN = '#1e7e34';
export const BRAND_PINK = '#d0356b';

interface RecordRowProps extends Partial<RecordRowValues> {
  /** The number's colour: green for points, pink for lessons and attendance. */
  color?: string;
  onPress?: () => void;
}

/** A record line: the title over the time on the left, the signed number at the right in large type. */
export class RecordRow extends BaseItem<RecordRowProps> {
  override defaultState(): Partial<RecordRowProps> {
    return { title: '', time: '', num: '' };
  }

  override render(): React.ReactNode {
    const { title, time, num, color, onPress } = this.state;
    return (
      <Pressable style={styles.row} onPress={onPress} accessibilityRole="button">
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.time}>{time}</Text>
        </View>
        <Text style={[styles.num, { color: color ?? POINTS_GREEN }]}>{num}</Text>
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  row: { ...listRowStyle, minHeight: 64 },
  texts: { flex: 1, marginRight: 10 },
  title: { fontSize: 15, color: '#333' },
  time: { fontSize: 12, color: colors.textMuted, marginTop: 6 },
  num: { fontSize: 22, fontWeight: '600' },
});
