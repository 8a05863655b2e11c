// How a player on either target turns a VOD file (app id and file id) into an address it can play: the
// video service's play information, asked of `Settings.vodHost`.
import { Settings } from '../../config/settings';

/** The address of the video service's play information for one VOD file. */
export function playInfoAddress(appId: number | string, fileId: string, host = Settings.vodHost): string {
  return `${host}/vod/getplayinfo/v4/${encodeURIComponent(String(appId))}/${encodeURIComponent(fileId)}`;
}

/** The play address in a play information answer, or undefined when the answer has none. */
export function playAddressOf(answer: unknown): string | undefined {
  const media = (answer as { code?: unknown; media?: { streamingInfo?: { plainOutput?: { url?: unknown } } } })?.media;
  const url = media?.streamingInfo?.plainOutput?.url;
  return Number((answer as { code?: unknown })?.code) === 0 && typeof url === 'string' && /^https?:\/\//.test(url)
    ? url
    : undefined;
}

export interface VodFile {
  appId: number | string;
  fileId: string;
}

/** True when the source names a VOD file: an app id (0 counts) and a file id. */
export function isVodSource<T extends { appId?: number | string; fileId?: string }>(source: T): source is T & VodFile {
  return source.appId !== undefined && source.appId !== '' && Boolean(source.fileId);
}

/** The play address of a VOD file, or undefined when the service has none or cannot be reached. */
export async function resolveVod(
  appId: number | string,
  fileId: string,
  host = Settings.vodHost,
): Promise<string | undefined> {
  try {
    const response = await fetch(playInfoAddress(appId, fileId, host));
    if (!response.ok) return undefined;
    return playAddressOf(await response.json());
  } catch (error) {
    console.log('VOD play information not available', error);
    return undefined;
  }
}
