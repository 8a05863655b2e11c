import { fileBlob } from '../files/fileBlob.web';
import type { FileSystem } from '../files/fileSystem.port';
import { uploadCompletion, type VodUploadPort, type VodUploadResult } from './vodUpload.port';
import { Settings } from '../../config/settings';

/** A failure the store itself did not answer (no network, an odd answer). */
const NOT_ANSWERED = 1;

function resultOf(text: string): VodUploadResult {
  try {
    const answer: unknown = JSON.parse(text);
    if (typeof answer === 'object' && answer !== null) {
      const { code, msg, videoId } = answer as Record<string, unknown>;
      const number = Number(code);
      if (Number.isFinite(number)) {
        if (number > 0) return { code: number, msg: typeof msg === 'string' ? msg : '视频上传失败' };
        if (typeof videoId === 'string' || typeof videoId === 'number') return { code: 0, videoId: String(videoId) };
      }
    }
  } catch {
    // An answer that is not JSON is handled below like one without a video id.
  }
  return { code: NOT_ANSWERED, msg: '视频上传失败' };
}

/**
 * Uploads to the video store's upload address (the demo service's stand-in on this target): the file's bytes
 * as the body and the signature in a header, with progress from the browser's upload events.
 */
export class WebVodUploader implements VodUploadPort {
  /** The browser's own layer is always there. */
  linked(): boolean {
    return true;
  }

  constructor(
    private readonly endpoint: () => string = () => `${Settings.apiHost}/vod/upload`,
    private readonly files: () => FileSystem,
  ) {}

  upload(
    signature: unknown,
    path: string,
    onProgress: (progress: number) => void,
    onComplete: (result: VodUploadResult) => void,
  ): void {
    const { complete } = uploadCompletion(onComplete);
    fileBlob(this.files(), path).then(
      (blob) => {
        const request = new XMLHttpRequest();
        request.open('POST', this.endpoint());
        request.setRequestHeader('Content-Type', blob.type);
        request.setRequestHeader('X-Vod-Signature', typeof signature === 'string' ? signature : String(signature));
        request.upload.onprogress = (event) => {
          if (event.lengthComputable && event.total > 0) onProgress(event.loaded / event.total);
        };
        request.onload = () =>
          complete(
            request.status === 200 ? resultOf(request.responseText) : { code: NOT_ANSWERED, msg: '视频上传失败' },
          );
        request.onerror = () => complete({ code: NOT_ANSWERED, msg: '网络无法连接' });
        request.ontimeout = () => complete({ code: NOT_ANSWERED, msg: '网络无法连接' });
        request.timeout = Settings.uploadTimeoutMs;
        request.send(blob);
      },
      () => complete({ code: NOT_ANSWERED, msg: '文件获取失败' }),
    );
  }
}
