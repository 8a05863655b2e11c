import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Settings } from '../config/settings';
import { base64ToBytes } from './fileSystem.web';
import { platform } from './index';
import { VideoControls } from './videoControls';
import type { VideoPlayerPort, VideoSource, VideoViewProps } from './videoPlayer';
import { isVodSource, resolveVod } from './vodPlayInfo';

/** A stored file of the documents folder, handed to the video element as an object address. */
async function localAddress(path: string): Promise<string | undefined> {
  try {
    const bytes = base64ToBytes(await platform().fileSystem.readAsBase64(path));
    const type = /\.webm$/i.test(path) ? 'video/webm' : /\.mov$/i.test(path) ? 'video/quicktime' : 'video/mp4';
    return URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  } catch (error) {
    console.log('local video not readable', error);
    return undefined;
  }
}

/**
 * What the video element plays: a VOD file through the video service's play information (the plain address
 * when that fails), else the plain address itself; a local path is read from the documents folder.
 */
export async function playableAddress(
  source: VideoSource,
  host = Settings.vodHost,
): Promise<{ address?: string; local: boolean }> {
  if (isVodSource(source)) {
    const resolved = await resolveVod(source.appId, source.fileId, host);
    if (resolved) return { address: resolved, local: false };
  }
  const url = source.url;
  if (!url) return { local: false };
  if (/^(https?:|blob:)/.test(url)) return { address: url, local: false };
  if (url.startsWith('/')) return { address: await localAddress(url), local: true };
  return { local: false };
}

/**
 * Journeys read what the page played from the root element: `data-qel-video-plays` (times a video element
 * started playing) and `data-qel-video-src` (the address it last played).
 */
function markPlaying(address: string): void {
  const root = globalThis.document?.documentElement;
  if (!root) return;
  root.dataset.qelVideoPlays = String(Number(root.dataset.qelVideoPlays ?? '0') + 1);
  root.dataset.qelVideoSrc = address;
}

/** The player over a `<video>` element with the browser's controls, a back control and a share control. */
export function WebVideoView(props: VideoViewProps): React.ReactElement {
  const { source, shareEnabled, style } = props;
  const video = useRef<HTMLVideoElement>(null);
  const handlers = useRef(props);
  useEffect(() => {
    handlers.current = props;
  });
  const key = JSON.stringify([source.appId, source.fileId, source.url]);
  // What the source resolved to; a result for an earlier source counts as still resolving.
  const [resolved, setResolved] = useState<{ key: string; address?: string; failed: boolean }>();
  const address = resolved?.key === key ? resolved.address : undefined;
  const failed = resolved?.key === key && resolved.failed;

  useEffect(() => {
    let current = true;
    let objectAddress: string | undefined;
    void playableAddress({ appId: source.appId, fileId: source.fileId, url: source.url }).then(
      ({ address: found, local }) => {
        if (local && found) objectAddress = found;
        if (!current) {
          if (objectAddress) URL.revokeObjectURL(objectAddress);
          return;
        }
        setResolved({ key, address: found, failed: !found });
      },
    );
    return () => {
      current = false;
      if (objectAddress) URL.revokeObjectURL(objectAddress);
    };
  }, [key, source.appId, source.fileId, source.url]);

  // The browser's own full-screen view, entered from the element's controls.
  useEffect(() => {
    let presented = false;
    const onChange = () => {
      const now = document.fullscreenElement !== null && document.fullscreenElement === video.current;
      if (now === presented) return;
      presented = now;
      if (now) handlers.current.onFullScreenPresent?.();
      else handlers.current.onFullScreenDismiss?.();
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);

  return (
    <View style={[styles.fill, style]}>
      {address ? (
        <video
          ref={video}
          src={address}
          controls
          autoPlay
          playsInline
          data-testid="video-player-element"
          onPlaying={() => markPlaying(address)}
          onError={() => setResolved({ key, address, failed: true })}
          style={{ width: '100%', height: '100%', objectFit: 'contain', backgroundColor: '#000' }}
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

export const webVideoPlayer: VideoPlayerPort = { View: WebVideoView };

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
});
