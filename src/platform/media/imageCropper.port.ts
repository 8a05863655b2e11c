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

/** Rejects with an Error whose `code` is `CROP_CANCELLED` when the teacher cancels. */
export interface ImageCropper {
  openCropper(request: CropRequest): Promise<CroppedImage>;
}
