import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { forcedColours } from '../platform';
import { commonImages } from '../img/common';

/** The back arrow shown on every stack depth: these pages may be the only screen. */
export function alwaysBackArrow(onPress: () => void, tint?: string): React.ReactNode {
  return (
    <Pressable style={styles.back} onPress={onPress} accessibilityRole="button" accessibilityLabel="返回">
      <Image
        source={commonImages.back}
        style={[styles.backArrow, tint ? { tintColor: tint } : null]}
        {...forcedColours('icon')}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backArrow: { width: 22, height: 22 },
});
