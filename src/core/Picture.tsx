import React from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface PictureProps {
  /** The picture at its drawn size. */
  source: ImageSourcePropType;
  /** The same picture at twice the pixels, for dense screens. */
  source2x?: ImageSourcePropType;
  width: number;
  height: number;
  /** What the picture shows, for screen readers; none for a decorative one. */
  label?: string;
  style?: StyleProp<ImageStyle>;
}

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
