/** The phone's picture and video chooser (camera or album). */

export interface PermissionDeniedTexts {
  title?: string;
  text?: string;
  reTryTitle?: string;
  okTitle?: string;
}

export interface ImagePickerOptions {
  title?: string;
  cancelButtonTitle?: string;
  takePhotoButtonTitle?: string;
  chooseFromLibraryButtonTitle?: string;
  /** Picture quality from 0 to 1. */
  quality?: number;
  allowsEditing?: boolean;
  permissionDenied?: PermissionDeniedTexts;
  /** When false, the picture's base64 data is included in the response. */
  noData?: boolean;
  storageOptions?: { skipBackup?: boolean; path?: string };
  mediaType?: 'photo' | 'video' | 'mixed';
  /** Longest video in seconds. */
  durationLimit?: number;
  videoQuality?: 'low' | 'medium' | 'high';
  maxWidth?: number;
  maxHeight?: number;
  [option: string]: unknown;
}

/** What the picker reports, once per opening. */
export interface ImagePickerResponse {
  error?: string;
  didCancel?: boolean;
  uri?: string;
  path?: string;
  width?: number;
  height?: number;
  /** Base64 of the file, when `noData` is false. */
  data?: string;
  fileName?: string;
  fileSize?: number;
  type?: string;
}

/** Where the chooser takes the file from: the sheet lets the teacher pick camera or album. */
export type PickerSource = 'sheet' | 'camera' | 'library';

/** The outcome of one opening; the app's `ImagePicker` turns it into the response record. */
export type PickerOutcome =
  | { kind: 'picked'; response: ImagePickerResponse }
  | { kind: 'cancelled' }
  | { kind: 'error'; message: string }
  /** Camera or album access was refused; the app shows its dialog and may retry. */
  | { kind: 'permissionDenied' };

export interface ImagePickerPort {
  pick(source: PickerSource, options: ImagePickerOptions): Promise<PickerOutcome>;
}
