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
