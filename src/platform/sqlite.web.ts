import type { Database, SqlJsStatic, Statement } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { SqliteDatabase, SqliteOpener, SqlResult, SqlTransaction, SqlValue } from './ports';
import { IdbDatabase } from './idb.web';

/** Where the database files' bytes are kept between runs (one record per database name). */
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

/** A committed change that stays in memory but could not be saved; it is saved again with the next write. */
export class NotDurableError extends Error {
  constructor(name: string, cause: unknown) {
    super(
      `the change to ${name} is committed in memory but could not be saved, so it is lost when the app stops: ${
        cause instanceof Error ? cause.message : String(cause)
      }`,
    );
    this.name = 'NotDurableError';
    this.cause = cause;
  }
}

function checkParams(params: readonly unknown[]): SqlValue[] {
  params.forEach((value, index) => {
    const fits =
      value === null || typeof value === 'string' || typeof value === 'number' || value instanceof Uint8Array;
    if (!fits) {
      throw new TypeError(
        `SQL parameter ${index + 1} is ${value === undefined ? 'undefined' : typeof value}; bind a number, text, null or bytes`,
      );
    }
  });
  return params as SqlValue[];
}

/** Prepares exactly one statement: a text with a second one would otherwise run only its first. */
function prepareOne(db: Database, sql: string): Statement {
  const statements = db.iterateStatements(sql);
  const first = statements.next();
  if (first.done) throw new Error('executeSql was given no SQL statement');
  const statement = first.value;
  if (/^[\s;]*$/.test(statements.getRemainingSQL())) return statement;
  let second: IteratorResult<Statement> | undefined;
  try {
    second = statements.next();
  } catch {
    // The rest failed to compile, so there is a rest.
  }
  if (second?.done) return statement;
  second?.value.free();
  statement.free();
  throw new Error('executeSql runs one statement at a time');
}

/**
 * One SQLite database (sql.js) in memory whose file is saved after every group of transactions.
 *
 * Transactions run one after another in call order. The ones waiting together run back to back (each its
 * own BEGIN and COMMIT or ROLLBACK); then the database is exported once and saved, and only then does each
 * of them settle. A save costs a few milliseconds per megabyte, so a run of a thousand queued adds must not
 * pay it a thousand times.
 */
class PersistentDatabase implements SqliteDatabase {
  private readonly waiting: {
    work: (tx: SqlTransaction) => unknown;
    resolve: (value: unknown) => void;
    reject: (error: unknown) => void;
  }[] = [];
  private draining = false;
  /** A committed change has not been saved yet (a failed save, retried with the next group). */
  private unsaved = false;
  private readonly progress: Statement;

