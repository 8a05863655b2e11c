import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

// Apart from both drawings: under the web's resolution, the plain name is the web one.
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
