/** The phone's video facilities used when a post carries a video: compression, a still frame, the upload. */

/** The bus event by which the video compressor reports how far it got. */
export const TRIMMER_PROGRESS = 'TrimmerProgress';

/** The video compressor. While it works it emits "TrimmerProgress" (`{ progress }` in percent) on the bus. */
export interface TrimmerManager {
  /** Resolves to the compressed copy of the local video at `path`. */
  compress(path: string): Promise<{ path: string }>;
}

/** A still frame of a video, kept as a local picture file. */
export interface VideoThumbnail {
  get(path: string): Promise<{ path: string }>;
}

/** What the video store reports once an upload ends: `code` above 0 is a failure (`msg` says why). */
export interface VodUploadResult {
  code: number;
  msg?: string;
  videoId?: string;
}

/** The video store's uploader: the file goes up under the signature the API issued. */
export interface VodUploadPort {
  /** False in a build whose host project links no module for this: the app hides or skips what needs it. */
  linked(): boolean;
  upload(
    signature: unknown,
    path: string,
    onProgress: (progress: number) => void,
    onComplete: (result: VodUploadResult) => void,
  ): void;
}

/**
 * One upload's completion, handed on once whatever reports it (an adapter may hear both an answer and an
 * error); `ended` lets its progress reports stop too.
 */
export function uploadCompletion(
  onComplete: (result: VodUploadResult) => void,
  beforeComplete?: () => void,
): { complete(result: VodUploadResult): void; ended(): boolean } {
  let completed = false;
  return {
    complete(result) {
      if (completed) return;
      completed = true;
      beforeComplete?.();
      onComplete(result);
    },
    ended: () => completed,
  };
}

/** An address a picture or video element can show for a local file path. */
export interface LocalFiles {
  addressOf(path: string): Promise<string>;
}
