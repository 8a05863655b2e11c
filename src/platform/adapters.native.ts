import type { PlatformPorts } from './ports';
import { NativeChatModule } from './chat.native';
import { NativeCredentialStore } from './credentialStore.native';
import { NativeDeviceInfo } from './deviceInfo.native';
import { DeviceEventBus } from './eventBus';
import { NativeFileSystem } from './fileSystem.native';
import { NativeKeyValueStore } from './keyValueStore.native';
import { NativeLocalFiles } from './localFiles.native';
import { NativeWindowMetrics } from './metrics.native';
import { NativeOtaUpdate } from './otaUpdate.native';
import { NativePermissions } from './permissions.native';
import { NativePushClient } from './push.native';
import { NativeAppShell } from './shell.native';
import { NativeSqliteOpener } from './sqlite.native';
import { NativeStatusBar } from './statusBar.native';
import { NativeTrimmerManager } from './videoCompressor.native';
import { NativeVideoThumbnail } from './videoThumbnail.native';
import { NativeVodUploader } from './vodUpload.native';
import { NativeWeChat } from './wechat.native';
// The ports with an interface file of their own take a longer name here: under the plain one, the phone's
// resolver would put the adapter in place of the interface.
import { NitroAudioRecorder } from './audioRecorder.phone.native';
import { NativeImageCropper } from './imageCropper.phone.native';
import { NativeImagePicker } from './imagePicker.phone.native';
import { NitroSoundPlayer } from './soundPlayer.phone.native';
import { nativeVideoPlayer } from './videoPlayer.phone.native';
import { nativeWebView } from './webView.phone.native';

/** The adapters of the Android and iOS apps (Metro picks this file; the web build takes `adapters.web.ts`). */
export function createPlatform(): PlatformPorts {
  const fileSystem = new NativeFileSystem();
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
  };
}
