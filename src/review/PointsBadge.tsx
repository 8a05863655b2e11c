import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { reviewImages } from '../img/study/review';
import { shown } from '../core/practiceModes';
import { colors } from '../core/colors';

/**
 * The full marks of a requirement or test: the points coin and the number; with `score`, the score (or what
 * stands in for it) beside the other coin.
 */
export function PointsBadge({ total, score }: { total?: unknown; score?: string }): React.ReactElement {
  const scored = score !== undefined;
  const value = scored ? score : shown(total);
  return (
    <View style={styles.badge} accessibilityRole="image" accessibilityLabel={`${scored ? '得分' : '满分'}${value}`}>
      <Image source={scored ? reviewImages.integral : reviewImages.integral1} style={styles.coin} />
      <Text style={styles.text}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: colors.amberGround,
    borderRadius: 10,
    paddingLeft: 2,
    paddingRight: 8,
    paddingVertical: 1,
  },
  coin: { width: 18, height: 18, marginRight: 4 },
  text: { fontSize: 12, color: colors.amberText },
});
