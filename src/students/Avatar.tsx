import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { isWebAddress } from '../platform';
import { userImages } from '../img/user';

interface AvatarProps {
  url: unknown;
  size: number;
  /** What shows when the address is not a web address: the stand-in picture, or nothing. */
  fallback?: 'standIn' | 'none';
  label?: string;
}

/** A person's round picture from its address. */
export function Avatar({ url, size, fallback = 'standIn', label }: AvatarProps): React.ReactElement {
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (!isWebAddress(url) && fallback === 'none') return <View style={[styles.empty, round]} testID="avatar-empty" />;
  return (
    <Image
      source={isWebAddress(url) ? { uri: url } : userImages.avatar}
      style={[styles.picture, round]}
      accessibilityRole={label ? 'image' : undefined}
      accessibilityLabel={label}
    />
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: '#eeeeee' },
  empty: { backgroundColor: '#eeeeee' },
});
