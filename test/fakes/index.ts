/**
 * Fakes of every platform port, for tests. They keep what they are given in memory and let a test
 * script outcomes (a failing store, a chat login that fails) and read what the code did.
 */
import { trackPending } from '../pendingWork';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import { installPlatform } from '../../src/platform';
import { FakeAudioRecorder } from './audioRecorder';
import { FakeSoundPlayer } from './soundPlayer';

export { FakeAudioRecorder } from './audioRecorder';
export { FakeSound, FakeSoundPlayer } from './soundPlayer';
import { FakeImagePicker } from './imagePicker';
import { FakeImageCropper } from './imageCropper';
import { FakeWebView } from './webView';
import { FakeLocalFiles, FakeTrimmer, FakeVideoThumbnail, FakeVodUploader } from './video';

export { FakeLocalFiles, FakeTrimmer, FakeVideoThumbnail, FakeVodUploader } from './video';
import { FakeVideoPlayer } from './videoPlayer';

export { FakeVideoPlayer } from './videoPlayer';
import type {
  AndroidPermission,
  AppShell,
  ChatModule,
  CredentialStore,
  DeviceInfo,
  DownloadOptions,
  DownloadResult,
  EventBus,
  FileSystem,
  KeyValueStore,
  OtaUpdate,
  PermissionResult,
  PlatformPorts,
  PushClient,
  PushEventName,
  SqliteDatabase,
  SqliteOpener,
  SqlResult,
  SqlTransaction,
  SqlValue,
  StatusBarPort,
  OfflineShell,
  NetworkState,
  Subscription,
  WeChat,
  WeChatVideoMessage,
  WindowMetrics,
} from '../../src/platform';

/**
 * A store over a Map that tests can fill and read directly through items. The two switches reject
 * reads and writes separately, and a rejected write leaves the map as it was.
 */
export class FakeKeyValueStore implements KeyValueStore {
  readonly items = new Map<string, string>();
  failReads = false;
  failWrites = false;
  async getAllKeys(): Promise<string[]> {
    if (this.failReads) throw new Error('storage unreadable');
    return [...this.items.keys()];
  }
  async multiGet(keys: string[]): Promise<[string, string | null][]> {
    if (this.failReads) throw new Error('storage unreadable');
    // Answers in the order asked, with null for an absent key: if only a is stored, as 1, asking
    // for a and b gives [a, 1] and [b, null].
    return keys.map((key) => [key, this.items.get(key) ?? null]);
  }
  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('storage full');
    this.items.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    if (this.failWrites) throw new Error('storage full');
    this.items.delete(key);
  }
}

/**
 * Works like the key-value store, but reads come as one object with all entries. That object is a
 * copy, so later writes do not show in it.
 */
export class FakeCredentialStore implements CredentialStore {
  readonly items = new Map<string, string>();
  /** A lost or unusable key: reads (or writes) fail. */
  failReads = false;
  failWrites = false;
  async readAll(): Promise<Record<string, string>> {
    if (this.failReads) throw new Error('credential key unavailable');
    return Object.fromEntries(this.items);
  }
  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('credential key unavailable');
    this.items.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    if (this.failWrites) throw new Error('credential key unavailable');
    this.items.delete(key);
  }
}

/**
 * The promise is kept rather than its result, so callers that arrive while sql.js is still loading
 * share the same load.
 */
let sqlJs: Promise<SqlJsStatic> | undefined;
export function loadSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= initSqlJs();
  return sqlJs;
}

/** Runs one statement on sql.js and shapes the answer like the port's result. */
export function runStatement(db: Database, sql: string, params: SqlValue[] = []): SqlResult {
  // A prepared statement holds memory inside sql.js that garbage collection does not free, so it
  // is released in the finally block even when binding or stepping throws.
  const statement = db.prepare(sql);
  try {
    statement.bind(params);
    const rows: Record<string, SqlValue>[] = [];
    while (statement.step()) rows.push(statement.getAsObject() as Record<string, SqlValue>);
    // SQLite keeps this count from the latest completed insert, update or delete. After a SELECT
    // it is therefore still the earlier statement's count, not the number of rows read.
    const rowsAffected = db.getRowsModified();
    const isInsert = /^\s*insert/i.test(sql);
    // The row id is asked for only when the text starts with insert, in any letter case and after
    // optional white space. Other statements get undefined, even one such as REPLACE that adds a
    // row.
    const insertId = isInsert ? Number(db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0]) : undefined;
    return { rows, rowsAffected, insertId };
  } finally {
    statement.free();
  }
}

