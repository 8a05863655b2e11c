/**
 * The post's draft: the words, and the chosen pictures or video as the files the cropper, the compressor and
 * the still frame wrote into the documents folder (never addresses that die with the page). One per class.
 */
import { draftKey } from '../core/drafts/draftStore';
import { existingFile } from '../core/drafts/draftFiles';
import type { HeldVideo, PostDraft } from './postPublishing';

export interface KeptPost extends PostDraft {
  isVideo: boolean;
}

export function postDraftKey(cid: unknown): string | undefined {
  return cid === undefined || cid === null || cid === '' ? undefined : draftKey('post', cid);
}

export function keptPost(state: KeptPost): KeptPost {
  const { content, isVideo, imgPaths, imgUpload, videoPath, videoUpload } = state;
  return { content, isVideo, imgPaths, imgUpload, videoPath, videoUpload };
}

export function isEmptyPost(post: KeptPost): boolean {
  return post.content === '' && !post.isVideo && post.imgPaths.length === 0 && post.videoPath === null;
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string' && entry !== '') : [];

function heldVideo(value: unknown): HeldVideo | null {
  if (typeof value !== 'object' || value === null) return null;
  const { cover, uri } = value as Partial<HeldVideo>;
  return typeof cover === 'string' && typeof uri === 'string' && cover !== '' && uri !== '' ? { cover, uri } : null;
}

/**
 * The kept post as the screen takes it. Pictures whose files have gone are left out, and then none counts as
 * uploaded (the names would no longer line up); a video missing either file is left out.
 */
export async function restoredPost(kept: unknown): Promise<KeptPost | undefined> {
  if (typeof kept !== 'object' || kept === null) return undefined;
  const value = kept as Partial<Record<keyof KeptPost, unknown>>;
  const stored = texts(value.imgPaths);
  const imgPaths: string[] = [];
  for (const path of stored) if (await existingFile(path)) imgPaths.push(path);
  const uploads = texts(value.imgUpload);
  const imgUpload = imgPaths.length === stored.length ? uploads.slice(0, imgPaths.length) : [];
  let videoPath = heldVideo(value.videoPath);
  if (videoPath && !((await existingFile(videoPath.uri)) && (await existingFile(videoPath.cover)))) videoPath = null;
  const videoUpload = videoPath && typeof value.videoUpload === 'string' ? value.videoUpload : null;
  const isVideo = value.isVideo === true;
  return {
    content: typeof value.content === 'string' ? value.content : '',
    isVideo,
    imgPaths: isVideo ? [] : imgPaths,
    imgUpload: isVideo ? [] : imgUpload,
    videoPath: isVideo ? videoPath : null,
    videoUpload: isVideo ? videoUpload : null,
  };
}
