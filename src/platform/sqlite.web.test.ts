// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { SqliteDatabase } from './ports';
import {
  afterFirstScreen,
  type BytesStore,
  createPersistentDatabase,
  IndexedDbBytesStore,
  NotDurableError,
  WebSqliteOpener,
} from './sqlite.web';

let SQL: SqlJsStatic;
// One engine serves the whole file; the tests stay apart because each opens its own database over
// its own store.
beforeAll(async () => {
  SQL = await initSqlJs();
});

/** Bytes in a map; saves can be made to fail or held until released. */
class MemoryBytes implements BytesStore {
  readonly files = new Map<string, Uint8Array>();
  puts = 0;
  failPuts = false;
  /**
   * Undefined lets saves straight through; an array, even an empty one, makes each put park its
   * continuation here.
   */
  private held: (() => void)[] | undefined;
  hold(): void {
    this.held = [];
  }
  release(): void {
    const held = this.held ?? [];
    // Cleared before the parked saves go on, so a put that starts afterwards is not held again.
    this.held = undefined;
    held.forEach((go) => go());
  }
  async get(name: string): Promise<Uint8Array | undefined> {
    return this.files.get(name);
  }
  async put(name: string, bytes: Uint8Array): Promise<void> {
    // Counted on entry, so held and failed saves count as well as completed ones.
    this.puts += 1;
    if (this.held) await new Promise<void>((go) => this.held!.push(go));
    if (this.failPuts) throw new Error('QuotaExceededError');
    // Stores a copy, so later changes to the caller's array cannot reach the stored file.
    this.files.set(name, bytes.slice());
  }
}

const schema = 'CREATE TABLE IF NOT EXISTS notice (id INTEGER PRIMARY KEY AUTOINCREMENT, mid INTEGER, data TEXT)';

/**
 * Creating the table is itself a change that gets saved, so the store already holds a file with an
 * empty table when this returns. Tests that count or hold saves therefore start doing so only
 * afterwards.
 */
async function openWithTable(bytes: BytesStore): Promise<SqliteDatabase> {
  const db = await createPersistentDatabase(SQL, bytes, 'qeldb.db');
  await db.transaction((tx) => tx.executeSql(schema));
  return db;
}

/**
 * Reads through a transaction too, so the query runs after everything queued earlier on the same
 * database.
 */
function allRows(db: SqliteDatabase) {
  return db.transaction((tx) => tx.executeSql('SELECT mid, data FROM notice ORDER BY id').rows);
}

/** Lets every pending promise callback run. */
const settle = () => new Promise((done) => setImmediate(done));

describe('persistence', () => {
  it('finds the rows of a committed transaction after reopening from IndexedDB', async () => {
    const factory = new IDBFactory();
    const db = await openWithTable(new IndexedDbBytesStore(factory));
    await db.transaction((tx) => {
      tx.executeSql('INSERT INTO notice (mid, data) VALUES (?, ?)', [1, 'first']);
      tx.executeSql('INSERT INTO notice (mid, data) VALUES (?, ?)', [2, 'second']);
    });

    // A second store object and a second engine share only the factory with the first, so the rows
    // can come from nowhere but IndexedDB.
    const reopened = await new WebSqliteOpener(new IndexedDbBytesStore(factory), () => initSqlJs()).open('qeldb.db');
    expect(await allRows(reopened)).toEqual([
      { mid: 1, data: 'first' },
      { mid: 2, data: 'second' },
    ]);
  });

  it('settles a transaction only once its save has completed', async () => {
    const bytes = new MemoryBytes();
    const db = await openWithTable(bytes);
    bytes.hold();
    let done = false;
    const write = db
      .transaction((tx) => tx.executeSql('INSERT INTO notice (mid) VALUES (1)'))
      .then(() => (done = true));
    await settle();
    // The insert has been committed in memory by now, but its put is parked, so the promise must
    // still be pending.
    expect(done).toBe(false);
    bytes.release();
    await write;
    expect(done).toBe(true);
  });

  it('rejects every committed transaction of a group whose save fails, and saves them with the next write', async () => {
    const bytes = new MemoryBytes();
    const db = await openWithTable(bytes);
    bytes.failPuts = true;
    // Both calls happen in the same turn, so they form one group with a single save; when that
    // fails, both get the same NotDurableError.
    const group = [1, 2].map((mid) =>
      db.transaction((tx) => tx.executeSql('INSERT INTO notice (mid) VALUES (?)', [mid])),
    );
    for (const write of group) {
      await expect(write).rejects.toThrow(NotDurableError);
      await expect(write).rejects.toThrow(/committed in memory but could not be saved.*QuotaExceededError/);
    }

    bytes.failPuts = false;
    // A query alone changes nothing and would not cause a save. The flag left by the failed save
    // forces one here, which carries rows 1 and 2 into the stored file.
    await db.transaction((tx) => tx.executeSql('SELECT count(*) FROM notice'));
    const reopened = await createPersistentDatabase(SQL, bytes, 'qeldb.db');
    expect((await allRows(reopened)).map((row) => row.mid)).toEqual([1, 2]);
  });

  it('keeps stored bytes that are not a database aside and starts a new database', async () => {
    const bytes = new MemoryBytes();
    // Plain text lacks the SQLite file header, so the probing query fails and the opener treats
    // the bytes as unreadable.
    const garbage = new TextEncoder().encode('not a database file, certainly not one of ours');
    bytes.files.set('qeldb.db', garbage);
    const db = await openWithTable(bytes);
    expect(await allRows(db)).toEqual([]);
    // The name set aside ends in the current time, so it is looked up by its prefix.
    const aside = [...bytes.files.keys()].find((name) => name.startsWith('qeldb.db.unreadable-'));
    expect(aside && bytes.files.get(aside)).toEqual(garbage);
  });
});

