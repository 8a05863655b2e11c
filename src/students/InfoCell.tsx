/*
 * Draws a large figure with a small caption below it, as one pressable cell that stretches to
 * share its row equally with its neighbours.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { BaseItem } from '../core/frames/BaseItem';

interface InfoCellProps {
  value: string;
  caption: string;
  onPress?: () => void;
}

/** A figure over its caption, one half of the student page's figures. */
export class InfoCell extends BaseItem<InfoCellProps> {
  override render(): React.ReactNode {
    // Read from `state`, not `props`: the cell relies on `BaseItem` to put its props there. The
    // label joins both texts, so 12次 over 剩余课次 is announced as "12次 剩余课次".
    const { value, caption, onPress } = this.state;
    return (
      <Pressable
        style={styles.cell}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${value} ${caption}`}
      >
        <Text style={styles.value}>{value}</Text>
        <Text style={styles.caption}>{caption}</Text>
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 14, backgroundColor: '#fff' },
  value: { fontSize: 22, color: '#d0356b', fontWeight: '600' },
  caption: { fontSize: 13, color: '#666', marginTop: 4 },
});
