import type { DeviceInfo, PlatformPorts } from './ports';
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

export function createLaterAdapters(deviceInfo: DeviceInfo): LaterPorts {
  return {
    push: new WebPushClient(deviceInfo),
    soundPlayer: new WebSoundPlayer(),
    imagePicker: new WebImagePicker(),
    imageCropper: new WebImageCropper(),
    trimmer: new WebTrimmerManager(),
    videoThumbnail: new WebVideoThumbnail(),
    vodUploader: new WebVodUploader(),
    localFiles: new WebLocalFiles(),
    videoPlayer: webVideoPlayer,
  };
}