  constructor(
    private readonly db: Database,
    private readonly bytes: BytesStore,
    private readonly name: string,
  ) {
    this.progress = db.prepare('SELECT total_changes(), last_insert_rowid()');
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

  /** Total rows changed so far and the last inserted row id. */
  private counters(): [number, number] {
    try {
      this.progress.step();
      const [changes, rowid] = this.progress.get() as number[];
      return [Number(changes), Number(rowid)];
    } finally {
      this.progress.reset();
    }
  }

  /** Anything that makes the file differ: rows, schema, the user version. */
  private mark(): string {
    const [changes] = this.counters();
    const versions = this.db.exec(
      'SELECT (SELECT schema_version FROM pragma_schema_version), (SELECT user_version FROM pragma_user_version)',
    );
    return `${changes}/${versions[0]?.values[0]?.join('/')}`;
  }

  private execute(sql: string, params: readonly unknown[]): SqlResult {
    if (typeof sql !== 'string') throw new TypeError('executeSql needs an SQL text');
    const values = checkParams(params);
    const statement = prepareOne(this.db, sql);
    try {
      const [changesBefore] = this.counters();
      statement.bind(values);
      const rows: Record<string, SqlValue>[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as Record<string, SqlValue>);
      const [changesAfter, rowid] = this.counters();
      // sqlite3_changes keeps the count of the last writing statement; a query changes nothing.
      const rowsAffected = changesAfter !== changesBefore ? this.db.getRowsModified() : 0;
      const inserted = rowsAffected > 0 && /^\s*(insert|replace)\b/i.test(sql);
      return inserted ? { rows, rowsAffected, insertId: rowid } : { rows, rowsAffected };
    } finally {
      statement.free();
    }
  }

  /** Runs one transaction now; its outcome is settled later, after the group's save. */
  private run(work: (tx: SqlTransaction) => unknown): { ok: true; value: unknown } | { ok: false; error: unknown } {
    let open = true;
    const tx: SqlTransaction = {
      executeSql: (sql, params = []) => {
        if (!open) throw new Error('executeSql called after its transaction ended');
        return this.execute(sql, params);
      },
    };
    try {
      this.db.exec('BEGIN');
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
      this.db.exec('COMMIT');
      return { ok: true, value };
    } catch (error) {
      open = false;
      try {
        this.db.exec('ROLLBACK');
      } catch {
        // A failed COMMIT may already have ended the transaction.
      }
      return { ok: false, error };
    }
  }

  private async drain(): Promise<void> {
    try {
      while (this.waiting.length > 0) {
        const group = this.waiting.splice(0);
        const before = this.mark();
        const outcomes = group.map((entry) => this.run(entry.work));
        let saveError: unknown;
        if (this.unsaved || this.mark() !== before) {
          this.unsaved = true;
          try {
            // After COMMIT: export uses the backup API, which fails inside an open write transaction.
            await this.bytes.put(this.name, this.db.export());
            this.unsaved = false;
          } catch (error) {
            saveError = new NotDurableError(this.name, error);
          }
        }
        group.forEach((entry, i) => {
          const outcome = outcomes[i]!;
          if (!outcome.ok) entry.reject(outcome.error);
          else if (saveError !== undefined) entry.reject(saveError);
          else entry.resolve(outcome.value);
        });
      }
    } finally {
      this.draining = false;
    }
  }
}

/** Whether sql.js can read the bytes as a database file. */
function readable(db: Database): boolean {
  try {
    db.exec('SELECT count(*) FROM sqlite_master');
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens `name` from its stored bytes, or as a new database. Stored bytes that are not a database file are
 * kept aside under another name (not overwritten) and a new database is started.
 */
export async function createPersistentDatabase(
  SQL: SqlJsStatic,
  bytes: BytesStore,
  name: string,
): Promise<SqliteDatabase> {
  if (typeof name !== 'string' || name === '') throw new Error('a database needs a name');
  const stored = await bytes.get(name);
  let db = stored ? new SQL.Database(stored) : new SQL.Database();
  if (stored && !readable(db)) {
    db.close();
    const aside = `${name}.unreadable-${Date.now()}`;
    await bytes.put(aside, stored);
    console.log(`SQLite: stored ${name} is not a database file; kept it as ${aside} and started a new one`);
    db = new SQL.Database();
  }
  return new PersistentDatabase(db, bytes, name);
}

/**
 * Settles once the first screen has painted and the browser is idle: the engine's download then takes
 * nothing from the first screen. A page that never paints (opened in a background tab) goes on after 5 s.
 */
export function afterFirstScreen(): Promise<void> {
  if (typeof window === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    let started = false;
    const idleThenResolve = () => {
      if (started) return;
      started = true;
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
      else setTimeout(resolve, 0);
    };
    setTimeout(idleThenResolve, 5000);
    if (typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('paint')) {
      const observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length === 0) return;
        observer.disconnect();
        idleThenResolve();
      });
      observer.observe({ type: 'paint', buffered: true });
    } else if (document.readyState === 'complete') {
      // No paint timing here: the page's load stands in for the first screen.
      idleThenResolve();
    } else {
      window.addEventListener('load', idleThenResolve, { once: true });
    }
  });
}

/** SQLite of the web target: sql.js in WebAssembly, files kept in IndexedDB. */
export class WebSqliteOpener implements SqliteOpener {
  private engine: Promise<SqlJsStatic> | undefined;
  /** One copy per name: two copies in memory would overwrite each other's saves. */
  private readonly opened = new Map<string, Promise<SqliteDatabase>>();

  constructor(
    private readonly bytes: BytesStore = new IndexedDbBytesStore(),
    // Loaded on demand: the engine is not needed to draw the login form, so it stays out of the first load,
    // and is fetched only once the page has loaded and the first screen is drawn.
    private readonly loadEngine: () => Promise<SqlJsStatic> = () =>
      afterFirstScreen()
        .then(() => import('sql.js'))
        .then(({ default: initSqlJs }) => initSqlJs({ locateFile: () => wasmUrl })),
  ) {}

  open(name: string): Promise<SqliteDatabase> {
    let opening = this.opened.get(name);
    if (!opening) {
      opening = this.sqlJs().then((SQL) => createPersistentDatabase(SQL, this.bytes, name));
      this.opened.set(name, opening);
      const attempt = opening;
      attempt.catch(() => {
        if (this.opened.get(name) === attempt) this.opened.delete(name);
      });
    }
    return opening;
  }

  private sqlJs(): Promise<SqlJsStatic> {
    if (!this.engine) {
      const loading = this.loadEngine();
      loading.catch(() => {
        if (this.engine === loading) this.engine = undefined;
      });
      this.engine = loading;
    }
    return this.engine;
  }
}
