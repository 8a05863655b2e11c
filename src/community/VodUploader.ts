import { platform, type VodUploadResult } from '../platform';

export type { VodUploadResult } from '../platform';

const nothing = () => undefined;

/** The video store's uploader: passes everything through; a missing action is one that does nothing. */
export const VodUploader = {
  upload(
    signature: unknown,
    path: string,
    onProgress?: (progress: number) => void,
    onComplete?: (result: VodUploadResult) => void,
  ): void {
    platform().vodUploader.upload(signature, path, onProgress ?? nothing, onComplete ?? nothing);
  },
};
