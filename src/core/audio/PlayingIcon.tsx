import React from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface PlayingIconProps {
  /** Shown first, then every 1000 ms the other one. */
  images: [ImageSourcePropType, ImageSourcePropType];
  style?: StyleProp<ImageStyle>;
}

const SWITCH_MS = 1000;

/** Two pictures taking turns while a recording plays; every showing begins with the first. */
export function PlayingIcon({ images, style }: PlayingIconProps): React.ReactElement {
  const [second, setSecond] = React.useState(false);
  React.useEffect(() => {
    const timer = setInterval(() => setSecond((shown) => !shown), SWITCH_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <Image
      source={second ? images[1] : images[0]}
      style={style}
      testID={second ? 'playing-icon-2' : 'playing-icon-1'}
    />
  );
}
