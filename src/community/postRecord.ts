import type { ServerRecord } from '../session/api';

/** What a post row shows, read field by field from the server's record (held unchanged beside it). */
export interface PostView {
  id: unknown;
  avatar: string;
  name: string;
  datetime: number | string;
  content: string;
  /** Thumbnail and viewer addresses of each picture. */
  pictures: { small: string; middle: string }[];
  videos: { key: string; appId?: number; fileId?: string; cover: string }[];
  praise: number | string;
}

function record(value: unknown): ServerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ServerRecord) : {};
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function list(value: unknown): ServerRecord[] {
  return Array.isArray(value) ? value.map(record) : [];
}

/** The like count as a whole number: 7 and "7" alike, anything else 0. */
export function praiseCount(value: unknown): number {
  const count = Number.parseInt(textOf(value), 10);
  return Number.isFinite(count) ? count : 0;
}

export function postView(post: ServerRecord): PostView {
  const user = record(post.user);
  const datetime = post.datetime;
  return {
    id: post.id,
    avatar: textOf(user.avatar),
    name: textOf(user.name),
    datetime: typeof datetime === 'number' || typeof datetime === 'string' ? datetime : 0,
    content: textOf(post.content),
    pictures: list(post.attachment).map((picture) => {
      const url = record(picture.file_url);
      return { small: textOf(url.small), middle: textOf(url.middle) };
    }),
    videos: list(post.video_attachment).map((video, index) => {
      const appId = Number.parseInt(textOf(video.appid), 10);
      const fileId = textOf(video.file_id);
      return {
        // Keyed by its address within the post; a post that sends two alike still gets two players.
        key: `${textOf(video.file_url)}#${index}`,
        appId: Number.isFinite(appId) ? appId : undefined,
        fileId: fileId === '' ? undefined : fileId,
        cover: textOf(video.file_cover_img),
      };
    }),
    praise: typeof post.praise === 'number' || typeof post.praise === 'string' ? post.praise : 0,
  };
}
