/** The phone's picture cropper: the teacher frames the picture, the cropper writes the cropped file. */

export interface CropRequest {
  /** Address of the picture to crop. */
  path: string;
  width: number;
  height: number;
  cropperChooseText?: string;
  cropperCancelText?: string;
}

export interface CroppedImage {
  /** Local path of the cropped picture (a PNG). */
  path: string;
  width: number;
  height: number;
  mime: string;
}

export const CROP_CANCELLED = 'E_PICKER_CANCELLED';

/** Rejects with an Error whose `code` is `CROP_CANCELLED` when the teacher cancels. */
export interface ImageCropper {
  openCropper(request: CropRequest): Promise<CroppedImage>;
}

export function cropCancelled(): Error & { code: string } {
  return Object.assign(new Error('User cancelled image selection'), { code: CROP_CANCELLED });
}

export function isCropCancelled(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === CROP_CANCELLED;
}
