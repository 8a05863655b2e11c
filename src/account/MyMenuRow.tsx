/*
 * Draws one tappable menu line with a title and an arrow, used by the teacher's page and the
 * settings alike. The row keeps no behaviour of its own; a tap runs the handler it was given.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { BaseItem } from '../core/frames/BaseItem';
import { myImages } from '../img/my';
import { listRowStyle } from '../core/frames/listRowStyle';

interface MyMenuRowProps {
  title: string;
  onPress: () => void;
}

/** A menu line: its title on the left, an arrow on the right. */
export class MyMenuRow extends BaseItem<MyMenuRowProps> {
  override render(): React.ReactNode {
    // The values are read from BaseItem's state, not from this.props.
    const { title, onPress } = this.state;
    return (
      <Pressable
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        onPress={onPress}
        accessibilityRole="button"
      >
        <Text style={styles.title}>{title}</Text>
        <Image source={myImages.arrow} style={styles.arrow} />
      </Pressable>
    );
  }
}

/**
 * The shared row style is spread first so that the height and paddings after it win.
 */
const styles = StyleSheet.create({
  row: { ...listRowStyle, height: 52, paddingHorizontal: 16, paddingVertical: 0 },
  pressed: { backgroundColor: '#f2f2f7' },
  title: { flex: 1, fontSize: 15, color: '#333' },
  arrow: { width: 8, height: 14 },
});
