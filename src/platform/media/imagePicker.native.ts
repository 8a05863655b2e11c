/*
 * Opens the phone's camera or album and turns the library's answer into the app's outcome. A pick
 * first settles the source, through a sheet if asked, then translates the options, launches, and
 * reads the answer. Launchers and sheet are constructor arguments, so tests can run the flow
 * without a device.
 */
import { ActionSheetIOS, Alert, Platform } from 'react-native';
import {
  launchCamera,
  launchImageLibrary,
  type CameraOptions,
  type ImagePickerResponse as LibraryResponse,
  type PhotoQuality,
} from 'react-native-image-picker';
import type {
  ImagePickerOptions,
  ImagePickerPort,
  ImagePickerResponse,
  PickerOutcome,
  PickerSource,
} from './imagePicker.port';

type Launch = (options: CameraOptions) => Promise<LibraryResponse>;
export type SheetChoice = 'camera' | 'library' | 'cancel';

/** The phone's own sheet with the caller's texts: an action sheet on iOS, a three-button dialog on Android. */
export function askSource(options: ImagePickerOptions, os: string = Platform.OS): Promise<SheetChoice> {
  const cancel = options.cancelButtonTitle ?? '取消';
  const camera = options.takePhotoButtonTitle ?? '照相机';
  const library = options.chooseFromLibraryButtonTitle ?? '相册';
  return new Promise((resolve) => {
    if (os === 'ios') {
      // The callback's index follows the order of the options array: 0 cancel, 1 camera, 2 album.
      // Reordering the array means changing the mapping as well.
      ActionSheetIOS.showActionSheetWithOptions(
        { title: options.title, options: [cancel, camera, library], cancelButtonIndex: 0 },
        (index) => resolve(index === 1 ? 'camera' : index === 2 ? 'library' : 'cancel'),
      );
      return;
    }
    // onDismiss covers closing the dialog without a button, which would otherwise leave the
    // promise pending. A promise settles once, so a dismissal reported after a button changes
    // nothing.
    Alert.alert(
      options.title ?? '',
      undefined,
      [
        { text: cancel, style: 'cancel', onPress: () => resolve('cancel') },
        { text: camera, onPress: () => resolve('camera') },
        { text: library, onPress: () => resolve('library') },
      ],
      { cancelable: true, onDismiss: () => resolve('cancel') },
    );
  });
}

function quality(value: number | undefined): PhotoQuality {
  // Clamps to 0..1 and rounds to one decimal, the steps PhotoQuality allows: 0.83 becomes 0.8, 1.4
  // becomes 1, and a missing value means 1.
  const clamped = Math.max(0, Math.min(1, value ?? 1));
  return (Math.round(clamped * 10) / 10) as PhotoQuality;
}

/** The library's options from the app's: base64 only when `noData` is false, as the app's picker asks. */
export function libraryOptions(options: ImagePickerOptions): CameraOptions {
  const mediaType = options.mediaType ?? 'photo';
  // A missing noData leaves base64 out, since the test is for false itself. On Android a medium
  // video quality is passed on as high.
  return {
    mediaType,
    quality: quality(options.quality),
    includeBase64: options.noData === false,
    maxWidth: options.maxWidth,
    maxHeight: options.maxHeight,
    durationLimit: options.durationLimit,
    videoQuality: options.videoQuality === 'medium' && Platform.OS === 'android' ? 'high' : options.videoQuality,
    saveToPhotos: false,
    formatAsMp4: mediaType !== 'photo',
  };
}

/** The app's response record from the library's answer. */
export function outcomeOf(answer: LibraryResponse): PickerOutcome {
  // Order matters: the permission code has to be met before the general error branch, or the app
  // could not tell a refusal from a failure.
  if (answer.didCancel) return { kind: 'cancelled' };
  if (answer.errorCode === 'permission') return { kind: 'permissionDenied' };
  if (answer.errorCode) return { kind: 'error', message: answer.errorMessage || answer.errorCode };
  const asset = answer.assets?.[0];
  // An answer without a usable file counts as a cancel, so a picked outcome always carries a uri.
  if (!asset?.uri) return { kind: 'cancelled' };
  const response: ImagePickerResponse = {
    uri: asset.uri,
    path: decodeURI(asset.uri.replace(/^file:\/\//, '')),
    width: asset.width,
    height: asset.height,
    fileName: asset.fileName,
    fileSize: asset.fileSize,
    type: asset.type,
  };
  if (asset.base64 !== undefined) response.data = asset.base64;
  return { kind: 'picked', response };
}

/** Camera and album through react-native-image-picker. */
export class NativeImagePicker implements ImagePickerPort {
  constructor(
    private readonly camera: Launch = launchCamera,
    private readonly library: Launch = launchImageLibrary,
    private readonly ask: (options: ImagePickerOptions) => Promise<SheetChoice> = askSource,
  ) {}

  async pick(source: PickerSource, options: ImagePickerOptions): Promise<PickerOutcome> {
    const where = source === 'sheet' ? await this.ask(options) : source;
    if (where === 'cancel') return { kind: 'cancelled' };
    // Launch failures, and a uri that decodeURI cannot decode, come back as an error outcome
    // instead of a rejection.
    try {
      const launch = where === 'camera' ? this.camera : this.library;
      return outcomeOf(await launch(libraryOptions(options)));
    } catch (error) {
      return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
    }
  }
}