describe('transactions', () => {
  it('rolls back a throwing transaction entirely and rejects with its error', async () => {
    const bytes = new MemoryBytes();
    const db = await openWithTable(bytes);
    const failing = db.transaction((tx) => {
      tx.executeSql('INSERT INTO notice (mid) VALUES (1)');
      throw new Error('数据已存在');
    });
    await expect(failing).rejects.toThrow('数据已存在');
    expect(await allRows(db)).toEqual([]);
    // Opens the stored bytes afresh, to check the file as well as the copy in memory.
    const reopened = await createPersistentDatabase(SQL, bytes, 'qeldb.db');
    expect(await allRows(reopened)).toEqual([]);
  });

  it('runs transactions started at once in call order, saves the group once and settles each on its own', async () => {
    const bytes = new MemoryBytes();
    const db = await openWithTable(bytes);
    // The table's own save is already in the count, so only the difference is checked at the end.
    const putsBefore = bytes.puts;
    const seen: number[] = [];
    const first = db.transaction((tx) => {
      seen.push(1);
      return tx.executeSql('INSERT INTO notice (mid) VALUES (1)').insertId;
    });
    const second = db.transaction((tx) => {
      seen.push(2);
      tx.executeSql('INSERT INTO notice (mid) VALUES (2)');
      throw new Error('second refused');
    });
    const third = db.transaction((tx) => {
      seen.push(3);
      return tx.executeSql('SELECT mid FROM notice ORDER BY id').rows.map((row) => row.mid);
    });

    await expect(first).resolves.toBe(1);
    await expect(second).rejects.toThrow('second refused');
    // The second insert was rolled back before the third transaction ran, so its query sees mid 1
    // alone.
    await expect(third).resolves.toEqual([1]);
    expect(seen).toEqual([1, 2, 3]);
    // Three transactions share one save, and the refusal of the second does not affect the outcome
    // of the others.
    expect(bytes.puts - putsBefore).toBe(1);
  });

  it('saves nothing after a group that changed nothing', async () => {
    const bytes = new MemoryBytes();
    const db = await openWithTable(bytes);
    const putsBefore = bytes.puts;
    await allRows(db);
    // The change mark is the same before and after a query and no failed save is pending, so the
    // export is skipped.
    expect(bytes.puts).toBe(putsBefore);
  });

  it('rejects work that returns a promise, and keeps none of it', async () => {
    const db = await openWithTable(new MemoryBytes());
    await expect(
      db.transaction(async (tx) => {
        // This insert does run, since an async function executes synchronously up to its first
        // await. The returned promise is then noticed and the transaction rolled back, which is
        // why the table must be empty below.
        tx.executeSql('INSERT INTO notice (mid) VALUES (1)');
      }),
    ).rejects.toThrow(/synchronous/);
    expect(await allRows(db)).toEqual([]);
  });
});

