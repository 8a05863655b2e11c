/*
 * Puts together the object of ports through which the app reaches the phone. The file system and
 * the event bus are created first because other adapters work with them: the sound player asks the
 * one whether a path exists, the recorder and the trimmer reach the other through a function. The
 * web view and the video player are handed over as they stand instead of being constructed. Each
 * call builds a new set, so listeners added on one set's bus hear nothing sent on another's.
 */
import type { PlatformPorts } from './ports';
import { NativeChatModule } from './chat/chat.native';
import { NativeCredentialStore } from './storage/credentialStore.native';
import { NativeDeviceInfo } from './device/deviceInfo.native';
import { DeviceEventBus } from './events/eventBus';
import { NativeFileSystem } from './files/fileSystem.native';
import { NativeKeyValueStore } from './storage/keyValueStore.native';
import { NativeLocalFiles } from './files/localFiles.native';
import { NativeWindowMetrics } from './device/metrics.native';
import { NativeOtaUpdate } from './update/otaUpdate.native';
import { NativePermissions } from './device/permissions.native';
import { NativePushClient } from './push/push.native';
import { NativeAppShell } from './device/shell.native';
import { NativeSqliteOpener } from './sqlite/sqlite.native';
import { NativeStatusBar } from './device/statusBar.native';
import { NativeTrimmerManager } from './video/videoCompressor.native';
import { NativeVideoThumbnail } from './video/videoThumbnail.native';
import { NativeVodUploader } from './video/vodUpload.native';
import { NativeWeChat } from './wechat/wechat.native';
import { NitroAudioRecorder } from './audio/audioRecorder.native';
import { NativeImageCropper } from './media/imageCropper.native';
import { NativeImagePicker } from './media/imagePicker.native';
import { NitroSoundPlayer } from './audio/soundPlayer.native';
import { nativeVideoPlayer } from './video/videoPlayer.native';
import { nativeWebView } from './webView/webView.native';
import { NativeNetworkState } from './network/network.native';
import { NativeOfflineShell } from './offline/offlineShell.native';

/** The adapters of the Android and iOS apps (Metro picks this file; the web build takes `adapters.web.ts`). */
export function createPlatform(): PlatformPorts {
  // Held in a constant so that the sound player checks paths on the same instance that callers get
  // as `fileSystem`.
  const fileSystem = new NativeFileSystem();
  // One bus for the whole set: what the recorder emits, such as `recordingDb`, reaches only
  // listeners added to this instance, so a second bus for the recorder would leave them silent.
  const events = new DeviceEventBus();
  return {
    keyValueStore: new NativeKeyValueStore(),
    credentialStore: new NativeCredentialStore(),
    sqlite: new NativeSqliteOpener(),
    fileSystem,
    deviceInfo: new NativeDeviceInfo(),
    permissions: new NativePermissions(),
    otaUpdate: new NativeOtaUpdate(),
    wechat: new NativeWeChat(),
    push: new NativePushClient(),
    chat: new NativeChatModule(),
    shell: new NativeAppShell(),
    events,
    metrics: new NativeWindowMetrics(),
    imagePicker: new NativeImagePicker(),
    imageCropper: new NativeImageCropper(),
    webView: nativeWebView,
    soundPlayer: new NitroSoundPlayer((path) => fileSystem.exists(path)),
    audioRecorder: new NitroAudioRecorder(() => events),
    trimmer: new NativeTrimmerManager(() => events),
    videoThumbnail: new NativeVideoThumbnail(),
    vodUploader: new NativeVodUploader(),
    localFiles: new NativeLocalFiles(),
    videoPlayer: nativeVideoPlayer,
    statusBar: new NativeStatusBar(),
    network: new NativeNetworkState(),
    offlineShell: new NativeOfflineShell(),
  };
}
