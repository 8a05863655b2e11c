import type { PlatformPorts } from './ports';
import { WebChatModule } from './hostModules/chat.web';
import { WebCredentialStore } from './storage/credentialStore.web';
import { WebDeviceInfo } from './device/deviceInfo.web';
import { DeviceEventBus } from './events/eventBus';
import { WebFileSystem } from './files/fileSystem.web';
import { WebKeyValueStore } from './storage/keyValueStore.web';
import { WebWindowMetrics } from './device/metrics.web';
import { WebOtaUpdate } from './hostModules/otaUpdate.web';
import { WebPermissions } from './device/permissions.web';
import { WebPushClient } from './hostModules/push.web';
import { WebAppShell } from './device/shell.web';
import { WebSoundPlayer } from './audio/soundPlayer.web';
import { WebAudioRecorder } from './audio/audioRecorder.web';
import { DeferredSqliteOpener } from './sqlite/sqliteDeferred.web';
import { WebWeChat } from './hostModules/wechat.web';
import { WebImagePicker } from './media/imagePicker.web';
import { WebImageCropper } from './media/imageCropper.web';
import { webWebView } from './webView/webView.web';
import { WebTrimmerManager } from './video/videoCompressor.web';
import { WebVideoThumbnail } from './video/videoThumbnail.web';
import { WebVodUploader } from './video/vodUpload.web';
import { WebLocalFiles } from './files/localFiles.web';
import { webVideoPlayer } from './video/videoPlayer.web';
import { WebStatusBar } from './device/statusBar.web';
import { WebNetworkState } from './network/network.web';
import { WebOfflineShell } from './offline/offlineShell.web';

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
    network: new WebNetworkState(),
    offlineShell: new WebOfflineShell(),
  };
}
