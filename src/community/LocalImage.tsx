import React from 'react';
import { Image, type ImageProps } from 'react-native';
import { platform } from '../platform';

export interface LocalImageProps extends Omit<ImageProps, 'source'> {
  /** A local file path (a cropped picture, a video's still frame). */
  path: string;
}

/** A picture from a local file, shown once the platform has given an address for it. */
export function LocalImage({ path, ...rest }: LocalImageProps): React.ReactElement {
  const [address, setAddress] = React.useState<string | undefined>(undefined);
  React.useEffect(() => {
    let live = true;
    platform()
      .localFiles.addressOf(path)
      .then(
        (uri) => live && setAddress(uri),
        (error: unknown) => console.log('本地图片无法显示', path, error),
      );
    return () => {
      live = false;
    };
  }, [path]);
  return <Image {...rest} source={address ? { uri: address } : undefined} />;
}
