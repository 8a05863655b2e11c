import React from 'react';
import { View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import type { PictureProps } from './pictureProps';

export type { PictureProps };

function addressOf(source: ImageSourcePropType | undefined): string | undefined {
  if (typeof source === 'string') return source;
  if (source && !Array.isArray(source) && typeof source === 'object' && 'uri' in source) return source.uri;
  return undefined;
}

/**
 * A real <img> rather than react-native-web's background picture: the browser finds it in the page (and in
 * the page's preload), picks the file for the screen's density from `srcset`, and counts it as painted content.
 */
export function Picture({ source, source2x, width, height, label, style }: PictureProps): React.ReactElement {
  const src = addressOf(source);
  const src2x = addressOf(source2x);
  return (
    <View style={[{ width, height }, style as StyleProp<ViewStyle>]}>
      <img
        src={src}
        srcSet={src2x ? `${src} 1x, ${src2x} 2x` : undefined}
        width={width}
        height={height}
        alt={label ?? ''}
        draggable={false}
        style={{ display: 'block', width, height }}
      />
    </View>
  );
}
