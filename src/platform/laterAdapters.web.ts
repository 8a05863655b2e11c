import type { DeviceInfo, EventBus, PlatformPorts } from './ports';
import type { WebFileSystem } from './files/fileSystem.web';
import { WebPushClient } from './push/push.web';
import { WebSoundPlayer } from './audio/soundPlayer.web';
import { WebImagePicker } from './media/imagePicker.web';
import { WebImageCropper } from './media/imageCropper.web';
import { WebTrimmerManager } from './video/videoCompressor.web';
import { WebVideoThumbnail } from './video/videoThumbnail.web';
import { WebVodUploader } from './video/vodUpload.web';
import { WebLocalFiles } from './files/localFiles.web';
import { webVideoPlayer } from './video/videoPlayer.web';

/** The web adapters the login form has no use for; their code is fetched apart from the start's. */
export type LaterPorts = Pick<
  PlatformPorts,
  | 'push'
  | 'soundPlayer'
  | 'imagePicker'
  | 'imageCropper'
  | 'trimmer'
  | 'videoThumbnail'
  | 'vodUploader'
  | 'localFiles'
  | 'videoPlayer'
>;

/** What the later adapters are handed from the start's: they work on the same files and bus. */
export interface StartPorts {
  deviceInfo: DeviceInfo;
  fileSystem: WebFileSystem;
  events: EventBus;
}

export function createLaterAdapters({ deviceInfo, fileSystem, events }: StartPorts): LaterPorts {
  const files = () => fileSystem;
  return {
    push: new WebPushClient(deviceInfo),
    soundPlayer: new WebSoundPlayer(fileSystem),
    imagePicker: new WebImagePicker(files),
    imageCropper: new WebImageCropper(files),
    trimmer: new WebTrimmerManager(files, () => events),
    videoThumbnail: new WebVideoThumbnail(files),
    vodUploader: new WebVodUploader(undefined, files),
    localFiles: new WebLocalFiles(files),
    videoPlayer: webVideoPlayer(files),
  };
}
