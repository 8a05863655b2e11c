import React, { useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import Video, { type OnVideoErrorData, type VideoRef } from 'react-native-video';
import { fileAddressOf } from './fileAddress';
import { VideoControls } from './videoControls';
import type { VideoPlayerPort, VideoSource, VideoViewProps } from './videoPlayer';
import { isVodSource, resolveVod } from './vodPlayInfo';

/**
 * What the player plays: a VOD file through the video service's play information (the plain address when
 * that fails), else the plain address; a local path by its file: address. Nothing for any other scheme.
 */
export async function playableAddress(source: VideoSource, host?: string): Promise<string | undefined> {
  if (isVodSource(source)) {
    const resolved = await resolveVod(source.appId, source.fileId, host);
    if (resolved) return resolved;
  }
  const url = source.url;
  if (!url) return undefined;
  if (/^(https?|file|content):/i.test(url)) return url;
  if (url.startsWith('/')) return fileAddressOf(url);
  return undefined;
}

/**
 * The player over react-native-video with its own controls, and a back and a share control above it. The
 * Android back key leaves the full-screen view when it shows, else counts as back in the small view.
 */
export function NativeVideoView(props: VideoViewProps): React.ReactElement {
  const { source, shareEnabled, style } = props;
  const handlers = useRef(props);
  useEffect(() => {
    handlers.current = props;
  });
  const player = useRef<VideoRef>(null);
  const fullScreen = useRef(false);
  const key = JSON.stringify([source.appId, source.fileId, source.url]);
  // What the source resolved to; a result for an earlier source counts as still resolving.
  const [resolved, setResolved] = useState<{ key: string; address?: string; failed: boolean }>();
  const address = resolved?.key === key ? resolved.address : undefined;
  const failed = resolved?.key === key && resolved.failed;

  useEffect(() => {
    let current = true;
    void playableAddress({ appId: source.appId, fileId: source.fileId, url: source.url }).then((found) => {
      if (current) setResolved({ key, address: found, failed: !found });
    });
    return () => {
      current = false;
    };
  }, [key, source.appId, source.fileId, source.url]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (fullScreen.current) player.current?.dismissFullscreenPlayer();
      else handlers.current.onBack?.();
      return true;
    });
    return () => subscription.remove();
  }, []);

  const onError = (error: OnVideoErrorData) => {
    console.log('video playback failed', error?.error);
    setResolved({ key, address, failed: true });
  };

  return (
    <View style={[styles.fill, style]}>
      {address ? (
        <Video
          ref={player}
          source={{ uri: address }}
          style={styles.fill}
          controls
          paused={false}
          resizeMode="contain"
          onFullscreenPlayerDidPresent={() => {
            fullScreen.current = true;
            handlers.current.onFullScreenPresent?.();
          }}
          onFullscreenPlayerDidDismiss={() => {
            fullScreen.current = false;
            handlers.current.onFullScreenDismiss?.();
          }}
          onError={onError}
        />
      ) : null}
      <VideoControls
        failed={failed}
        shareEnabled={shareEnabled}
        onBack={() => handlers.current.onBack?.()}
        onShare={() => handlers.current.onShare?.()}
      />
    </View>
  );
}

export const nativeVideoPlayer: VideoPlayerPort = { View: NativeVideoView };

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
});