describe('statements', () => {
  it('binds parameters, so quotes and SQL in values are kept as they are', async () => {
    const db = await openWithTable(new MemoryBytes());
    // Spliced into the SQL text, the first quote would end the literal; as a bound value the text
    // is stored character for character.
    const tricky = `O'Brien said "hi"'); DROP TABLE notice; --`;
    await db.transaction((tx) => tx.executeSql('INSERT INTO notice (mid, data) VALUES (?, ?)', [5, tricky]));
    expect(await allRows(db)).toEqual([{ mid: 5, data: tricky }]);
  });

  it('reports insert ids and changed rows, and no changed rows for a query', async () => {
    const db = await openWithTable(new MemoryBytes());
    const results = await db.transaction((tx) => [
      tx.executeSql('INSERT INTO notice (mid) VALUES (?)', [7]),
      tx.executeSql('INSERT INTO notice (mid) VALUES (?)', [8]),
      tx.executeSql('UPDATE notice SET data = ? WHERE mid >= ?', ['x', 0]),
      tx.executeSql('SELECT count(*) AS n FROM notice'),
    ]);
    // The update touches both rows, as 7 and 8 are at least 0, and carries no insertId. The query
    // must report 0 although SQLite's own count still holds the update's 2, so the result depends
    // on comparing the running total before and after.
    expect(results).toEqual([
      { rows: [], rowsAffected: 1, insertId: 1 },
      { rows: [], rowsAffected: 1, insertId: 2 },
      { rows: [], rowsAffected: 2 },
      { rows: [{ n: 2 }], rowsAffected: 0 },
    ]);
  });

  // The first three cases are refused before anything of their text runs; the last fails when
  // SQLite compiles it. Parameters are numbered from 1 in the message.
  it.each([
    {
      name: 'two statements in one text',
      sql: 'INSERT INTO notice (mid) VALUES (1); DELETE FROM notice',
      params: [],
      error: /one statement/,
    },
    { name: 'no statement', sql: '  ', params: [], error: /no SQL statement/ },
    {
      name: 'an undefined parameter',
      sql: 'INSERT INTO notice (mid) VALUES (?)',
      params: [undefined],
      error: /parameter 1 is undefined/,
    },
    { name: 'a syntax error', sql: 'INSERT INTO nowhere VALUES (1)', params: [], error: /no such table/ },
  ])('fails the transaction for $name and changes nothing', async ({ sql, params, error }) => {
    const db = await openWithTable(new MemoryBytes());
    await expect(
      db.transaction((tx) => {
        // A valid insert goes first, so the empty table at the end shows that the failure undid
        // the whole transaction and not just the bad statement.
        tx.executeSql('INSERT INTO notice (mid) VALUES (9)');
        tx.executeSql(sql, params as never[]);
      }),
    ).rejects.toThrow(error);
    expect(await allRows(db)).toEqual([]);
  });

  it('refuses a statement run after its transaction ended', async () => {
    const db = await openWithTable(new MemoryBytes());
    // The work hands out its own tx as the result; it has no then method, so it passes as a
    // synchronous value and can be tried after COMMIT.
    const kept = await db.transaction((tx) => tx);
    expect(() => kept.executeSql('DELETE FROM notice')).toThrow(/after its transaction ended/);
  });
});

describe('opener', () => {
  it('hands out one copy per database name', async () => {
    const opener = new WebSqliteOpener(new MemoryBytes(), () => initSqlJs());
    // The second open comes while the first is still loading. The opener remembers the promise
    // rather than the finished database, so both calls get the same copy.
    const [a, b] = await Promise.all([opener.open('qeldb.db'), opener.open('qeldb.db')]);
    expect(a).toBe(b);
  });
});

describe('afterFirstScreen', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** A paint-timing observer whose first contentful paint the test sends. */
  function stubPaintTiming() {
    const observers: ((list: { getEntriesByName(name: string): unknown[] }) => void)[] = [];
    class PaintObserver {
      /**
       * Without 'paint' listed here, afterFirstScreen would turn to the document's ready state and
       * the load event instead of observing.
       */
      static supportedEntryTypes = ['paint'];
      constructor(private readonly callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {}
      observe() {
        observers.push(this.callback);
      }
      disconnect() {}
    }
    // A page still loading (this file runs under Node, with no page of its own).
    vi.stubGlobal('window', { addEventListener() {} });
    vi.stubGlobal('document', { readyState: 'loading' });
    vi.stubGlobal('PerformanceObserver', PaintObserver);
    // Idle is modelled as a zero-delay timer, so the tests' fake clock controls it too.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));
    return {
      paint: (name: string) =>
        observers.forEach((notify) => notify({ getEntriesByName: (asked) => (asked === name ? [{}] : []) })),
    };
  }

  it('waits for the first contentful paint, not any paint, then for idle', async () => {
    vi.useFakeTimers();
    const timing = stubPaintTiming();
    let settled = false;
    void afterFirstScreen().then(() => (settled = true));
    // The observer looks up first-contentful-paint by name, finds no entry for this one and keeps
    // waiting; 100 ms is far below the 5 s fallback.
    timing.paint('first-paint');
    await vi.advanceTimersByTimeAsync(100);
    expect(settled).toBe(false);
    timing.paint('first-contentful-paint');
    // The paint only schedules the idle callback; one more millisecond on the fake clock lets it
    // run.
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it('goes on after 5 s in a page that never paints', async () => {
    vi.useFakeTimers();
    stubPaintTiming();
    let settled = false;
    void afterFirstScreen().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(4900);
    expect(settled).toBe(false);
    // This takes the clock from 4900 to 5100 ms, past the 5000 ms fallback and the idle timer it
    // then starts.
    await vi.advanceTimersByTimeAsync(200);
    expect(settled).toBe(true);
  });
});
