import { useEffect, useRef, useState } from 'react';
import type { VideoSource } from './videoPlayer.port';

/** What a player's resolver found: the address to play, and what to let go of once it is no longer shown. */
export interface FoundAddress {
  address?: string;
  release?: () => void;
}

/**
 * The address a player shows for its source, resolved anew whenever the source changes; a result for an
 * earlier source counts as still resolving. `resolve` is a function defined once, not per render. `fail` marks the current source unplayable (a playback error).
 */
export function usePlayableAddress(
  source: VideoSource,
  resolve: (source: VideoSource) => Promise<FoundAddress>,
): { address?: string; failed: boolean; fail: () => void } {
  const key = JSON.stringify([source.appId, source.fileId, source.url]);
  const [resolved, setResolved] = useState<{ key: string; address?: string; failed: boolean }>();
  useEffect(() => {
    let current = true;
    let release: (() => void) | undefined;
    void resolve({ appId: source.appId, fileId: source.fileId, url: source.url }).then((found) => {
      release = found.release;
      if (!current) {
        release?.();
        return;
      }
      setResolved({ key, address: found.address, failed: !found.address });
    });
    return () => {
      current = false;
      release?.();
    };
  }, [key, resolve, source.appId, source.fileId, source.url]);

  const address = resolved?.key === key ? resolved.address : undefined;
  return {
    address,
    failed: resolved?.key === key && resolved.failed,
    fail: () => setResolved({ key, address, failed: true }),
  };
}

/** The latest props of a component, for handlers called from effects set up once. */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}
