// The worker of the OPFS sides: wa-sqlite's synchronous build with one of its own OPFS file systems, which
// need a dedicated worker for their synchronous access handles. Statements run through the app's own
// binding (SqliteConnection), so the only difference from the page-store side is the file system.
import factory from '@journeyapps/wa-sqlite/dist/wa-sqlite.mjs';
import wasmUrl from '@journeyapps/wa-sqlite/dist/wa-sqlite.wasm?url';
import { Factory } from '@journeyapps/wa-sqlite';
import { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js';
import { AccessHandlePoolVFS } from '@journeyapps/wa-sqlite/src/examples/AccessHandlePoolVFS.js';
import { SqliteConnection, SqliteError, type SqliteModule } from '../../src/platform/sqlite/sqliteEngine.web';
import { NOTICE_SCHEMA } from '../../src/notice/SQLiteStorage';
import { INSERT, type WorkerAsk, type WorkerAnswer } from './protocol';

const BUSY = 5;
const OPEN_READWRITE = 0x2;
const OPEN_CREATE = 0x4;

type Api = {
  vfs_register(vfs: unknown, makeDefault?: boolean): number;
  open_v2(name: string, flags?: number, vfs?: string): Promise<number>;
  exec(db: number, sql: string): Promise<number>;
  close(db: number): Promise<number>;
};

let module: (SqliteModule & { retryOps: Promise<unknown>[] }) | undefined;
let api: Api | undefined;
let connection: SqliteConnection | undefined;
let handle = 0;
let pool: { close(): Promise<void> } | undefined;

/** What this worker lacks for the side, by the exact API's name; undefined when it has everything. */
function missing(side: string): string | undefined {
  if (typeof navigator.storage === 'undefined') return 'navigator.storage (the Storage API)';
  if (typeof navigator.storage.getDirectory !== 'function') return 'navigator.storage.getDirectory';
  if (typeof FileSystemFileHandle === 'undefined' || !('createSyncAccessHandle' in FileSystemFileHandle.prototype)) {
    return 'FileSystemFileHandle.prototype.createSyncAccessHandle (in a dedicated worker)';
  }
  if (side === 'opfs-coop' && typeof navigator.locks?.request !== 'function') return 'navigator.locks.request';
  return undefined;
}

/** Runs one transaction; the file system's own journal and flushes make it durable before COMMIT returns. */
async function transaction(work: (db: SqliteConnection) => void): Promise<void> {
  for (;;) {
    try {
      connection!.exec('BEGIN');
      work(connection!);
      connection!.exec('COMMIT');
      return;
    } catch (error) {
      if (!connection!.autocommit) connection!.exec('ROLLBACK');
      // The cooperative file system asks for a retry while it fetches its access handles asynchronously.
      if (!(error instanceof SqliteError && error.code === BUSY) || module!.retryOps.length === 0) throw error;
      await Promise.all(module!.retryOps);
      module!.retryOps = [];
    }
  }
}

async function open(side: string, name: string): Promise<WorkerAnswer> {
  const lacking = missing(side);
  if (lacking) return { unavailable: lacking };
  module = (await factory({ locateFile: () => wasmUrl })) as typeof module;
  api = (Factory as (module: unknown) => Api)(module);
  const vfsName = `${side}-vfs`;
  if (side === 'opfs-coop') {
    api.vfs_register(await OPFSCoopSyncVFS.create(vfsName, module), false);
  } else {
    // Its name is also the OPFS directory that holds its pool of files.
    const vfs = await AccessHandlePoolVFS.create(vfsName, module);
    pool = vfs as unknown as { close(): Promise<void> };
    api.vfs_register(vfs, false);
  }
  handle = await api.open_v2(name, OPEN_READWRITE | OPEN_CREATE, vfsName);
  // The tuning the library suggests for its pool: one connection, so an exclusive lock and a write-ahead log
  // (still flushed at every commit: synchronous stays FULL).
  if (side === 'opfs-ahp-wal') {
    await api.exec(handle, 'PRAGMA locking_mode=exclusive');
    await api.exec(handle, 'PRAGMA journal_mode=wal');
    await api.exec(handle, 'PRAGMA synchronous=full');
  }
  // Through the library's own call, which waits for the file system's handles and retries.
  for (const statement of NOTICE_SCHEMA) await api.exec(handle, statement);
  connection = new SqliteConnection(module!, handle);
  return { ok: true };
}

let longest = 0;

self.onmessage = async (event: MessageEvent<WorkerAsk>) => {
  const ask = event.data;
  let answer: WorkerAnswer;
  try {
    if (ask.type === 'open') answer = await open(ask.side, ask.name);
    else if (ask.type === 'batch') {
      const started = performance.now();
      await transaction((db) => {
        for (const row of ask.rows) db.run(INSERT, row);
      });
      const ms = performance.now() - started;
      longest = Math.max(longest, ms);
      answer = { ok: true, ms };
    } else if (ask.type === 'count') {
      answer = { ok: true, count: Number(connection!.run('SELECT count(*) AS n FROM notice').rows[0]!.n) };
    } else {
      connection?.close();
      connection = undefined;
      await pool?.close();
      answer = { ok: true, longest };
    }
  } catch (error) {
    answer = { error: error instanceof Error ? `${error.message}\n${error.stack}` : String(error) };
  }
  self.postMessage(answer);
};
