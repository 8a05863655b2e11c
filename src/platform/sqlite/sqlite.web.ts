import type { SqliteDatabase, SqliteOpener } from './sqlite.port';
import { firstScreenDrawn } from '../device/firstScreen';
import { PagedDatabase } from './pagedDatabase.web';
import { loadWebEngine, type SqliteEngine } from './sqliteLoad.web';
import { IndexedDbPageStore, type PageStore } from './sqlitePages.web';
import { storedNewsChannel } from './storedNews.web';
import { IndexedDbBytesStore, storedFile, type BytesStore } from './wholeFileCopy.web';

export { NotDurableError } from './pagedDatabase.web';
export { loadWebEngine, startEngine, type SqliteEngine } from './sqliteLoad.web';
export { IndexedDbBytesStore, type BytesStore } from './wholeFileCopy.web';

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
    this.channel = options.channel ?? storedNewsChannel;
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

  private async openWith(engine: SqliteEngine, name: string): Promise<SqliteDatabase> {
    const file = await storedFile(name, this.pages, this.legacy);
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
