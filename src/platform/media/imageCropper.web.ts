/*
 * Cuts a fixed, centred piece out of a picture at an exact pixel size, asks for approval and
 * writes the result. openCropper runs the steps in order: load the image, draw the crop, show that
 * canvas as the preview, then encode the same canvas. Nothing is written before the teacher
 * accepts, and a refusal leaves as the error from cropCancelled.
 */
import type { FileSystem } from '../files/fileSystem.port';
import { cropCancelled } from './cropCancel';
import { containFocus } from '../keyboard/focusScope.web';
import type { CroppedImage, CropRequest, ImageCropper } from './imageCropper.port';

/** The part of a picture that fills the asked size: the centre, scaled to cover. */
export function coverRect(
  sourceWidth: number,
  sourceHeight: number,
  width: number,
  height: number,
): { x: number; y: number; width: number; height: number } {
  // The larger ratio keeps the crop inside the picture. For 400 x 300 asked at 100 x 100 the
  // ratios are 0.25 and 0.333; 0.333 gives a 300 x 300 crop at x 50, y 0, while 0.25 would need
  // 400 rows.
  const scale = Math.max(width / sourceWidth, height / sourceHeight);
  const cropWidth = width / scale;
  const cropHeight = height / scale;
  return { x: (sourceWidth - cropWidth) / 2, y: (sourceHeight - cropHeight) / 2, width: cropWidth, height: cropHeight };
}

function loadPicture(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('图片无法读取'));
    image.src = uri;
  });
}

function drawCrop(image: HTMLImageElement, width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('canvas unavailable');
  const rect = coverRect(image.naturalWidth, image.naturalHeight, width, height);
  // The source rectangle is in the file's own pixels, hence the natural sizes above; the target
  // fills the whole canvas.
  context.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, width, height);
  return canvas;
}

function button(text: string, primary: boolean): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = text;
  element.style.cssText = `flex:1;height:44px;margin:0 10px;border:0;border-radius:22px;font-size:16px;cursor:pointer;${
    primary ? 'background:#1d2088;color:#fff' : 'background:#fff;color:#333'
  }`;
  return element;
}

/** Shows the crop over the whole page with its two buttons; true when the teacher takes it. */
function confirmCrop(preview: HTMLCanvasElement, request: CropRequest): Promise<boolean> {
  return new Promise((resolve) => {
    const layer = document.createElement('div');
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-modal', 'true');
    layer.setAttribute('aria-label', '裁剪图片');
    layer.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center';
    const side = Math.min(window.innerWidth - 40, window.innerHeight - 160, 400);
    // Only the displayed size changes; the canvas keeps its asked pixels. In a 390 x 844 window
    // side is 350, so a 300 x 200 request shows about 350 x 233.
    preview.style.cssText = `width:${side}px;height:${(side * request.height) / request.width}px;outline:2px solid #fff`;
    preview.setAttribute('role', 'img');
    preview.setAttribute('aria-label', '裁剪后的图片');
    const bar = document.createElement('div');
    bar.style.cssText = `display:flex;width:${side}px;margin-top:28px`;
    const cancel = button(request.cropperCancelText ?? '取消', false);
    const choose = button(request.cropperChooseText ?? '选择', true);
    let focus = { remove: () => undefined as void };
    const close = (taken: boolean) => {
      focus.remove();
      layer.remove();
      resolve(taken);
    };
    cancel.addEventListener('click', () => close(false));
    choose.addEventListener('click', () => close(true));
    // Escape cancels, as the phone's back key does.
    layer.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') close(false);
    });
    bar.append(cancel, choose);
    layer.append(preview, bar);
    document.body.appendChild(layer);
    focus = containFocus(layer);
  });
}

/** Crops on a canvas: the centre of the picture at the asked size, kept as a PNG in the documents folder. */
export class WebImageCropper implements ImageCropper {
  constructor(private readonly files: () => FileSystem) {}

  async openCropper(request: CropRequest): Promise<CroppedImage> {
    const { width, height } = request;
    // Checked before loading, since a canvas cuts 99.5 down to 99 and the file would then differ
    // from the size reported.
    if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
      throw new Error(`crop size must be whole pixels: ${width} x ${height}`);
    }
    const image = await loadPicture(request.path);
    const canvas = drawCrop(image, width, height);
    // Taking the canvas off the page does not clear its pixels, so it can still be encoded below.
    if (!(await confirmCrop(canvas, request))) throw cropCancelled();
    const dataUrl = canvas.toDataURL('image/png');
    const files = this.files();
    const path = `${files.documentsPath}/crop_${Date.now()}.png`;
    // A data URL carries a header up to its first comma; only the base64 after it is file content.
    await files.writeBase64(path, dataUrl.slice(dataUrl.indexOf(',') + 1));
    return { path, width, height, mime: 'image/png' };
  }
}
