import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defaultFixturesDir } from '../core/fixtures';
import { mediaFile } from '../review/studyMedia';

// The stand-in for Tencent Cloud VOD: the videos known by (app id, file id). Seeded from fixtures/vod/ at
// every reset; an upload adds its own entry with the bytes it received.

export interface VodFile {
  appId: string;
  fileId: string;
  name: string;
  contentType: string;
  /** The bytes of an uploaded video. */
  bytes?: Buffer;
  /** A seeded video: its file under the service's media folders. */
  file?: string;
  /** Address of the cover picture (may be empty). */
  coverUrl: string;
}

export interface VodState {
  files: Map<string, VodFile>;
}

interface VodFixture {
  appid: string;
  file_id: string;
  name: string;
  /** A media address of the service, "/static/study/video/…". */
  video: string;
  cover?: string;
}

export const appIdPattern = /^\d{1,20}$/;
export const fileIdPattern = /^[A-Za-z0-9_-]{1,64}$/;

export function vodKey(appId: string | number, fileId: string): string {
  return `${appId}/${fileId}`;
}

const vodFixturesFile = join(defaultFixturesDir, 'vod', 'files.json');
let seeds: VodFixture[] | undefined;

/** Reads and checks the seeded videos once: a missing file fails at start, not as a silent 404. */
function loadSeeds(): VodFixture[] {
  if (seeds) return seeds;
  const list = (JSON.parse(readFileSync(vodFixturesFile, 'utf8')) as { files?: unknown }).files;
  if (!Array.isArray(list)) throw new Error('fixtures/vod/files.json: files must be a list');
  for (const [index, item] of (list as VodFixture[]).entries()) {
    const where = `fixtures/vod/files.json: files[${index}]`;
    if (!appIdPattern.test(item.appid) || !fileIdPattern.test(item.file_id)) throw new Error(`${where}: bad ids`);
    const media = mediaFile(item.video);
    if (!media || !existsSync(media.file)) throw new Error(`${where}: no media file ${item.video}`);
  }
  seeds = list as VodFixture[];
  return seeds;
}

export function createVodState(serviceUrl: string): VodState {
  const files = new Map<string, VodFile>();
  for (const seed of loadSeeds()) {
    const media = mediaFile(seed.video);
    if (!media) continue;
    files.set(vodKey(seed.appid, seed.file_id), {
      appId: seed.appid,
      fileId: seed.file_id,
      name: seed.name,
      contentType: media.type,
      file: media.file,
      coverUrl: seed.cover ? serviceUrl + seed.cover : '',
    });
  }
  return { files };
}