/** Real SQLite (sql.js) kept in memory; `files` survive a "restart" so a test can reopen a database. */
export class FakeSqliteOpener implements SqliteOpener {
  /**
   * Holds the exported bytes by database name, as of the last commit. A transaction that rolls
   * back leaves its entry untouched.
   */
  readonly files = new Map<string, Uint8Array>();
  failOpen = false;
  /** Makes the next transactions throw (a full disk, a locked file). */
  failTransactions = 0;
  /**
   * Each opening builds its own in-memory database from the stored bytes. Two handles on one name
   * do not see each other's later writes, and the last one to commit decides what files holds.
   */
  readonly open = async (name: string): Promise<SqliteDatabase> => {
    if (this.failOpen) throw new Error('unable to open database file');
    const SQL = await trackPending(loadSqlJs());
    const stored = this.files.get(name);
    const db = stored ? new SQL.Database(stored) : new SQL.Database();
    let queue: Promise<unknown> = Promise.resolve();
    return {
      transaction: <T>(work: (tx: SqlTransaction) => T): Promise<T> => {
        // A transaction starts only when the one before it has settled, so BEGIN is never issued
        // inside another transaction of the same handle.
        const run = queue.then(() => {
          // The counter goes down when a transaction's turn comes, not when it is requested. A
          // value of 2 fails the next two and lets the third through; since BEGIN has not run yet,
          // there is nothing to roll back.
          if (this.failTransactions > 0) {
            this.failTransactions -= 1;
            throw new Error('disk I/O error');
          }
          db.exec('BEGIN');
          try {
            // COMMIT follows as soon as work returns, so work must issue its statements
            // synchronously. A promise it returns is not awaited before the commit, and statements
            // run later would fall outside the transaction.
            const result = work({ executeSql: (sql, params) => runStatement(db, sql, params) });
            db.exec('COMMIT');
            // Exported only after COMMIT, so that a reopened database shows committed data alone.
            this.files.set(name, db.export());
            return result;
          } catch (error) {
            db.exec('ROLLBACK');
            throw error;
          }
        });
        // The queue swallows the failure so that later transactions still run, while the caller
        // gets the rejection through run.
        queue = run.catch(() => undefined);
        return run;
      },
      onChangedElsewhere: (listener: () => void) => {
        // Listeners belong to the opener and not to a database name, so a change played elsewhere
        // reaches the listeners of all databases opened through it.
        this.elsewhere.add(listener);
        return { remove: () => this.elsewhere.delete(listener) };
      },
    };
  };

  private readonly elsewhere = new Set<() => void>();

  /** Plays another tab storing a change to the database. */
  changeElsewhere(): void {
    // Looping over a copy means that a listener removed by an earlier one during the round is
    // still called in this round.
    for (const listener of [...this.elsewhere]) listener();
  }
}

/**
 * Files are base64 text by path; nothing is decoded on the way in or out.
 */
