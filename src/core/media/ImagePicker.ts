import { platform } from '../../platform';
import type {
  ImagePickerOptions,
  ImagePickerResponse,
  PermissionDeniedTexts,
  PickerOutcome,
  PickerSource,
} from '../../platform/media/imagePicker.port';
import { overlayStore } from '../overlay/overlayStore';

export type { ImagePickerOptions, ImagePickerResponse } from '../../platform/media/imagePicker.port';

export type ImagePickerCallback = (response: ImagePickerResponse) => void;

/** The picker's texts and settings when a caller gives none. */
export const defaultPickerOptions = {
  title: '选择照片',
  cancelButtonTitle: '取消',
  takePhotoButtonTitle: '照相机',
  chooseFromLibraryButtonTitle: '相册',
  quality: 1,
  allowsEditing: false,
  permissionDenied: { title: '无操作权限', text: '请开启照相机和相册访问权限', reTryTitle: '重试', okTitle: '确定' },
} as const satisfies ImagePickerOptions;

/** Each given option overrides its default; the permission texts override one by one. */
export function pickerOptions(options: ImagePickerOptions = {}): ImagePickerOptions {
  const given = Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
  return {
    ...defaultPickerOptions,
    ...given,
    permissionDenied: { ...defaultPickerOptions.permissionDenied, ...(options.permissionDenied ?? {}) },
  };
}

function respond(outcome: PickerOutcome): ImagePickerResponse {
  switch (outcome.kind) {
    case 'picked':
      return outcome.response;
    case 'cancelled':
      return { didCancel: true };
    case 'error':
      return { error: outcome.message || '选择失败' };
    default:
      return { didCancel: true };
  }
}

/**
 * Opens the platform picker and calls `callback` exactly once. A refused camera or album shows the dialog
 * of `permissionDenied`: "重试" opens the picker again, the OK button ends as a cancel (the dialog already
 * told the teacher why).
 */
function open(source: PickerSource, options: ImagePickerOptions, callback: ImagePickerCallback): void {
  const finish = (response: ImagePickerResponse) => {
    try {
      callback(response);
    } catch (error) {
      console.log('选择图片回调出错', error);
    }
  };
  let started: Promise<PickerOutcome>;
  try {
    started = platform().imagePicker.pick(source, options);
  } catch (error) {
    started = Promise.resolve({ kind: 'error', message: String(error) });
  }
  started
    .catch((error: unknown): PickerOutcome => ({ kind: 'error', message: String(error) }))
    .then((outcome) => {
      if (outcome.kind !== 'permissionDenied') return finish(respond(outcome));
      const texts = options.permissionDenied as Required<PermissionDeniedTexts>;
      overlayStore.show({
        kind: 'alert',
        title: texts.title,
        message: texts.text,
        buttons: [
          { text: texts.reTryTitle, onPress: () => open(source, options, callback) },
          { text: texts.okTitle, onPress: () => finish({ didCancel: true }) },
        ],
      });
    });
}

type Overloaded = {
  (callback: ImagePickerCallback): void;
  (options: ImagePickerOptions | undefined, callback: ImagePickerCallback): void;
};

function withOptions(source: PickerSource): Overloaded {
  return ((first: ImagePickerOptions | ImagePickerCallback | undefined, second?: ImagePickerCallback) => {
    const callback = typeof first === 'function' ? first : second;
    if (typeof callback !== 'function') throw new TypeError('the image picker needs a callback');
    open(source, pickerOptions(typeof first === 'function' ? {} : first), callback);
  }) as Overloaded;
}

/** The picture and video chooser with Chinese defaults, shared by the profile and post publishing. */
export const ImagePicker = {
  /** The sheet: take a photo (or video) or choose from the album. */
  showImagePicker: withOptions('sheet'),
  launchCamera: withOptions('camera'),
  launchImageLibrary: withOptions('library'),
};
