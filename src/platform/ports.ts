/**
 * The phone facilities the app reaches, each as a small interface of our own. The entry installs the
 * adapters of its target; tests install the fakes of `test/fakes`. No screen or service touches a
 * browser API or a native module except through these.
 */

import type { KeyValueStore } from './storage/keyValueStore.port';
import type { CredentialStore } from './storage/credentialStore.port';
import type { SqliteOpener } from './sqlite/sqlite.port';
import type { FileSystem } from './files/fileSystem.port';
import type { DeviceInfo } from './device/deviceInfo.port';
import type { AndroidPermissions } from './device/permissions.port';
import type { OtaUpdate } from './update/otaUpdate.port';
import type { WeChat } from './wechat/wechat.port';
import type { PushClient } from './push/push.port';
import type { ChatModule } from './chat/chat.port';
import type { AppShell } from './device/shell.port';
import type { EventBus } from './events/eventBus.port';
import type { WindowMetrics } from './device/metrics.port';
import type { StatusBarPort } from './device/statusBar.port';
import type { AudioRecorder } from './audio/audioRecorder.port';
import type { SoundPlayer } from './audio/soundPlayer.port';
import type { ImagePickerPort } from './media/imagePicker.port';
import type { ImageCropper } from './media/imageCropper.port';
import type { WebViewPort } from './webView/webView.port';
import type { TrimmerManager } from './video/videoCompressor.port';
import type { VideoThumbnail } from './video/videoThumbnail.port';
import type { VodUploadPort } from './video/vodUpload.port';
import type { LocalFiles } from './files/localFiles.port';
import type { VideoPlayerPort } from './video/videoPlayer.port';
import type { NetworkState } from './network/network.port';
import type { OfflineShell } from './offline/offlineShell.port';

export type * from './audio/audioRecorder.port';
export type * from './audio/soundPlayer.port';
export type * from './video/videoCompressor.port';
export type * from './video/videoThumbnail.port';
export type * from './video/vodUpload.port';
export type * from './files/localFiles.port';
export type * from './video/videoPlayer.port';
export type * from './media/imagePicker.port';
export type * from './media/imageCropper.port';
export type * from './webView/webView.port';
export type * from './storage/keyValueStore.port';
export type * from './storage/credentialStore.port';
export type * from './sqlite/sqlite.port';
export type * from './files/fileSystem.port';
export type * from './device/deviceInfo.port';
export type * from './device/permissions.port';
export type * from './update/otaUpdate.port';
export type * from './wechat/wechat.port';
export type * from './device/statusBar.port';
export type * from './push/push.port';
export type * from './chat/chat.port';
export type * from './events/eventBus.port';
export type * from './device/shell.port';
export type * from './device/metrics.port';
export type * from './network/network.port';
export type * from './offline/offlineShell.port';

/** Every port, as the entry installs them. */
export interface PlatformPorts {
  keyValueStore: KeyValueStore;
  credentialStore: CredentialStore;
  sqlite: SqliteOpener;
  fileSystem: FileSystem;
  deviceInfo: DeviceInfo;
  permissions: AndroidPermissions;
  otaUpdate: OtaUpdate;
  wechat: WeChat;
  push: PushClient;
  chat: ChatModule;
  shell: AppShell;
  events: EventBus;
  metrics: WindowMetrics;
  imagePicker: ImagePickerPort;
  imageCropper: ImageCropper;
  webView: WebViewPort;
  soundPlayer: SoundPlayer;
  audioRecorder: AudioRecorder;
  trimmer: TrimmerManager;
  videoThumbnail: VideoThumbnail;
  vodUploader: VodUploadPort;
  localFiles: LocalFiles;
  videoPlayer: VideoPlayerPort;
  statusBar: StatusBarPort;
  network: NetworkState;
  offlineShell: OfflineShell;
}
