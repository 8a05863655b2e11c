import { cropCancelled } from '../../src/platform/media/cropCancel';
import type { CroppedImage, CropRequest, ImageCropper } from '../../src/platform/media/imageCropper.port';
import type { FakeFileSystem } from './index';

/**
 * A cropper that "crops" into the fake file system: the cropped file holds `content`, so an upload of it
 * can be checked. `cancel` makes the next openings cancelled; `fail` makes them fail with that error, as a
 * cropper does that cannot read or write the picture.
 */
export class FakeImageCropper implements ImageCropper {
  readonly requests: CropRequest[] = [];
  cancel = false;
  fail: Error | undefined;
  content = 'iVBORw0KGgo=';
  private count = 0;

  constructor(private readonly files?: FakeFileSystem) {}

  async openCropper(request: CropRequest): Promise<CroppedImage> {
    this.requests.push(request);
    if (this.cancel) throw cropCancelled();
    if (this.fail) throw this.fail;
    this.count += 1;
    const path = `/documents/crop_${this.count}.png`;
    this.files?.files.set(path, this.content);
    return { path, width: request.width, height: request.height, mime: 'image/png' };
  }
}
