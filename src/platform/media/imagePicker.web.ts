/*
 * Opens the browser's file chooser through a temporary hidden input and turns the chosen file into
 * a picker outcome. pick owns the input and settles once; describe checks the file, measures
 * pictures and stores a copy, and its failures come back as an error outcome. On success the
 * object URL stays alive, because the response hands it to the caller.
 */
import type { FileSystem } from '../files/fileSystem.port';
import { bytesToBase64 } from '../files/base64.web';
import type {
  ImagePickerOptions,
  ImagePickerPort,
  ImagePickerResponse,
  PickerOutcome,
  PickerSource,
} from './imagePicker.port';

/** What the chooser accepts for a media type. */
export function acceptFor(mediaType: ImagePickerOptions['mediaType']): string {
  if (mediaType === 'video') return 'video/*';
  if (mediaType === 'mixed') return 'image/*,video/*';
  return 'image/*';
}

/** The folder under the documents folder: the asked name when it is a plain folder name. */
export function storageFolder(options: ImagePickerOptions, isVideo: boolean): string {
  const asked = options.storageOptions?.path;
  // Slashes and dots do not match, so the name stays one folder deep: 'avatars' is used, while
  // '../x' or 'a/b' falls back to the default.
  if (typeof asked === 'string' && /^[A-Za-z0-9_-]+$/.test(asked)) return asked;
  return isVideo ? 'videos' : 'images';
}

/**
 * The name wins over the type: 'Photo.JPG' gives 'jpg', 'scan' with type image/svg+xml gives
 * 'svg', and a file with neither gives 'bin'.
 */
function extensionOf(file: File): string {
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(file.name)?.[1];
  if (fromName) return fromName.toLowerCase();
  const fromType = /^[a-z]+\/([a-z0-9]+)/.exec(file.type)?.[1];
  return fromType ?? 'bin';
}

function pictureSize(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    // describe compares against this exact text, so the two must change together.
    image.onerror = () => reject(new Error('picture unreadable'));
    image.src = uri;
  });
}

/**
 * The browser's file chooser. Camera and album are the same chooser here (a phone browser offers its camera
 * inside it), so the sheet of the phone is not drawn. The file is kept in the documents folder as well, so
 * the path of the response can be uploaded like a phone's file.
 */
export class WebImagePicker implements ImagePickerPort {
  constructor(private readonly files: () => FileSystem) {}

  pick(source: PickerSource, options: ImagePickerOptions): Promise<PickerOutcome> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = acceptFor(options.mediaType);
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      // The first outcome wins; later calls do nothing, so the input is removed once.
      const finish = (outcome: PickerOutcome) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(outcome);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return finish({ kind: 'cancelled' });
        this.describe(file, options).then(
          (response) => finish({ kind: 'picked', response }),
          (error: unknown) =>
            finish({ kind: 'error', message: error instanceof Error ? error.message : String(error) }),
        );
      });
      input.addEventListener('cancel', () => finish({ kind: 'cancelled' }));
      document.body.appendChild(input);
      try {
        // Browsers open a chooser only in answer to a user's action, so this runs within the
        // caller's own call; waiting for something first could lose that permission.
        input.click();
      } catch (error) {
        finish({ kind: 'error', message: String(error) });
      }
    });
  }

  private async describe(file: File, options: ImagePickerOptions): Promise<ImagePickerResponse> {
    const isVideo = file.type.startsWith('video/');
    const wanted = options.mediaType ?? 'photo';
    // The accept attribute is only a hint to the chooser, so the type is checked again here.
    // 'mixed' passes both tests, and a missing media type counts as 'photo'.
    if ((wanted === 'photo' && !file.type.startsWith('image/')) || (wanted === 'video' && !isVideo)) {
      throw new Error(wanted === 'video' ? '所选文件不是视频' : '所选文件不是图片');
    }
    const uri = URL.createObjectURL(file);
    try {
      // Videos are not measured, so their response has no width or height.
      const size = isVideo ? {} : await pictureSize(uri);
      const base64 = bytesToBase64(new Uint8Array(await file.arrayBuffer()));
      const files = this.files();
      const path = `${files.documentsPath}/${storageFolder(options, isVideo)}/picker_${Date.now()}.${extensionOf(file)}`;
      await files.writeBase64(path, base64);
      const response: ImagePickerResponse = {
        uri,
        path,
        ...size,
        fileName: file.name,
        fileSize: file.size,
        type: file.type,
      };
      // Only an explicit false adds the data; leaving noData out does not.
      if (options.noData === false) response.data = base64;
      return response;
    } catch (error) {
      // No response will carry this URL after a failure, so its hold on the file is released here.
      URL.revokeObjectURL(uri);
      if (error instanceof Error && error.message === 'picture unreadable')
        throw new Error('图片无法读取', { cause: error });
      throw error;
    }
  }
}
