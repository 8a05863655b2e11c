import React, { useEffect, useRef } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import Video, { type OnVideoErrorData, type VideoRef } from 'react-native-video';
import { fileAddressOf } from '../files/fileAddress';
import { VideoFrame } from './videoControls';
import type { VideoPlayerPort, VideoSource, VideoViewProps } from './videoPlayer.port';
import { isVodSource, resolveVod } from './vodPlayInfo';
import { type FoundAddress, useLatest, usePlayableAddress } from './videoPlayerHooks';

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

async function resolveForPhone(source: VideoSource): Promise<FoundAddress> {
  return { address: await playableAddress(source) };
}

/**
 * The player over react-native-video with its own controls, and a back and a share control above it. The
 * Android back key leaves the full-screen view when it shows, else counts as back in the small view.
 */
export function NativeVideoView(props: VideoViewProps): React.ReactElement {
  const { source, shareEnabled, style } = props;
  const handlers = useLatest(props);
  const player = useRef<VideoRef>(null);
  const fullScreen = useRef(false);
  const { address, failed, fail } = usePlayableAddress(source, resolveForPhone);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (fullScreen.current) player.current?.dismissFullscreenPlayer();
      else handlers.current.onBack?.();
      return true;
    });
    return () => subscription.remove();
  }, [handlers]);

  const onError = (error: OnVideoErrorData) => {
    console.log('video playback failed', error?.error);
    fail();
  };

  return (
    <VideoFrame style={style} failed={failed} shareEnabled={shareEnabled} handlers={handlers}>
      {address ? (
        <Video
          ref={player}
          source={{ uri: address }}
          style={styles.video}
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
    </VideoFrame>
  );
}

export const nativeVideoPlayer: VideoPlayerPort = { View: NativeVideoView };

const styles = StyleSheet.create({
  video: { flex: 1 },
});
