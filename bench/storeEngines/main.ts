// One run of the store-engine trial: N seeded notices inserted with the store's schema, one durable transaction
// per batch, on the side named in the address. The driver starts it with `__storeEngines.start()` and reads
// `__storeEngines.result` until it is set. Every side begins and ends with OPFS and the bench's IndexedDB
// databases emptied, so runs do not see each other's files.
import { NOTICE_SCHEMA } from '../../src/notice/SQLiteStorage';
import { seededNotice } from '../../server/notice/noticeSeed';
import type { SqlValue } from '../../src/platform/sqlite/sqlite.port';
import type { PageStore } from '../../src/platform/sqlite/sqlitePages.web';
import { INSERT, type WorkerAnswer, type WorkerAsk } from './protocol';

export interface RunResult {
  /** Why the side cannot run in this browser (the missing API), instead of figures. */
  unavailable?: string;
  error?: string;
  ms?: number;
  rows?: number;
  /** Longest gap of a 0 ms timer chain on the page's thread, and gaps over 50 ms. */
  longestGap?: number;
  gapsOver50?: number;
  /** Chromium's own long-task entries, where the browser has them. */
  longestTask?: number;
  tasksOver50?: number;
  /** For worker sides: the worker's longest transaction (its longest task). */
  workerLongest?: number;
  profile?: Record<string, number>;
}

const IDB_NAME = 'store-engines';
const UID = 1001;
const CIDS = [11, 12, 13];
const FIRST_TIME = 1_700_000_000;

function rowsOf(count: number): { record: ReturnType<typeof seededNotice>; row: () => SqlValue[] }[] {
  const out = [];
  for (let index = 0; index < count; index += 1) {
    const record = seededNotice(1 + index, index, CIDS, location.origin, FIRST_TIME);
    out.push({ record, row: () => [UID, record.mid, record.cid ?? 0, JSON.stringify(record), record.datetime] });
  }
  return out;
}

/** Empties OPFS and drops the bench's IndexedDB databases; a handle a closing worker still holds is waited for. */
async function clearStorage(): Promise<void> {
  if (typeof navigator.storage?.getDirectory === 'function') {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    for (const name of names) {
      for (let tries = 0; ; tries += 1) {
        try {
          await root.removeEntry(name, { recursive: true });
          break;
        } catch (error) {
          if (tries > 100) throw error;
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      }
    }
  }
  for (const name of [IDB_NAME]) {
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.deleteDatabase(name);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error(`deleting ${name} was blocked`));
    });
  }
}

/** Watches the page's thread while a side runs: how long a 0 ms timer waited at most, and how often over 50 ms. */
function watchThread(): () => Pick<RunResult, 'longestGap' | 'gapsOver50' | 'longestTask' | 'tasksOver50'> {
  let last = performance.now();
  let longest = 0;
  let over = 0;
  let running = true;
  const tick = () => {
    const now = performance.now();
    const gap = now - last;
    longest = Math.max(longest, gap);
    if (gap > 50) over += 1;
    last = now;
    if (running) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  const tasks: number[] = [];
  let observer: PerformanceObserver | undefined;
  if (PerformanceObserver.supportedEntryTypes?.includes('longtask')) {
    // Only tasks begun while watching: the one that made the records ends after the observer starts.
    const since = performance.now();
    observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.startTime >= since) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
  }
  return () => {
    running = false;
    observer?.disconnect();
    return {
      longestGap: longest,
      gapsOver50: over,
      ...(observer ? { longestTask: Math.max(0, ...tasks), tasksOver50: tasks.length } : {}),
    };
  };
}

type Side = (count: number, batch: number, profile: boolean) => Promise<RunResult>;

/** The app's opener and page-file design over a page store: today's in IndexedDB, or the trial's in OPFS. */
function pagesSide(kind: 'idb' | 'opfs'): Side {
  return async (count, batch, profile) => {
    const { WebSqliteOpener } = await import('../../src/platform/sqlite/sqlite.web');
    const { IndexedDbPageStore } = await import('../../src/platform/sqlite/sqlitePages.web');
    const probe = profile ? await import('./profile') : undefined;
    let pages: PageStore;
    let close = async () => {};
    if (kind === 'idb') pages = new IndexedDbPageStore(indexedDB, IDBKeyRange, IDB_NAME);
    else {
      const { OpfsPageStore } = await import('./opfsPages');
      const store = new OpfsPageStore();
      const lacking = await store.open('notices.db');
      if (lacking) {
        await store.close();
        return { unavailable: lacking };
      }
      pages = store;
      close = () => store.close();
    }
    const opener = new WebSqliteOpener({
      pages: probe ? probe.timedStore(pages) : pages,
      legacy: undefined,
      whenIdle: async () => {},
    });
    const db = await opener.open('notices.db');
    await db.transaction((tx) => {
      for (const statement of NOTICE_SCHEMA) tx.executeSql(statement);
    });
    const records = rowsOf(count);
    probe?.start();
    const stop = watchThread();
    const started = performance.now();
    for (let from = 0; from < count; from += batch) {
      const part = records.slice(from, from + batch);
      await db.transaction((tx) => {
        const at = performance.now();
        for (const { row } of part) tx.executeSql(INSERT, row());
        probe?.add('inserts', performance.now() - at);
      });
    }
    const ms = performance.now() - started;
    const thread = stop();
    const profiled = probe?.finish(ms);
    const rows = await db.transaction((tx) => Number(tx.executeSql('SELECT count(*) AS n FROM notice').rows[0]!.n));
    await close();
    return { ms, rows, ...thread, ...(profiled ? { profile: profiled } : {}) };
  };
}

