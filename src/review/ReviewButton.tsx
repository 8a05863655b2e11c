/*
 * Draws a rounded label inside a larger pressable, choosing background and text colour together
 * from the tone.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/colors';
import { touchArea } from '../core/touchArea';
import type { ReviewTone } from '../core/practiceModes';

/** The small pill of a review row: yellow to look at work, dark blue for work still to grade. */
export function ReviewButton(props: { title: string; tone: ReviewTone; onPress: () => void }): React.ReactElement {
  // Only 'yellow' is tested, so any other tone is drawn dark blue with white text. The outer
  // `Pressable` takes the press, and its style comes from `touchArea`, not from the pill.
  return (
    <Pressable style={styles.touch} onPress={props.onPress} accessibilityRole="button">
      <View style={[styles.button, props.tone === 'yellow' ? styles.yellow : styles.blue]}>
        <Text style={[styles.title, props.tone === 'yellow' ? styles.yellowTitle : styles.blueTitle]}>
          {props.title}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The 60 given to `touchArea` repeats the pill's `minWidth`; change both together.
 */
const styles = StyleSheet.create({
  button: { minWidth: 60, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 5, alignItems: 'center' },
  touch: touchArea(60, 29),
  yellow: { backgroundColor: colors.yellow },
  blue: { backgroundColor: colors.navy },
  title: { fontSize: 13 },
  yellowTitle: { color: '#333' },
  blueTitle: { color: '#fff' },
});
