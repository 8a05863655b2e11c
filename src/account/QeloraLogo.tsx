import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { Picture } from '../core/Picture';
import { loginImages } from '../img/login';

/** The Qelora logo of the login and about pages, 200 × 150, sharp at 1x and 2x. */
export function QeloraLogo({ style }: { style?: StyleProp<ImageStyle> }): React.ReactElement {
  return (
    <Picture
      source={loginImages.logo1x}
      source2x={loginImages.logo}
      width={200}
      height={150}
      label="Qelora"
      style={style}
    />
  );
}
