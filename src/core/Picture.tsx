import React from 'react';
import { Image } from 'react-native';
import type { PictureProps } from './pictureProps';

export type { PictureProps };

/** A bundled picture shown at the size it was drawn for; the phone takes the sharper file. */
export function Picture({ source, source2x, width, height, label, style }: PictureProps): React.ReactElement {
  return (
    <Image
      source={source2x ?? source}
      style={[{ width, height }, style]}
      accessibilityRole={label ? 'image' : undefined}
      accessibilityLabel={label}
    />
  );
}
