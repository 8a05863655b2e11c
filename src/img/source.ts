import type { ImageSourcePropType } from 'react-native';

/** A bundled picture: Vite gives its address, Metro an asset number. */
export function imageSource(asset: string | number): ImageSourcePropType {
  return typeof asset === 'string' ? { uri: asset } : asset;
}
