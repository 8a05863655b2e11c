import React, { useEffect, useRef } from 'react';
import { Settings } from '../../config/settings';
import { base64ToBytes } from '../files/base64.web';
import type { FileSystem } from '../files/fileSystem.port';
import { VideoFrame } from './videoControls';
import type { VideoPlayerPort, VideoSource, VideoViewProps } from './videoPlayer.port';
import { isVodSource, resolveVod } from './vodPlayInfo';
import { type FoundAddress, useLatest, usePlayableAddress } from './videoPlayerHooks';

type LocalReader = Pick<FileSystem, 'readAsBase64'>;

/** A stored file of the documents folder, handed to the video element as an object address. */
async function localAddress(files: LocalReader, path: string): Promise<string | undefined> {
  try {
    const bytes = base64ToBytes(await files.readAsBase64(path));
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
  files: () => LocalReader,
  host = Settings.vodHost,
): Promise<{ address?: string; local: boolean }> {
  if (isVodSource(source)) {
    const resolved = await resolveVod(source.appId, source.fileId, host);
    if (resolved) return { address: resolved, local: false };
  }
  const url = source.url;
  if (!url) return { local: false };
  if (/^(https?:|blob:)/.test(url)) return { address: url, local: false };
  if (url.startsWith('/')) return { address: await localAddress(files(), url), local: true };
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

/** A local file plays from an object address, let go of once the player no longer shows it. */
async function resolveForWeb(source: VideoSource, files: () => LocalReader): Promise<FoundAddress> {
  const { address, local } = await playableAddress(source, files);
  return { address, release: local && address ? () => URL.revokeObjectURL(address) : undefined };
}

/** The player over a `<video>` element with the browser's controls, a back control and a share control. */
function WebVideoView(
  props: VideoViewProps & { resolve: (source: VideoSource) => Promise<FoundAddress> },
): React.ReactElement {
  const { source, shareEnabled, style, resolve } = props;
  const video = useRef<HTMLVideoElement>(null);
  const handlers = useLatest(props);
  const { address, failed, fail } = usePlayableAddress(source, resolve);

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
  }, [handlers]);

  return (
    <VideoFrame style={style} failed={failed} shareEnabled={shareEnabled} handlers={handlers}>
      {address ? (
        <video
          ref={video}
          src={address}
          controls
          autoPlay
          playsInline
          data-testid="video-player-element"
          onPlaying={() => markPlaying(address)}
          onError={fail}
          style={{ width: '100%', height: '100%', objectFit: 'contain', backgroundColor: '#000' }}
        />
      ) : null}
    </VideoFrame>
  );
}

/** The web player; a local file is read from `files`, the documents folder. */
export function webVideoPlayer(files: () => LocalReader): VideoPlayerPort {
  const resolve = (source: VideoSource) => resolveForWeb(source, files);
  function View(props: VideoViewProps): React.ReactElement {
    return <WebVideoView {...props} resolve={resolve} />;
  }
  return { View };
}