/** One of wa-sqlite's OPFS file systems in a dedicated worker; the page posts each batch and awaits its commit. */
function inWorker(side: string): Side {
  return async (count, batch) => {
    const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
    const ask = (message: WorkerAsk) =>
      new Promise<WorkerAnswer>((resolve, reject) => {
        worker.onmessage = (event: MessageEvent<WorkerAnswer>) => resolve(event.data);
        worker.onerror = (event) => reject(new Error(event.message || 'the worker failed to start'));
        worker.postMessage(message);
      });
    const checked = async (message: WorkerAsk) => {
      const answer = await ask(message);
      if ('error' in answer) throw new Error(answer.error);
      return answer;
    };
    try {
      const opened = await ask({ type: 'open', side, name: 'notices.db' });
      if ('unavailable' in opened) return { unavailable: opened.unavailable };
      if ('error' in opened) throw new Error(opened.error);
      const records = rowsOf(count);
      const stop = watchThread();
      const started = performance.now();
      for (let from = 0; from < count; from += batch) {
        const rows = records.slice(from, from + batch).map(({ row }) => row());
        await checked({ type: 'batch', rows });
      }
      const ms = performance.now() - started;
      const thread = stop();
      const counted = await checked({ type: 'count' });
      const closed = await checked({ type: 'close' });
      if (!('ok' in counted) || !('ok' in closed)) throw new Error('unexpected answer');
      return { ms, rows: counted.count, ...thread, workerLongest: closed.longest };
    } finally {
      worker.terminate();
    }
  };
}

/** wa-sqlite's OPFS file system for any context, on the page's thread: its Asyncify build and File/createWritable. */
const anyContext: Side = async (count, batch) => {
  if (typeof navigator.storage === 'undefined') return { unavailable: 'navigator.storage (the Storage API)' };
  if (typeof navigator.storage.getDirectory !== 'function') return { unavailable: 'navigator.storage.getDirectory' };
  if (typeof FileSystemFileHandle === 'undefined' || !('createWritable' in FileSystemFileHandle.prototype)) {
    return { unavailable: 'FileSystemFileHandle.prototype.createWritable' };
  }
  if (typeof navigator.locks?.request !== 'function') return { unavailable: 'navigator.locks.request' };
  const [{ default: factory }, { default: wasmUrl }, { Factory }, { OPFSAnyContextVFS }] = await Promise.all([
    import('@journeyapps/wa-sqlite/dist/wa-sqlite-async.mjs'),
    import('@journeyapps/wa-sqlite/dist/wa-sqlite-async.wasm?url'),
    import('@journeyapps/wa-sqlite'),
    import('@journeyapps/wa-sqlite/src/examples/OPFSAnyContextVFS.js'),
  ]);
  const module = await factory({ locateFile: () => wasmUrl });
  const sqlite3 = Factory(module as never);
  sqlite3.vfs_register((await OPFSAnyContextVFS.create('any-context', module)) as never, false);
  const db = await sqlite3.open_v2('notices.db', 0x2 | 0x4, 'any-context');
  for (const statement of NOTICE_SCHEMA) await sqlite3.exec(db, statement);
  const records = rowsOf(count);
  const stop = watchThread();
  const started = performance.now();
  for (let from = 0; from < count; from += batch) {
    const part = records.slice(from, from + batch);
    await sqlite3.exec(db, 'BEGIN');
    for await (const statement of sqlite3.statements(db, INSERT)) {
      for (const { row } of part) {
        sqlite3.bind_collection(statement, row() as never);
        await sqlite3.step(statement);
        await sqlite3.reset(statement);
      }
    }
    await sqlite3.exec(db, 'COMMIT');
  }
  const ms = performance.now() - started;
  const thread = stop();
  let rows = 0;
  await sqlite3.exec(db, 'SELECT count(*) FROM notice', (row) => (rows = Number(row[0])));
  await sqlite3.close(db);
  return { ms, rows, ...thread };
};

const sides: Record<string, Side> = {
  'idb-pages': pagesSide('idb'),
  'opfs-pages': pagesSide('opfs'),
  'opfs-coop': inWorker('opfs-coop'),
  'opfs-ahp': inWorker('opfs-ahp'),
  'opfs-ahp-wal': inWorker('opfs-ahp-wal'),
  'opfs-anycontext': anyContext,
};

async function start(): Promise<void> {
  const query = new URLSearchParams(location.search);
  const side = sides[query.get('side') ?? ''];
  const count = Number(query.get('count'));
  const batch = Number(query.get('batch'));
  const host = globalThis as unknown as { __storeEngines: { result?: RunResult } };
  try {
    if (!side) throw new Error(`no side ${query.get('side')}`);
    await clearStorage();
    const result = await side(count, batch, query.get('profile') === '1');
    await clearStorage();
    host.__storeEngines.result = result;
  } catch (error) {
    host.__storeEngines.result = { error: error instanceof Error ? `${error.message}\n${error.stack}` : String(error) };
  }
}

(globalThis as unknown as { __storeEngines: unknown }).__storeEngines = {
  result: undefined,
  start: () => {
    void start();
    return 'started';
  },
};
