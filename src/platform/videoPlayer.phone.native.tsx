import React, { useEffect, useRef, useState } from 'react';
import { BackHandler, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Video, { type OnVideoErrorData, type VideoRef } from 'react-native-video';
import { commonImages } from '../img/common';
import { videoImages } from '../img/video';
import { fileAddressOf } from './fileAddress';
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
      {failed ? (
        <View style={styles.message} pointerEvents="none">
          <Text style={styles.messageText}>视频无法播放</Text>
        </View>
      ) : null}
      <View style={styles.bar} pointerEvents="box-none">
        <Pressable
          style={styles.control}
          onPress={() => handlers.current.onBack?.()}
          accessibilityRole="button"
          accessibilityLabel="返回"
        >
          <Image source={commonImages.back} style={styles.icon} />
        </Pressable>
        {shareEnabled ? (
          <Pressable
            style={styles.control}
            onPress={() => handlers.current.onShare?.()}
            accessibilityRole="button"
            accessibilityLabel="分享"
          >
            <Image source={videoImages.share} style={styles.icon} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

export const nativeVideoPlayer: VideoPlayerPort = { View: NativeVideoView };

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
    paddingTop: 6,
  },
  control: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 22, height: 22 },
  message: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  messageText: { color: '#ffffff', fontSize: 15 },
});
