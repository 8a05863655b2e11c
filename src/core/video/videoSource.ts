/**
 * What a video player derives from its owner's values: the source for the phone's player, whether sharing
 * is on, and the video's play page on the API server that WeChat shares point to.
 */
import type { VideoSource } from '../../platform/video/videoPlayer.port';

export interface VideoValues {
  appId?: number | string | false | null;
  fileId?: string | false | null;
  url?: string | false | null;
  coverImgUrl?: string | false | null;
  canShare?: boolean;
}

/** A value counts when it is there and not empty (0 and "0" are values; false, null and "" are not). */
function given(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

/** `appId`, `url` and `fileId`, each only when it has a value. */
export function videoSourceOf(values: VideoValues): VideoSource {
  const source: VideoSource = {};
  if (given(values.appId)) source.appId = values.appId;
  if (given(values.url)) source.url = String(values.url);
  if (given(values.fileId)) source.fileId = String(values.fileId);
  return source;
}

/** Sharing needs the caller's consent and a VOD file: a plain address has no play page to share. */
export function sharingEnabled(values: VideoValues): boolean {
  return values.canShare === true && given(values.appId) && given(values.fileId);
}

/** The play page of a VOD file on the API server's host; undefined without both ids. */
export function playPageUrl(host: string, values: VideoValues): string | undefined {
  if (!given(values.appId) || !given(values.fileId)) return undefined;
  return `${host.replace(/\/+$/, '')}/Home/Index/vod_player/appid/${values.appId}/fileid/${values.fileId}.html`;
}
