/*
 * Passes a crop request to the phone library and narrows its answer to the four fields of the
 * port. The library is a constructor argument, so a test can put a fake in its place.
 */
import ImageCropPicker from 'react-native-image-crop-picker';
import type { CroppedImage, CropRequest, ImageCropper } from './imageCropper.port';
import { cropCancelled, isCropCancelled } from './cropCancel';

type Library = Pick<typeof ImageCropPicker, 'openCropper'>;

/** The cropper of react-native-image-crop-picker; its cancel already carries the code the app looks for. */
export class NativeImageCropper implements ImageCropper {
  constructor(private readonly library: Library = ImageCropPicker) {}

  async openCropper(request: CropRequest): Promise<CroppedImage> {
    try {
      const image = await this.library.openCropper({
        mediaType: 'photo',
        path: request.path,
        width: request.width,
        height: request.height,
        cropperChooseText: request.cropperChooseText,
        cropperCancelText: request.cropperCancelText,
      });
      return { path: image.path, width: image.width, height: image.height, mime: image.mime };
    } catch (error) {
      // A cancel is replaced by the shared cancel error, while other failures go on as the same
      // object.
      throw isCropCancelled(error) ? cropCancelled() : error;
    }
  }
}
