/**
 * The phone facilities the app reaches, each as a small interface of our own. The entry installs the
 * adapters of its target; tests install the fakes of `test/fakes`. No screen or service touches a
 * browser API or a native module except through these.
 */

import type { AudioRecorder } from './audioRecorder';
import type { SoundPlayer } from './soundPlayer';

export type * from './audioRecorder';
export type * from './soundPlayer';
export type * from './videoTools';

/** Asynchronous key-value store of plain texts (the settings cache persists JSON texts here). */
export interface KeyValueStore {
  getAllKeys(): Promise<string[]>;
  multiGet(keys: string[]): Promise<[string, string | null][]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Protected store for secrets (password, token, chat signature, user record). */
export interface CredentialStore {
  /** Every stored key with its decrypted text. */
  readAll(): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type SqlValue = number | string | null | Uint8Array;

export interface SqlResult {
  /** Result rows as records of column name to value. */
  rows: Record<string, SqlValue>[];
  /** Row id of the last insert, when the statement inserted. */
  insertId?: number;
  rowsAffected: number;
}

export interface SqlTransaction {
  executeSql(sql: string, params?: SqlValue[]): SqlResult;
}

/** An open SQLite database. Transactions run one after another, never interleaved. */
export interface SqliteDatabase {
  /**
   * Runs `work` inside one transaction. It commits when `work` returns and rolls back when it throws;
   * the promise settles only once the committed change is durable.
   */
  transaction<T>(work: (tx: SqlTransaction) => T): Promise<T>;
}

export interface SqliteOpener {
  open(name: string): Promise<SqliteDatabase>;
}

/** Files of the app's documents folder (paths are absolute texts under `documentsPath`). */
export interface FileSystem {
  readonly documentsPath: string;
  exists(path: string): Promise<boolean>;
  /** The whole file as standard base64, without line breaks or a data-address prefix; rejects when unreadable. */
  readAsBase64(path: string): Promise<string>;
  writeBase64(path: string, base64: string): Promise<void>;
  unlink(path: string): Promise<void>;
  /**
   * Fetches `url` into `path` and resolves with the HTTP status; the file is written only for status 200.
   * Rejects when no answer came (no network, a broken body). `background` lets it run on while the app is away.
   */
  download(url: string, path: string, options?: DownloadOptions): Promise<DownloadResult>;
}

export interface DownloadOptions {
  background?: boolean;
  onBegin?: (info: { statusCode: number; contentLength: number }) => void;
  onProgress?: (info: { bytesWritten: number; contentLength: number }) => void;
}

export interface DownloadResult {
  statusCode: number;
  bytesWritten: number;
}

export interface DeviceInfo {
  /** A stable id of this installation. */
  getUniqueId(): Promise<string>;
  getModel(): string;
}

export type AndroidPermission = 'RECORD_AUDIO' | 'CAMERA' | 'WRITE_EXTERNAL_STORAGE';
export type PermissionResult = 'granted' | 'denied' | 'never_ask_again' | 'ask_on_use';

export interface AndroidPermissions {
  requestMultiple(permissions: AndroidPermission[]): Promise<Record<AndroidPermission, PermissionResult>>;
}

export type OtaStatus =
  | 'checking'
  | 'downloading'
  | 'awaiting_user_action'
  | 'installing'
  | 'up_to_date'
  | 'update_ignored'
  | 'update_installed'
  | 'unknown_error';

export interface OtaUpdate {
  /** One synchronisation that applies a downloaded update at once, without a dialog. */
  sync(onStatus: (status: OtaStatus) => void, onProgress: (received: number, total: number) => void): void;
}

/** A video message shared to WeChat: the kind video, the video address, title, description, thumbnail. */
export interface WeChatVideoMessage {
  type: 'video';
  videoUrl: string;
  title: string;
  description: string;
  /** The thumbnail picture's address, when known. */
  thumbImageUrl?: string;
}

export interface WeChat {
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** Shares to a friend chat; rejects when WeChat refuses or is missing. */
  shareToSession(message: WeChatVideoMessage): Promise<unknown>;
  /** Shares to Moments; rejects when WeChat refuses or is missing. */
  shareToTimeline(message: WeChatVideoMessage): Promise<unknown>;
}

/** The system status bar above the app. */
export interface StatusBarPort {
  setHidden(hidden: boolean): void;
}

export type PushEventName = 'register' | 'message' | 'notification';
export interface PushNotification {
  clicked?: boolean;
  [field: string]: unknown;
}

/** The push channel's client (Tencent XG push on the phone). */
export interface PushClient {
  init(accessId: string, accessKey: string): void;
  enableOtherPush(enabled: boolean): void;
  addEventListener(event: 'register', handler: (deviceToken: string) => void): void;
  addEventListener(event: 'message', handler: (message: { content?: unknown }) => void): void;
  addEventListener(event: 'notification', handler: (notification: PushNotification) => void): void;
  register(alias: string): Promise<unknown>;
  unRegister(): Promise<unknown>;
}

/** The native chat module. */
export interface ChatModule {
  login(credentials: { userSig: string; identifier: string }): Promise<unknown>;
  logout(): Promise<unknown>;
  groupInfoBack(): Promise<unknown>;
}

export interface Subscription {
  remove(): void;
}

/** The Android back key, leaving the app, and the platform's short toast. */
export interface AppShell {
  /** `handler` returns true when it consumed the press. */
  onBackPress(handler: () => boolean): Subscription;
  exitApp(): void;
  showShortToast(message: string): void;
}

/** App-wide named events (`NoticeIdentifier`, `TrimmerProgress`, `recordingDb`). */
export interface EventBus {
  emit(name: string, data?: unknown): void;
  addListener(name: string, listener: (data?: unknown) => void): Subscription;
}

export interface WindowMetrics {
  os: 'android' | 'ios' | 'web';
  window(): { width: number; height: number; fontScale: number };
  /** Current status bar height on Android (0 where there is none). */
  statusBarHeight(): number;
  /** The device's safe-area insets at start-up (notch, Dynamic Island, home indicator); null where unknown. */
  safeAreaInsets(): { top: number; bottom: number } | null;
}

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
  imagePicker: import('./imagePicker').ImagePickerPort;
  imageCropper: import('./imageCropper').ImageCropper;
  webView: import('./webView').WebViewPort;
  soundPlayer: SoundPlayer;
  audioRecorder: AudioRecorder;
  trimmer: import('./videoTools').TrimmerManager;
  videoThumbnail: import('./videoTools').VideoThumbnail;
  vodUploader: import('./videoTools').VodUploadPort;
  localFiles: import('./videoTools').LocalFiles;
  videoPlayer: import('./videoPlayer').VideoPlayerPort;
  statusBar: StatusBarPort;
}
