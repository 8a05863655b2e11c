/**
 * Publishing a feed post, one step at a time: each picture upload, the video's signature and upload, then the
 * post itself. A failed step reports its message and the chain keeps what was uploaded, so the next "提交"
 * goes on from there. The screen holds the draft and decides between steps whether the answer still belongs
 * to it.
 */
import { failureText } from '../core/failureText';
import type { ImagePickerOptions } from '../core/media/ImagePicker';
import type { Request } from '../session/Request';
import { VodUploader, type VodUploadResult } from './VodUploader';
import { UncertainSend } from '../core/publishing/uncertainSend';

export const MAX_PICTURES = 9;
export const CROP_WIDTH = 800;

export const pictureOptions: ImagePickerOptions = {
  title: '请选择',
  cancelButtonTitle: '取消',
  takePhotoButtonTitle: '拍照',
  chooseFromLibraryButtonTitle: '选择相册',
  quality: 0.75,
  allowsEditing: false,
  storageOptions: { skipBackup: true, path: 'images' },
};

export function videoOptions(ios: boolean): ImagePickerOptions {
  return {
    title: '请选择',
    cancelButtonTitle: '取消',
    takePhotoButtonTitle: '录像',
    chooseFromLibraryButtonTitle: '选择相册',
    mediaType: 'video',
    durationLimit: 120,
    videoQuality: ios ? 'medium' : 'high',
    storageOptions: { skipBackup: true, path: 'videos' },
  };
}

/** The crop keeps the picture's proportions at 800 wide; a picture without a size is cropped square. */
export function cropHeight(width: unknown, height: unknown): number {
  const w = Number(width);
  const h = Number(height);
  if (!(w > 0) || !(h > 0)) return CROP_WIDTH;
  return Math.max(1, Math.round((CROP_WIDTH * h) / w));
}

export interface HeldVideo {
  /** Local still frame. */
  cover: string;
  /** Local video file. */
  uri: string;
}

/** What a post holds while it is written, and what of it has gone up so far. */
export interface PostDraft {
  content: string;
  imgPaths: string[];
  /** The uploaded names of the first pictures, in order. */
  imgUpload: string[];
  videoPath: HeldVideo | null;
  /** The uploaded video's id, once it is up. */
  videoUpload: string | null;
}

export type PublishStep = { kind: 'picture'; path: string } | { kind: 'video'; video: HeldVideo } | { kind: 'create' };

/** The step the draft is at: the next picture not yet up, else the video, else the post. */
export function nextStep(draft: PostDraft): PublishStep {
  const { imgPaths, imgUpload, videoPath, videoUpload } = draft;
  if (imgUpload.length < imgPaths.length) return { kind: 'picture', path: imgPaths[imgUpload.length] };
  if (videoPath && videoUpload === null) return { kind: 'video', video: videoPath };
  return { kind: 'create' };
}

/** A step's result: the value it brought, or the message the teacher is shown. */
export type StepResult<T> = { ok: true; value: T } | { ok: false; message: string };

const failed = (message: string): StepResult<never> => ({ ok: false, message });

/** How a step asks whether its answer still belongs to the draft on screen. */
export interface DraftWatch {
  /** The screen has gone: nothing more is started, and no message is shown. */
  isClosed(): boolean;
  /** The attachments have not changed since the step started. */
  isCurrent(): boolean;
}

/** Uploads one picture and yields its name on the server. */
export async function uploadPicture(request: Request, path: string, watch: DraftWatch): Promise<StepResult<string>> {
  let filename: unknown;
  try {
    filename = (await request.upload(path, 'png')).data?.filename;
  } catch (failure) {
    return failed(failureText(failure));
  }
  if (!watch.isCurrent()) return failed('图片已更改，请重新提交');
  if (typeof filename !== 'string' || filename === '') return failed('服务器请求错误');
  return { ok: true, value: filename };
}

/** Asks for the video store's signature, uploads the video under it and yields the video's id. */
export async function uploadVideo(request: Request, video: HeldVideo, watch: DraftWatch): Promise<StepResult<string>> {
  let signature: unknown;
  try {
    signature = (await request.post('video/get_signature', { source_type: 10 })).data;
  } catch (failure) {
    return failed(failureText(failure));
  }
  if (watch.isClosed()) return failed('');
  const result = await new Promise<VodUploadResult>((resolve) =>
    VodUploader.upload(signature, video.uri, (progress) => console.log('progress:', progress), resolve),
  );
  if (Number(result.code) > 0) return failed(typeof result.msg === 'string' ? result.msg : '视频上传失败');
  if (!watch.isCurrent()) return failed('视频已更改，请重新提交');
  // A success without an id would publish a post without its video.
  if (typeof result.videoId !== 'string' || result.videoId === '') return failed('视频上传失败');
  return { ok: true, value: result.videoId };
}

/** How far back a listed post may have been made and still be the one just sent (clocks differ). */
const RECENT_SECONDS = 10 * 60;

/** Whether the feed's newest posts hold one with these words, made in the last minutes. */
export function postIsListed(rows: unknown, content: string, sentAtMs: number): boolean {
  if (!Array.isArray(rows)) return false;
  return rows.some((row) => {
    if (typeof row !== 'object' || row === null) return false;
    const { content: listed, datetime } = row as { content?: unknown; datetime?: unknown };
    return listed === content && Number(datetime) >= sentAtMs / 1000 - RECENT_SECONDS;
  });
}

/**
 * Publishes the post with what has been uploaded. `send` remembers a post whose answer timed out, so the
 * next try looks in the feed before it posts again.
 */
export async function createPost(
  request: Request,
  draft: PostDraft,
  send: UncertainSend = new UncertainSend(),
): Promise<StepResult<void>> {
  const sentAt = Date.now();
  const outcome = await send.run(
    () =>
      request.post('community/create', {
        content: draft.content,
        imgs: draft.imgUpload,
        videos: draft.videoUpload === null ? [] : [draft.videoUpload],
      }),
    async () => postIsListed((await request.post('community/get_list.html', { start: 0 })).data, draft.content, sentAt),
  );
  return outcome.sent ? { ok: true, value: undefined } : failed(outcome.message);
}
