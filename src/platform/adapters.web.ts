import type { PlatformPorts } from './ports';
import { WebChatModule } from './chat.web';
import { WebCredentialStore } from './credentialStore.web';
import { WebDeviceInfo } from './deviceInfo.web';
import { DeviceEventBus } from './eventBus';
import { WebFileSystem } from './fileSystem.web';
import { WebKeyValueStore } from './keyValueStore.web';
import { WebWindowMetrics } from './metrics.web';
import { WebOtaUpdate } from './otaUpdate.web';
import { WebPermissions } from './permissions.web';
import { WebPushClient } from './push.web';
import { WebAppShell } from './shell.web';
import { WebSoundPlayer } from './soundPlayer.web';
import { WebAudioRecorder } from './audioRecorder.web';
import { DeferredSqliteOpener } from './sqliteDeferred.web';
import { WebWeChat } from './wechat.web';
import { WebImagePicker } from './imagePicker.web';
import { WebImageCropper } from './imageCropper.web';
import { webWebView } from './webView.web';
import { WebTrimmerManager } from './videoCompressor.web';
import { WebVideoThumbnail } from './videoThumbnail.web';
import { WebVodUploader } from './vodUpload.web';
import { WebLocalFiles } from './localFiles.web';
import { webVideoPlayer } from './videoPlayer.web';
import { WebStatusBar } from './statusBar.web';

/** The adapters of the web target. */
export function createPlatform(): PlatformPorts {
  const deviceInfo = new WebDeviceInfo();
  return {
    keyValueStore: new WebKeyValueStore(),
    credentialStore: new WebCredentialStore(),
    sqlite: new DeferredSqliteOpener(),
    fileSystem: new WebFileSystem(),
    deviceInfo,
    permissions: new WebPermissions(),
    otaUpdate: new WebOtaUpdate(),
    wechat: new WebWeChat(),
    push: new WebPushClient(deviceInfo),
    chat: new WebChatModule(),
    shell: new WebAppShell(),
    events: new DeviceEventBus(),
    metrics: new WebWindowMetrics(),
    imagePicker: new WebImagePicker(),
    imageCropper: new WebImageCropper(),
    webView: webWebView,
    soundPlayer: new WebSoundPlayer(),
    audioRecorder: new WebAudioRecorder(),
    trimmer: new WebTrimmerManager(),
    videoThumbnail: new WebVideoThumbnail(),
    vodUploader: new WebVodUploader(),
    localFiles: new WebLocalFiles(),
    videoPlayer: webVideoPlayer,
    statusBar: new WebStatusBar(),
  };
}
