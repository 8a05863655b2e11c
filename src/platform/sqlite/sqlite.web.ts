import type { SqliteDatabase, SqliteOpener, SqlTransaction, Subscription } from '../ports';
import { firstScreenDrawn } from '../device/firstScreen';
import { IdbDatabase } from '../storage/idb.web';
import { checkSqlParams } from './sqlParams';
import { SqliteConnection, type SqliteModule } from './sqliteEngine.web';
import { CHUNK, IndexedDbPageStore, PageFile, PageVfs, type PageStore } from './sqlitePages.web';

/** Where the first web adapter kept each database file whole (one record per name); read to carry it over. */
export interface BytesStore {
  get(name: string): Promise<Uint8Array | undefined>;
  /** Resolves once the bytes are stored for good. */
  put(name: string, bytes: Uint8Array): Promise<void>;
}

const DATABASES = 'databases';

/** Database files as records of IndexedDB. */
export class IndexedDbBytesStore implements BytesStore {
  private readonly db: IdbDatabase;

  constructor(factory: IDBFactory | undefined = globalThis.indexedDB, database = 'qel-sqlite') {
    this.db = new IdbDatabase({ database, stores: [DATABASES] }, factory);
  }

  async get(name: string): Promise<Uint8Array | undefined> {
    const stored: unknown = await this.db.read(DATABASES, (files) => files.get(name));
    if (stored instanceof Uint8Array) return stored;
    if (stored instanceof ArrayBuffer) return new Uint8Array(stored);
    return undefined;
  }

  put(name: string, bytes: Uint8Array): Promise<void> {
    return this.db.write(DATABASES, (files) => files.put(bytes, name));
  }
}

