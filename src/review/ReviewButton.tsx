import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { ReviewTone } from '../release/practiceModes';

/** The small pill of a review row: yellow to look at work, dark blue for work still to grade. */
export function ReviewButton(props: { title: string; tone: ReviewTone; onPress: () => void }): React.ReactElement {
  return (
    <Pressable
      style={[styles.button, props.tone === 'yellow' ? styles.yellow : styles.blue]}
      onPress={props.onPress}
      accessibilityRole="button"
    >
      <Text style={[styles.title, props.tone === 'yellow' ? styles.yellowTitle : styles.blueTitle]}>{props.title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 60, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 5, alignItems: 'center' },
  yellow: { backgroundColor: '#ffc81e' },
  blue: { backgroundColor: '#1d2088' },
  title: { fontSize: 13 },
  yellowTitle: { color: '#333' },
  blueTitle: { color: '#fff' },
});