export class FakeFileSystem implements FileSystem {
  readonly documentsPath = '/documents';
  readonly files = new Map<string, string>();
  /** What downloads can fetch: address → base64 content; any other address answers 404. */
  readonly remote = new Map<string, string>();
  /**
   * Holds downloads that were accepted, including those that later fail or answer 404; a refused
   * one is not listed.
   */
  readonly downloads: { url: string; path: string; background?: boolean }[] = [];
  /** Downloads wait for `finishDownloads()` when set. */
  holdDownloads = false;
  failExists = false;
  /** The next download ends without a status (no network). */
  failNextDownload = false;
  /** Downloads are refused at once (the call throws). */
  refuseDownloads = false;
  private heldDownloads: (() => void)[] = [];
  async exists(path: string): Promise<boolean> {
    if (this.failExists) throw new Error('file system unavailable');
    return this.files.has(path);
  }
  download(url: string, path: string, options: DownloadOptions = {}): Promise<DownloadResult> {
    // The method is not async, so this throws at the call itself instead of returning a rejected
    // promise. It also comes before the one-time failure flag is read, which stays set for a later
    // download.
    if (this.refuseDownloads) throw new Error('download refused');
    this.downloads.push({ url, path, background: options.background });
    // The flag is taken and cleared at the call, so with held downloads the failure stays with
    // this one, whichever others are waiting.
    const fail = this.failNextDownload;
    this.failNextDownload = false;
    // Runs when the download finishes, not when it starts, so a test may fill remote while the
    // download is held. A 404 writes no file. The byte count is the length of the base64 text:
    // AAAA counts as 4 although it decodes to 3 bytes.
    const answer = (): DownloadResult => {
      if (fail) throw new Error('network unreachable');
      const content = this.remote.get(url);
      if (content === undefined) return { statusCode: 404, bytesWritten: 0 };
      this.files.set(path, content);
      return { statusCode: 200, bytesWritten: content.length };
    };
    // Answering inside then turns a throw into a rejection and delays the answer until the current
    // code has run.
    if (!this.holdDownloads) return Promise.resolve().then(answer);
    return new Promise((resolve, reject) => {
      this.heldDownloads.push(() => {
        // This callback runs long after the promise was set up, so a throw would land in
        // finishDownloads. Catching it here sends the failure to whoever awaits the download.
        try {
          resolve(answer());
        } catch (error) {
          reject(error);
        }
      });
    });
  }
  /** Lets the held downloads answer. */
  finishDownloads(): void {
    // The list is emptied first so that a held download answers once only. The hold itself stays
    // on, and later downloads wait for another call.
    const held = this.heldDownloads;
    this.heldDownloads = [];
    for (const finish of held) finish();
  }
  async readAsBase64(path: string): Promise<string> {
    const file = this.files.get(path);
    // Compared with undefined and not by truthiness, so an empty file reads as an empty string
    // while an absent one rejects.
    if (file === undefined) throw new Error(`no such file: ${path}`);
    return file;
  }
  async writeBase64(path: string, base64: string): Promise<void> {
    this.files.set(path, base64);
  }
  /**
   * Deleting a path that does not exist succeeds without a word.
   */
  async unlink(path: string): Promise<void> {
    this.files.delete(path);
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  uniqueId = 'device-0001';
  model = 'Fake Phone';
  async getUniqueId(): Promise<string> {
    return this.uniqueId;
  }
  getModel(): string {
    return this.model;
  }
}

export class FakePermissions {
  readonly requests: AndroidPermission[][] = [];
  answer: PermissionResult = 'granted';
  /**
   * One answer covers all permissions of a request. Each call is recorded as its own list, so a
   * test can tell one joint request from several single ones.
   */
  async requestMultiple(permissions: AndroidPermission[]): Promise<Record<AndroidPermission, PermissionResult>> {
    this.requests.push(permissions);
    return Object.fromEntries(permissions.map((p) => [p, this.answer])) as Record<AndroidPermission, PermissionResult>;
  }
}

export class FakeOtaUpdate implements OtaUpdate {
  /** False plays a build whose host project does not link this module. */
  isLinked = true;
  linked(): boolean {
    return this.isLinked;
  }
  syncs = 0;
  /**
   * Both statuses arrive before sync returns, and the outcome is always that the app is up to
   * date.
   */
  sync(onStatus: Parameters<OtaUpdate['sync']>[0]): void {
    this.syncs += 1;
    onStatus('checking');
    onStatus('up_to_date');
  }
}

/** WeChat as on a phone where it is installed; each share is recorded with where it went. */
export class FakeWeChat implements WeChat {
  /** False plays a build whose host project does not link this module. */
  isLinked = true;
  linked(): boolean {
    return this.isLinked;
  }
  registered: string[] = [];
  installed = true;
  /** The installation question fails. */
  failInstalledCheck = false;
  /** Shares are refused by WeChat. */
  failShares = false;
  readonly shares: { scene: 'session' | 'timeline'; message: WeChatVideoMessage }[] = [];
  async registerApp(appId: string): Promise<boolean> {
    this.registered.push(appId);
    return true;
  }
  async isWXAppInstalled(): Promise<boolean> {
    if (this.failInstalledCheck) throw new Error('WeChat did not answer');
    return this.installed;
  }
  async shareToSession(message: WeChatVideoMessage): Promise<unknown> {
    return this.share('session', message);
  }
  async shareToTimeline(message: WeChatVideoMessage): Promise<unknown> {
    return this.share('timeline', message);
  }
  /**
   * Throws directly, which the async callers turn into rejections. A refused share is not
   * recorded, and a missing installation refuses it even when failShares is off.
   */
  private share(scene: 'session' | 'timeline', message: WeChatVideoMessage): unknown {
    if (!this.installed || this.failShares) throw new Error('share refused');
    this.shares.push({ scene, message });
    return { errCode: 0 };
  }
}

/** Remembers whether the app last hid the status bar, and every change. */
/** The network: a test says when the connection comes back. */
export class FakeNetworkState implements NetworkState {
  private readonly listeners = new Set<() => void>();
  /**
   * Listeners form a set, so the same function added twice is called once, and one call of the
   * returned function removes it.
   */
  onReconnect(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  reconnect(): void {
    for (const listener of [...this.listeners]) listener();
  }
  /**
   * Lets a test check that code which subscribed has also unsubscribed.
   */
  get listening(): number {
    return this.listeners.size;
  }
}

export class FakeOfflineShell implements OfflineShell {
  kept = 0;
  keep(): void {
    this.kept += 1;
  }
}

export class FakeStatusBar implements StatusBarPort {
  hidden = false;
  /**
   * Repeated calls with the same value are recorded too, so this is the list of calls rather than
   * of real changes.
   */
  readonly changes: boolean[] = [];
  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    this.changes.push(hidden);
  }
}

/**
 * A never parameter lets handlers of any payload type share one list; deliver casts them back
 * before calling.
 */
type Handler = (payload: never) => void;

export class FakePushClient implements PushClient {
  /** False plays a build whose host project does not link this module. */
  isLinked = true;
  linked(): boolean {
    return this.isLinked;
  }
  /**
   * Calls are kept as text in the order they came, so one comparison checks both the arguments and
   * the sequence.
   */
  readonly calls: string[] = [];
  readonly handlers = new Map<PushEventName, Handler[]>();
  failRegister = false;
  init(accessId: string, accessKey: string): void {
    this.calls.push(`init ${accessId} ${accessKey}`);
  }
  enableOtherPush(enabled: boolean): void {
    this.calls.push(`enableOtherPush ${enabled}`);
  }
  addEventListener(event: PushEventName, handler: Handler): void {
    // Builds a new list instead of growing the old one, so a handler added during a delivery first
    // hears the next event. Adding a handler twice makes it run twice.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  async register(alias: string): Promise<unknown> {
    // Recorded before the possible failure, so refused attempts can be counted as well.
    this.calls.push(`register ${alias}`);
    if (this.failRegister) throw new Error('register failed');
    return { alias };
  }
  async unRegister(): Promise<unknown> {
    this.calls.push('unRegister');
    return true;
  }
  /** Delivers an event as the push service would. */
  deliver(event: PushEventName, payload: unknown): void {
    // Handlers run synchronously in the order they were added; an event nobody listens to does
    // nothing.
    for (const handler of this.handlers.get(event) ?? []) (handler as (p: unknown) => void)(payload);
  }
}

export class FakeChatModule implements ChatModule {
  /** False plays a build whose host project does not link this module. */
  isLinked = true;
  linked(): boolean {
    return this.isLinked;
  }
  readonly calls: string[] = [];
  /** How many of the next logins fail before one succeeds. */
  failLogins = 0;
  async login(credentials: { userSig: string; identifier: string }): Promise<unknown> {
    this.calls.push(`login ${credentials.identifier}`);
    // With failLogins at 2 the first two logins reject and the third succeeds, leaving three login
    // entries in calls. Those entries name the identifier but not the userSig.
    if (this.failLogins > 0) {
      this.failLogins -= 1;
      throw new Error('chat login refused');
    }
    return { ok: true };
  }
  async logout(): Promise<unknown> {
    this.calls.push('logout');
    return true;
  }
  async groupInfoBack(): Promise<unknown> {
    this.calls.push('groupInfoBack');
    return true;
  }
}

export class FakeAppShell implements AppShell {
  readonly toasts: string[] = [];
  exits = 0;
  private handlers: (() => boolean)[] = [];
  onBackPress(handler: () => boolean): Subscription {
    this.handlers.push(handler);
    // Handlers are matched by identity, so removing one drops all registrations of the same
    // function.
    return { remove: () => (this.handlers = this.handlers.filter((h) => h !== handler)) };
  }
  exitApp(): void {
    this.exits += 1;
  }
  showShortToast(message: string): void {
    this.toasts.push(message);
  }
  /** Presses the back key; true when the app consumed it. */
  pressBack(): boolean {
    // The newest handler is asked first and the first true ends the round. The copy is needed
    // because reverse works in place and would otherwise flip the stored order with each press.
    for (const handler of [...this.handlers].reverse()) if (handler()) return true;
    return false;
  }
}

export class FakeEventBus implements EventBus {
  readonly emitted: string[] = [];
  private listeners = new Map<string, Set<(data?: unknown) => void>>();
  emit(name: string, data?: unknown): void {
    // The name is recorded whether or not anyone listens; the data is passed on but not kept.
    this.emitted.push(name);
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(data);
  }
  addListener(name: string, listener: (data?: unknown) => void): Subscription {
    const set = this.listeners.get(name) ?? new Set();
    set.add(listener);
    // The set stays in the map even when it becomes empty, so the remove functions handed out and
    // later additions keep working on the same set.
    this.listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }
}

/**
 * A test sets these fields before the code reads them; a later change is not announced. The insets
 * are null until a test provides some.
 */
export class FakeWindowMetrics implements WindowMetrics {
  os: WindowMetrics['os'] = 'android';
  size = { width: 375, height: 812, fontScale: 1 };
  statusBar = 24;
  insets: { top: number; bottom: number } | null = null;
  window() {
    return this.size;
  }
  statusBarHeight(): number {
    return this.statusBar;
  }
  safeAreaInsets() {
    return this.insets;
  }
}

/**
 * Narrows the ports to their fakes so tests can reach the scripting fields without casts, while
 * extending PlatformPorts makes the compiler reject a fake that does not fit its port.
 */
export interface FakePlatform extends PlatformPorts {
  keyValueStore: FakeKeyValueStore;
  credentialStore: FakeCredentialStore;
  sqlite: FakeSqliteOpener;
  fileSystem: FakeFileSystem;
  deviceInfo: FakeDeviceInfo;
  permissions: FakePermissions;
  otaUpdate: FakeOtaUpdate;
  wechat: FakeWeChat;
  push: FakePushClient;
  chat: FakeChatModule;
  shell: FakeAppShell;
  events: FakeEventBus;
  metrics: FakeWindowMetrics;
  imagePicker: FakeImagePicker;
  imageCropper: FakeImageCropper;
  webView: FakeWebView;
  soundPlayer: FakeSoundPlayer;
  audioRecorder: FakeAudioRecorder;
  trimmer: FakeTrimmer;
  videoThumbnail: FakeVideoThumbnail;
  vodUploader: FakeVodUploader;
  localFiles: FakeLocalFiles;
  videoPlayer: FakeVideoPlayer;
  statusBar: FakeStatusBar;
  network: FakeNetworkState;
  offlineShell: FakeOfflineShell;
}

export function createFakePlatform(): FakePlatform {
  // Made ahead of the rest because they are shared: the cropper and the trimmer get this same file
  // system, and the trimmer also gets this event bus.
  const fileSystem = new FakeFileSystem();
  const events = new FakeEventBus();
  return {
    keyValueStore: new FakeKeyValueStore(),
    credentialStore: new FakeCredentialStore(),
    sqlite: new FakeSqliteOpener(),
    fileSystem,
    deviceInfo: new FakeDeviceInfo(),
    permissions: new FakePermissions(),
    otaUpdate: new FakeOtaUpdate(),
    wechat: new FakeWeChat(),
    push: new FakePushClient(),
    chat: new FakeChatModule(),
    shell: new FakeAppShell(),
    events,
    metrics: new FakeWindowMetrics(),
    imagePicker: new FakeImagePicker(),
    imageCropper: new FakeImageCropper(fileSystem),
    webView: new FakeWebView(),
    soundPlayer: new FakeSoundPlayer(),
    audioRecorder: new FakeAudioRecorder(),
    trimmer: new FakeTrimmer(events, fileSystem),
    videoThumbnail: new FakeVideoThumbnail(),
    vodUploader: new FakeVodUploader(),
    localFiles: new FakeLocalFiles(),
    videoPlayer: new FakeVideoPlayer(),
    statusBar: new FakeStatusBar(),
    network: new FakeNetworkState(),
    offlineShell: new FakeOfflineShell(),
  };
}

/** Installs a fresh set of fakes and returns them for scripting. */
export function installFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // Overrides replace whole fakes after the set is wired up. Another fileSystem given here does
  // not reach the default cropper and trimmer, so a test that needs them to share it must pass
  // those built on it as well.
  const fakes = { ...createFakePlatform(), ...overrides };
  installPlatform(fakes);
  return fakes;
}