/** A transaction whose change could not be stored; it is undone, in memory as on disk. */
export class NotDurableError extends Error {
  constructor(name: string, cause: unknown) {
    super(
      `the change to ${name} could not be stored and was undone: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
    this.name = 'NotDurableError';
    this.cause = cause;
  }
}

/** The engine: the module, the library's API over it (used to register the file system and open), and the file system. */
export interface SqliteEngine {
  module: SqliteModule;
  openFile(name: string): Promise<SqliteConnection>;
  vfs: PageVfs;
}

const VFS_NAME = 'qel-pages';
const OPEN_READWRITE = 0x2;
const OPEN_CREATE = 0x4;

/** Wraps a loaded wa-sqlite module (synchronous build) and registers the page file system on it. */
export function startEngine(
  module: SqliteModule,
  Factory: (module: unknown) => {
    vfs_register(vfs: unknown, makeDefault?: boolean): number;
    open_v2(name: string, flags?: number, vfs?: string): Promise<number>;
  },
): SqliteEngine {
  const api = Factory(module);
  const vfs = new PageVfs(VFS_NAME, module);
  api.vfs_register(vfs, false);
  return {
    module,
    vfs,
    openFile: async (name) =>
      new SqliteConnection(module, await api.open_v2(name, OPEN_READWRITE | OPEN_CREATE, VFS_NAME)),
  };
}

/** The engine of the web build: the module and its wasm fetched beside the app's own scripts. */
export async function loadWebEngine(): Promise<SqliteEngine> {
  const [{ default: factory }, { Factory }, { default: wasmUrl }] = await Promise.all([
    import('@journeyapps/wa-sqlite/dist/wa-sqlite.mjs'),
    import('@journeyapps/wa-sqlite'),
    import('@journeyapps/wa-sqlite/dist/wa-sqlite.wasm?url'),
  ]);
  const module = (await factory({ locateFile: () => wasmUrl })) as SqliteModule;
  return startEngine(module, Factory as never);
}

/** Whether bytes start like an SQLite database file. */
function looksLikeDatabase(bytes: Uint8Array): boolean {
  const header = 'SQLite format 3\0';
  if (bytes.byteLength < 100) return false;
  for (let i = 0; i < header.length; i += 1) if (bytes[i] !== header.charCodeAt(i)) return false;
  return true;
}

type Waiting = {
  work: (tx: SqlTransaction) => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
};
type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/** Times a group is run again over another tab's newer file before it gives up. */
const CONFLICT_RETRIES = 5;

/**
 * A group stops taking further waiting transactions once it has run this long; the rest form the next
 * group, after this one's store. Keeps the page responsive however many transactions were started at once.
 */
const GROUP_BUDGET_MS = 8;

/** What a tab tells the others after it stored a version: which chunks that version wrote or dropped. */
interface StoredNews {
  version: number;
  size: number;
  chunks: number[];
  dropFrom: number;
}

function isStoredNews(value: unknown): value is StoredNews {
  if (typeof value !== 'object' || value === null) return false;
  const news = value as Partial<StoredNews>;
  return (
    Number.isSafeInteger(news.version) &&
    Number.isSafeInteger(news.size) &&
    Number.isSafeInteger(news.dropFrom) &&
    Array.isArray(news.chunks) &&
    news.chunks.every((index) => Number.isSafeInteger(index))
  );
}

/**
 * One SQLite database whose transactions store the chunks they change.
 *
 * Transactions run one after another in call order. The ones waiting together run back to back (each its
 * own BEGIN and COMMIT or ROLLBACK); then the chunks they changed are stored in one IndexedDB transaction,
 * and only then does each of them settle. If that store fails, the chunks are put back as they were, so
 * the committed transactions of the group are undone in memory too and reject.
 *
 * Two tabs: a store succeeds only over the version this tab last saw. When another tab has stored since,
 * the group is undone, the newer file is read and the group runs again over it; a tab that stored tells
 * the others, which read the newer file before their next transaction.
 */
class PagedDatabase implements SqliteDatabase {
  private readonly waiting: Waiting[] = [];
  private draining = false;
  private stale = false;
  /** Other tabs' news of the versions stored since ours, so a reload reads only the chunks they changed. */
  private readonly news = new Map<number, StoredNews>();
  private readonly elsewhere = new Set<() => void>();

  constructor(
    private connection: SqliteConnection,
    /** A fresh connection: after an undo or another tab's store, SQLite's cached pages are out of date. */
    private readonly reconnect: () => Promise<SqliteConnection>,
    private readonly file: PageFile,
    private readonly pages: PageStore,
    private readonly name: string,
    private readonly channel: BroadcastChannel | undefined,
  ) {
    if (channel) {
      channel.onmessage = (event: MessageEvent<unknown>) => {
        const news = event.data;
        if (!isStoredNews(news) || news.version <= this.file.version) return;
        this.news.set(news.version, news);
        this.stale = true;
        for (const listener of [...this.elsewhere]) {
          try {
            listener();
          } catch (error) {
            console.log('SQLite: a listener of changes elsewhere failed', error);
          }
        }
      };
    }
  }

  onChangedElsewhere(listener: () => void): Subscription {
    this.elsewhere.add(listener);
    return { remove: () => this.elsewhere.delete(listener) };
  }

  transaction<T>(work: (tx: SqlTransaction) => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (!this.draining) {
        this.draining = true;
        // Calls made in the same turn (a whole run of adds) join one group.
        queueMicrotask(() => void this.drain());
      }
    });
  }

  private execute(sql: string, params: readonly unknown[]) {
    if (typeof sql !== 'string') throw new TypeError('executeSql needs an SQL text');
    return this.connection.run(sql, checkSqlParams(params));
  }

  /** Runs one transaction now; its outcome is settled after the group's store. */
  private run(work: (tx: SqlTransaction) => unknown): Outcome {
    let open = true;
    const tx: SqlTransaction = {
      executeSql: (sql, params = []) => {
        if (!open) throw new Error('executeSql called after its transaction ended');
        return this.execute(sql, params);
      },
    };
    try {
      this.connection.exec('BEGIN');
    } catch (error) {
      open = false;
      return { ok: false, error };
    }
    try {
      const value = work(tx);
      if (typeof (value as PromiseLike<unknown> | null)?.then === 'function') {
        throw new Error('transaction work must be synchronous; it returned a promise');
      }
      open = false;
      this.connection.exec('COMMIT');
      return { ok: true, value };
    } catch (error) {
      open = false;
      if (!this.connection.autocommit) {
        try {
          this.connection.exec('ROLLBACK');
        } catch {
          // A failed COMMIT may already have ended the transaction.
        }
      }
      return { ok: false, error };
    }
  }

  private async reload(): Promise<void> {
    this.stale = false;
    if (!(await this.readNews())) {
      const stored = await this.pages.load(this.name);
      if (stored && stored.version !== this.file.version) this.file.replace(stored);
      else return;
    }
    for (const version of [...this.news.keys()]) if (version <= this.file.version) this.news.delete(version);
    await this.refresh();
  }

  /**
   * Reads only the chunks that the versions since ours changed, when every one of them was announced and the
   * store is still at the newest; false when the whole file has to be read instead.
   */
  private async readNews(): Promise<boolean> {
    const loadChunks = this.pages.loadChunks?.bind(this.pages);
    if (!loadChunks) return false;
    const from = this.file.version + 1;
    let to = this.file.version;
    while (this.news.has(to + 1)) to += 1;
    if (to < from || [...this.news.keys()].some((version) => version > to)) return false;
    const indexes = new Set<number>();
    let dropFrom = Infinity;
    for (let version = from; version <= to; version += 1) {
      const news = this.news.get(version)!;
      for (const index of news.chunks) indexes.add(index);
      dropFrom = Math.min(dropFrom, news.dropFrom);
    }
    for (const index of this.file.chunks.keys()) if (index >= dropFrom) indexes.add(index);
    const stored = await loadChunks(this.name, [...indexes]);
    if (!stored || stored.version !== to) return false;
    const chunks = new Map(this.file.chunks);
    for (const index of indexes) {
      const chunk = stored.chunks.get(index);
      if (chunk) chunks.set(index, chunk);
      else chunks.delete(index);
    }
    const keep = Math.ceil(stored.size / CHUNK);
    for (const index of [...chunks.keys()]) if (index >= keep) chunks.delete(index);
    this.file.replace({ version: to, size: stored.size, chunks });
    return true;
  }

  /**
   * Drops SQLite's page cache. Its check of the file's change counter cannot be trusted here: a tab's
   * undone commit and another tab's stored one count up from the same value.
   */
  private async refresh(): Promise<void> {
    this.connection.close();
    this.connection = await this.reconnect();
  }

  private async undo(): Promise<void> {
    this.file.undo();
    await this.refresh();
  }

  /**
   * Runs a group and stores its change; returns each transaction's outcome. The first attempt may leave the
   * group's later transactions to the next group (see GROUP_BUDGET_MS): `group` is cut to those it ran.
   */
  private async runGroup(group: Waiting[]): Promise<Outcome[]> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        if (this.stale) await this.reload();
      } catch (error) {
        return group.map(() => ({ ok: false, error }));
      }
      const outcomes: Outcome[] = [];
      const started = performance.now();
      for (let i = 0; i < group.length; i += 1) {
        outcomes.push(this.run(group[i]!.work));
        if (attempt === 0 && i + 1 < group.length && performance.now() - started > GROUP_BUDGET_MS) {
          this.waiting.unshift(...group.splice(i + 1));
        }
      }
      if (!this.file.changed) return outcomes;
      const change = this.file.change();
      let stored: boolean;
      try {
        stored = await this.pages.commit(this.name, this.file.version, change);
      } catch (cause) {
        await this.undo();
        const error = new NotDurableError(this.name, cause);
        return outcomes.map((outcome) => (outcome.ok ? { ok: false, error } : outcome));
      }
      if (stored) {
        this.file.stored(this.file.version + 1);
        const news: StoredNews = {
          version: this.file.version,
          size: change.size,
          chunks: [...change.chunks.keys()],
          dropFrom: change.dropFrom,
        };
        this.channel?.postMessage(news);
        return outcomes;
      }
      // Another tab stored first: undo, read its file, and run the group again over it.
      await this.undo();
      this.stale = true;
      if (attempt + 1 >= CONFLICT_RETRIES) {
        const error = new NotDurableError(this.name, new Error('another tab kept changing the database'));
        return group.map(() => ({ ok: false, error }));
      }
    }
  }

  private async drain(): Promise<void> {
    try {
      while (this.waiting.length > 0) {
        const group = this.waiting.splice(0);
        let outcomes: Outcome[];
        try {
          outcomes = await this.runGroup(group);
        } catch (error) {
          // Undoing a failed store can fail too (the engine cannot reopen the file): the group's callers get
          // the failure, and nothing is left hanging or thrown where nobody listens.
          outcomes = group.map(() => ({ ok: false, error }));
        }
        group.forEach((entry, i) => {
          const outcome = outcomes[i]!;
          if (outcome.ok) entry.resolve(outcome.value);
          else entry.reject(outcome.error);
        });
      }
    } finally {
      this.draining = false;
    }
  }
}

export interface WebSqliteOptions {
  pages?: PageStore;
  loadEngine?: () => Promise<SqliteEngine>;
  /** Where the first web adapter kept whole files; a file found there is carried over on first open. */
  legacy?: BytesStore;
  /** Resolves when the engine may load; on the web, once the first screen has been painted. */
  whenIdle?: () => Promise<void>;
  /** Tells other tabs of a stored change; none where the environment lacks it. */
  channel?: (name: string) => BroadcastChannel | undefined;
}

function defaultChannel(name: string): BroadcastChannel | undefined {
  if (typeof BroadcastChannel !== 'function') return undefined;
  const channel = new BroadcastChannel(`qel-sqlite:${name}`);
  (channel as { unref?: () => void }).unref?.();
  return channel;
}

/**
 * SQLite of the web target: wa-sqlite in WebAssembly on the page's thread, each database a file of chunks
 * kept in memory and stored chunk by chunk in IndexedDB.
 */
export class WebSqliteOpener implements SqliteOpener {
  private engine: Promise<SqliteEngine> | undefined;
  /** One copy per name: two copies in memory would undo each other's stores. */
  private readonly opened = new Map<string, Promise<SqliteDatabase>>();
  private readonly pages: PageStore;
  private readonly loadEngine: () => Promise<SqliteEngine>;
  private readonly legacy: BytesStore | undefined;
  private readonly whenIdle: () => Promise<void>;
  private readonly channel: (name: string) => BroadcastChannel | undefined;

  constructor(options: WebSqliteOptions = {}) {
    this.pages = options.pages ?? new IndexedDbPageStore();
    this.loadEngine = options.loadEngine ?? loadWebEngine;
    this.legacy = 'legacy' in options ? options.legacy : new IndexedDbBytesStore();
    this.whenIdle = options.whenIdle ?? firstScreenDrawn;
    this.channel = options.channel ?? defaultChannel;
  }

  open(name: string): Promise<SqliteDatabase> {
    if (typeof name !== 'string' || name === '') return Promise.reject(new Error('a database needs a name'));
    let opening = this.opened.get(name);
    if (!opening) {
      opening = this.start().then((engine) => this.openWith(engine, name));
      this.opened.set(name, opening);
      const attempt = opening;
      attempt.catch(() => {
        if (this.opened.get(name) === attempt) this.opened.delete(name);
      });
    }
    return opening;
  }

  private start(): Promise<SqliteEngine> {
    if (!this.engine) {
      const loading = this.whenIdle().then(() => this.loadEngine());
      loading.catch(() => {
        if (this.engine === loading) this.engine = undefined;
      });
      this.engine = loading;
    }
    return this.engine;
  }

  /** The stored file, or the whole file the first adapter kept, carried over as version 1. */
  private async storedFile(name: string): Promise<PageFile> {
    const stored = await this.pages.load(name);
    if (stored) return new PageFile(stored.chunks, stored.size, stored.version);
    const old = this.legacy ? await this.legacy.get(name) : undefined;
    if (!old) return new PageFile();
    if (!looksLikeDatabase(old)) {
      console.log(`SQLite: the earlier copy of ${name} is not a database file; left where it is`);
      return new PageFile();
    }
    const file = PageFile.fromBytes(old);
    const carried = await this.pages.commit(name, 0, {
      size: file.size,
      chunks: file.chunks,
      dropFrom: file.chunks.size,
    });
    if (!carried) return this.storedFile(name); // another tab carried it over first
    file.stored(1);
    console.log(`SQLite: carried ${name} over from the earlier whole-file copy (${old.byteLength} bytes)`);
    return file;
  }

  private async openWith(engine: SqliteEngine, name: string): Promise<SqliteDatabase> {
    const file = await this.storedFile(name);
    engine.vfs.register(name, file);
    const connection = await engine.openFile(name);
    try {
      connection.run('SELECT count(*) FROM sqlite_master');
    } catch (error) {
      connection.close();
      // Stored chunks that do not read as a database stay as they are; nothing is written over them.
      throw new Error(`stored ${name} cannot be read as a database`, { cause: error });
    }
    return new PagedDatabase(connection, () => engine.openFile(name), file, this.pages, name, this.channel(name));
  }
}
