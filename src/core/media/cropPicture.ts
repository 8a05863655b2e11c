import { Tool } from '../Tool';
import { isCropCancelled, platform } from '../../platform';

/**
 * Opens the cropper on a chosen picture with the buttons "选择" and "取消"; resolves to the cropped file's
 * path, or undefined when the teacher cancelled or the crop failed (which says so in a toast).
 */
export async function cropPicture(uri: string, width: number, height: number): Promise<string | undefined> {
  try {
    const cropped = await platform().imageCropper.openCropper({
      path: uri,
      width,
      height,
      cropperChooseText: '选择',
      cropperCancelText: '取消',
    });
    return cropped.path;
  } catch (error) {
    if (!isCropCancelled(error)) {
      console.log('图片裁剪失败', error);
      Tool.toast('图片裁剪失败');
    }
    return undefined;
  }
}
