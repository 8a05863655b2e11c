// @vitest-environment node
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { loadNodeEngine, MemoryPageStore } from '../../../test/nodeSqlite';
import type { SqliteDatabase } from '../ports';
import { type BytesStore, IndexedDbBytesStore, NotDurableError, WebSqliteOpener } from './sqlite.web';
import { IndexedDbPageStore, type PageStore } from './sqlitePages.web';
import { reportRouteShown, reportScreenDrawn, resetFirstScreen } from '../device/firstScreen';

/**
 * AUTOINCREMENT gives ids that rise with each insert, so ordering by id is insertion order. SQLite
 * also keeps its own sequence table for it, which every insert updates.
 */
const schema = 'CREATE TABLE IF NOT EXISTS notice (id INTEGER PRIMARY KEY AUTOINCREMENT, mid INTEGER, data TEXT)';

/**
 * Each call makes a separate opener, so opening the same page store twice acts as a reopen or as a
 * second tab, not as a shared database. The idle wait resolves at once here, so these tests need
 * no first screen.
 */
function opener(pages: PageStore, legacy?: BytesStore): WebSqliteOpener {
  return new WebSqliteOpener({ pages, legacy, loadEngine: loadNodeEngine, whenIdle: async () => undefined });
}

/**
 * The schema is stored before this returns, so a commit count or a failure set up afterwards
 * concerns only the test's own transactions. Without an argument each caller gets an empty store
 * of its own.
 */
async function openWithTable(pages: PageStore = new MemoryPageStore()): Promise<SqliteDatabase> {
  const db = await opener(pages).open('qeldb.db');
  await db.transaction((tx) => tx.executeSql(schema));
  return db;
}

/**
 * The read is a transaction too, so it queues behind writes already asked for and first takes in
 * any newer file this tab has been told about.
 */
function allRows(db: SqliteDatabase) {
  return db.transaction((tx) => tx.executeSql('SELECT mid, data FROM notice ORDER BY id').rows);
}

/** Lets every pending promise callback run. */
const settle = () => new Promise((done) => setImmediate(done));

/**
 * The promise is returned without waiting. Inserts started in the same turn therefore join one
 * group and one store, while inserts awaited one by one are each stored separately.
 */
const insert = (db: SqliteDatabase, mid: number, data: string | null = null) =>
  db.transaction((tx) => tx.executeSql('INSERT INTO notice (mid, data) VALUES (?, ?)', [mid, data]));

describe('persistence', () => {
  it('finds the rows of a committed transaction after reopening from IndexedDB, storing only changed chunks', async () => {
    const factory = new IDBFactory();
    const db = await openWithTable(new IndexedDbPageStore(factory, IDBKeyRange));
    const long = 'x'.repeat(20_000); // spans several chunks
    await db.transaction((tx) => {
      tx.executeSql('INSERT INTO notice (mid, data) VALUES (?, ?)', [1, 'first']);
      tx.executeSql('INSERT INTO notice (mid, data) VALUES (?, ?)', [2, long]);
    });
    // These are 197 rows, mid 3 to 199, each with a store of its own; with the two above they make
    // the 199 expected after reopening.
    for (let mid = 3; mid < 200; mid += 1) await insert(db, mid, `notice ${mid}`);

    // This memory store holds no file here; only its counter is borrowed, to add up chunks written
    // to IndexedDB.
    const pages = new MemoryPageStore();
    const counted = new IndexedDbPageStore(factory, IDBKeyRange);
    // The wrapper adds the number of chunks in each change, not the number of commits, from the
    // moment of opening. An open or a read that wrote the whole file back would therefore break
    // the limit below too.
    const reopened = await opener({
      load: (name) => counted.load(name),
      commit: (name, base, change) => {
        pages.commits += change.chunks.size;
        return counted.commit(name, base, change);
      },
    }).open('qeldb.db');
    const rows = await allRows(reopened);
    expect(rows.slice(0, 2)).toEqual([
      { mid: 1, data: 'first' },
      { mid: 2, data: long },
    ]);
    expect(rows).toHaveLength(199);
    await insert(reopened, 500);
    // One small insert changes a few chunks (the row's leaf, the header, the sequence), not the whole file.
    expect(pages.commits).toBeGreaterThan(0);
    expect(pages.commits).toBeLessThanOrEqual(4);
  });

  it('settles a transaction only once its chunks are stored', async () => {
    const pages = new MemoryPageStore();
    const db = await openWithTable(pages);
    pages.hold();
    let done = false;
    const write = insert(db, 1).then(() => (done = true));
    // setImmediate fires after the pending promise callbacks, so by now the insert has run and is
    // waiting in the held commit. Without this pause the check below would pass merely because the
    // group had not started.
    await settle();
    expect(done).toBe(false);
    pages.release();
    await write;
    expect(done).toBe(true);
  });

  it('undoes every committed transaction of a group whose store fails, in memory and on disk', async () => {
    const pages = new MemoryPageStore();
    const db = await openWithTable(pages);
    await insert(db, 1);
    // One failure is enough for both inserts: they start in the same turn, so a single store
    // carries them. Awaited one after the other, only the first would be rejected.
    pages.failCommits = 1;
    const group = [2, 3].map((mid) => insert(db, mid));
    for (const write of group) {
      await expect(write).rejects.toThrow(NotDurableError);
      await expect(write).rejects.toThrow(/could not be stored and was undone.*QuotaExceededError/);
    }
    // Row 1 was stored by an earlier group, so putting the chunks back must keep it while 2 and 3
    // vanish from this tab's memory.
    expect((await allRows(db)).map((row) => row.mid)).toEqual([1]);
    // The same rows can be added again, and are stored once.
    await Promise.all([2, 3].map((mid) => insert(db, mid)));
    // A new opener reads the stored file, which shows that the second try reached the store and
    // that the failed one left no duplicate rows.
    const reopened = await opener(pages).open('qeldb.db');
    expect((await allRows(reopened)).map((row) => row.mid)).toEqual([1, 2, 3]);
  });

  it('fails the group, with nothing left hanging or unhandled, when undoing a failed store fails too', async () => {
    const pages = new MemoryPageStore();
    let reopens = 0;
    let refuseReopen = false;
    const db = await new WebSqliteOpener({
      pages,
      legacy: undefined,
      whenIdle: async () => undefined,
      loadEngine: async () => {
        const engine = await loadNodeEngine();
        return {
          ...engine,
          // Every connection comes through here: the one made by the open, and the fresh one
          // needed after an undo. Refusing only once the schema is stored makes the undo fail and
          // not the open.
          openFile: (name: string) => {
            reopens += 1;
            if (refuseReopen) return Promise.reject(new Error('the file cannot be opened again'));
            return engine.openFile(name);
          },
        };
      },
    }).open('qeldb.db');
    await db.transaction((tx) => tx.executeSql(schema));
    pages.failCommits = 1;
    refuseReopen = true;
    // The error is the reopening failure, not a NotDurableError: the undo throws before that error
    // is built, and the drain loop hands what it caught to the group's callers.
    await expect(insert(db, 1)).rejects.toThrow('the file cannot be opened again');
    // The open itself counts as one, so a higher count shows that the undo did ask for a new
    // connection.
    expect(reopens).toBeGreaterThan(1);
  });

  it('carries over a database saved whole by the first adapter, once, and leaves other bytes alone', async () => {
    const SQL = await initSqlJs();
    const old = new SQL.Database();
    old.run(schema);
    for (let mid = 1; mid <= 300; mid += 1)
      old.run('INSERT INTO notice (mid, data) VALUES (?, ?)', [mid, `old ${mid}`]);
    const factory = new IDBFactory();
    const legacy = new IndexedDbBytesStore(factory);
    await legacy.put('qeldb.db', old.export());
    await legacy.put('other.db', new TextEncoder().encode('not a database file, certainly not one of ours'));
    const pages = new IndexedDbPageStore(factory, IDBKeyRange);

    const db = await opener(pages, legacy).open('qeldb.db');
    expect((await allRows(db)).map((row) => row.mid)).toEqual(Array.from({ length: 300 }, (_, i) => i + 1));
    await insert(db, 301);
    // A later open reads the chunks, not the old copy again.
    await legacy.put('qeldb.db', new SQL.Database().export());
    // The old copy now holds an empty database without the notice table. Had this open read it
    // again, the query below would fail instead of finding row 301.
    const later = await opener(new IndexedDbPageStore(factory, IDBKeyRange), legacy).open('qeldb.db');
    expect((await allRows(later)).at(-1)).toEqual({ mid: 301, data: null });

    const other = await opener(pages, legacy).open('other.db');
    await other.transaction((tx) => tx.executeSql(schema));
    expect(await allRows(other)).toEqual([]);
    // The unreadable bytes are still there even after a new database of the same name has been
    // opened and written to.
    expect(new TextDecoder().decode(await legacy.get('other.db'))).toMatch(/not a database/);
  });

  it('refuses to open stored chunks that are not a database, and writes nothing over them', async () => {
    const pages = new MemoryPageStore();
    // A SQLite file starts with a fixed text header, so a chunk filled with 7 cannot pass for one.
    // It is put straight into the store's map, which leaves the commit counter at 0 for the check
    // below.
    const chunk = new Uint8Array(4096).fill(7);
    pages.files.set('qeldb.db', { version: 3, size: 4096, chunks: new Map([[0, chunk]]) });
    await expect(opener(pages).open('qeldb.db')).rejects.toThrow(/cannot be read as a database/);
    expect(pages.files.get('qeldb.db')).toMatchObject({ version: 3 });
    expect(pages.commits).toBe(0);
  });
});

describe('two tabs', () => {
  it("keep both tabs' rows when they write over the same stored file", async () => {
    const pages = new MemoryPageStore();
    const first = await openWithTable(pages);
    const second = await opener(pages).open('qeldb.db');
    await insert(first, 1, 'from the first tab');
    // The second tab has not heard of the first one's store: its write runs again over the newer file.
    await insert(second, 2, 'from the second tab');
    // The first tab is one version behind here, because the second tab's row 2 was stored after
    // its last write. Its insert of 3 is refused, undone and run again over the newer file.
    await Promise.all([insert(first, 3), insert(second, 4)]);
    const reopened = await opener(pages).open('qeldb.db');
    // Which tab stores first decides the ids, so the order by id is not fixed and the mids are
    // sorted before comparing.
    expect((await allRows(reopened)).map((row) => row.mid).sort()).toEqual([1, 2, 3, 4]);
    expect((await allRows(first)).map((row) => row.mid).sort()).toEqual([1, 2, 3, 4]);
  });
});

describe('other tabs', () => {
  /** Two tabs of one browser: one page store, one channel between them. */
  function twoTabs(pages: MemoryPageStore) {
    // Channels with the same name reach each other within the process, so a random name keeps
    // other tests' messages out of the counts.
    const name = `qel-sqlite-test:${Math.random()}`;
    const tab = () =>
      new WebSqliteOpener({
        pages,
        legacy: undefined,
        loadEngine: loadNodeEngine,
        whenIdle: async () => undefined,
        // Each tab needs its own channel object: a BroadcastChannel delivers to the others of its
        // name but not to the object that posted.
        channel: () => new BroadcastChannel(name),
      }).open('qeldb.db');
    return Promise.all([tab(), tab()]);
  }

  // This has no limit of its own; if the condition never comes true, the test runner's timeout
  // ends the test. Each round yields, so channel messages can arrive.
  const until = async (done: () => boolean) => {
    while (!done()) await settle();
  };

  it("tells a tab of another's store, which then reads only the chunks that changed", async () => {
    const pages = new MemoryPageStore();
    const [first, second] = await twoTabs(pages);
    let told = 0;
    const subscription = second.onChangedElsewhere(() => (told += 1));
    await first.transaction((tx) => tx.executeSql(schema));
    for (let mid = 1; mid <= 300; mid += 1) await insert(first, mid, 'x'.repeat(200));
    // One message for the schema and one for each of the 300 awaited inserts make 301. Waiting for
    // the last matters, since a gap in the announced versions would force a whole read.
    await until(() => told === 301);
    expect((await allRows(second)).length).toBe(300);

    // The second tab is up to date after the read above, so from here the counters show only what
    // catching up by one version costs.
    const loads = pages.fullLoads;
    pages.chunkReads = 0;
    await insert(first, 301, 'the newest');
    await until(() => told === 302);
    expect((await allRows(second)).at(-1)).toEqual({ mid: 301, data: 'the newest' });
    expect(pages.fullLoads).toBe(loads);
    expect(pages.chunkReads).toBeGreaterThan(0);
    expect(pages.chunkReads).toBeLessThan(8);

    // Its own stores tell the other tab, not itself.
    await insert(second, 302);
    await settle();
    expect(told).toBe(302);
    subscription.remove();
    // Removing the listener stops only the callback. The news still marks the second tab's file as
    // out of date, which is why its next read finds row 303.
    await insert(first, 303);
    await settle();
    expect(told).toBe(302);
    expect((await allRows(second)).map((row) => row.mid).slice(-3)).toEqual([301, 302, 303]);
  });

  it('reads the whole file when it missed news of a version', async () => {
    const pages = new MemoryPageStore();
    const [first, second] = await twoTabs(pages);
    let told = 0;
    second.onChangedElsewhere(() => (told += 1));
    await first.transaction((tx) => tx.executeSql(schema));
    await insert(first, 1);
    await until(() => told === 2);
    await allRows(second);
    // A version stored by a tab that told nobody (it closed before its message went out).
    const silent = await opener(pages).open('qeldb.db');
    await insert(silent, 2);
    // If both tabs stood at version v, the silent tab stored v+1, so this write is refused, run
    // again and stored as v+2. Only v+2 is announced, and the second tab cannot tell which chunks
    // v+1 changed.
    await insert(first, 3);
    await until(() => told === 3);
    // The count is taken after the silent tab's open and the first tab's catching up, so the one
    // further load belongs to the second tab.
    const loads = pages.fullLoads;
    expect((await allRows(second)).map((row) => row.mid)).toEqual([1, 2, 3]);
    expect(pages.fullLoads).toBe(loads + 1);
  });
});

describe('transactions', () => {
  it('rolls back a throwing transaction entirely and rejects with its error', async () => {
    const pages = new MemoryPageStore();
    const db = await openWithTable(pages);
    const failing = db.transaction((tx) => {
      tx.executeSql('INSERT INTO notice (mid) VALUES (1)');
      throw new Error('数据已存在');
    });
    await expect(failing).rejects.toThrow('数据已存在');
    expect(await allRows(db)).toEqual([]);
    const reopened = await opener(pages).open('qeldb.db');
    expect(await allRows(reopened)).toEqual([]);
  });

  it('runs transactions started at once in call order, stores the group once and settles each on its own', async () => {
    const pages = new MemoryPageStore();
    const db = await openWithTable(pages);
    const commitsBefore = pages.commits;
    // The list shows the call order and also that no work ran twice, as it would after a refused
    // store.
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
    // This read shares the group's connection: it sees row 1, committed but not yet stored, and
    // not row 2, which was rolled back just before.
    const third = db.transaction((tx) => {
      seen.push(3);
      return tx.executeSql('SELECT mid FROM notice ORDER BY id').rows.map((row) => row.mid);
    });

    await expect(first).resolves.toBe(1);
    await expect(second).rejects.toThrow('second refused');
    await expect(third).resolves.toEqual([1]);
    expect(seen).toEqual([1, 2, 3]);
    expect(pages.commits - commitsBefore).toBe(1);
  });

  it('stores nothing after a group that changed nothing', async () => {
    const pages = new MemoryPageStore();
    const db = await openWithTable(pages);
    const commitsBefore = pages.commits;
    // The query still runs between BEGIN and COMMIT but changes no chunk, so the group returns
    // before it reaches the store.
    await allRows(db);
    expect(pages.commits).toBe(commitsBefore);
  });

  it('rejects work that returns a promise, and keeps none of it', async () => {
    const db = await openWithTable();
    await expect(
      db.transaction(async (tx) => {
        // An async function runs up to its first await at once, and there is none here. The row is
        // therefore already inserted when the promise is noticed, and only the rollback removes
        // it.
        tx.executeSql('INSERT INTO notice (mid) VALUES (1)');
      }),
    ).rejects.toThrow(/synchronous/);
    expect(await allRows(db)).toEqual([]);
  });
});

describe('statements', () => {
  it('binds parameters, so quotes and SQL in values are kept as they are', async () => {
    const db = await openWithTable();
    // Pasted into the SQL text, this value would close the string and drop the table; bound, it
    // comes back unchanged.
    const tricky = `O'Brien said "hi"'); DROP TABLE notice; --`;
    await db.transaction((tx) => tx.executeSql('INSERT INTO notice (mid, data) VALUES (?, ?)', [5, tricky]));
    expect(await allRows(db)).toEqual([{ mid: 5, data: tricky }]);
  });

  it('reports insert ids and changed rows, and no changed rows for a query', async () => {
    const db = await openWithTable();
    const results = await db.transaction((tx) => [
      tx.executeSql('INSERT INTO notice (mid) VALUES (?)', [7]),
      tx.executeSql('INSERT INTO notice (mid) VALUES (?)', [8]),
      tx.executeSql('UPDATE notice SET data = ? WHERE mid >= ?', ['x', 0]),
      tx.executeSql('SELECT count(*) AS n FROM notice'),
    ]);
    // The update matches both rows, so it reports 2 and no insert id. SQLite's own change count
    // would still be 2 after the query, which has to report 0.
    expect(results).toEqual([
      { rows: [], rowsAffected: 1, insertId: 1 },
      { rows: [], rowsAffected: 1, insertId: 2 },
      { rows: [], rowsAffected: 2 },
      { rows: [{ n: 2 }], rowsAffected: 0 },
    ]);
  });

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
    const db = await openWithTable();
    await expect(
      db.transaction((tx) => {
        // This insert succeeds first, so an empty table afterwards shows that the whole
        // transaction was rolled back and not just the failing statement.
        tx.executeSql('INSERT INTO notice (mid) VALUES (9)');
        tx.executeSql(sql, params as never[]);
      }),
    ).rejects.toThrow(error);
    expect(await allRows(db)).toEqual([]);
  });

  it('runs a statement again without the values of its last run, also after that run failed', async () => {
    const db = await openWithTable();
    await db.transaction((tx) => tx.executeSql('CREATE UNIQUE INDEX one_mid ON notice (mid)'));
    // The same text is used for all three runs, so a prepared statement kept for it would carry
    // over old values unless they are cleared, even after the UNIQUE failure.
    const insert = 'INSERT INTO notice (mid, data) VALUES (?, ?)';
    await db.transaction((tx) => tx.executeSql(insert, [1, 'first']));
    await expect(db.transaction((tx) => tx.executeSql(insert, [1, 'again']))).rejects.toThrow(/UNIQUE/);
    // One value given: the second stays unbound (null), not the last run's text.
    await db.transaction((tx) => tx.executeSql(insert, [2]));
    expect(await allRows(db)).toEqual([
      { mid: 1, data: 'first' },
      { mid: 2, data: null },
    ]);
  });

  it('refuses a statement run after its transaction ended', async () => {
    const db = await openWithTable();
    // The handle may be returned because it has no then method, so it is not taken for a promise.
    // By the time it arrives its transaction is closed, and the call below throws at once, without
    // reaching SQLite.
    const kept = await db.transaction((tx) => tx);
    expect(() => kept.executeSql('DELETE FROM notice')).toThrow(/after its transaction ended/);
  });
});

describe('opener', () => {
  it('hands out one copy per database name', async () => {
    const shared = opener(new MemoryPageStore());
    // Both opens are asked before either has finished, so the pending open must be shared as well.
    // Two copies would each have their own transaction queue and their own view of the file.
    const [a, b] = await Promise.all([shared.open('qeldb.db'), shared.open('qeldb.db')]);
    expect(a).toBe(b);
  });

  it('loads the engine for an open asked on the first screen once that screen is painted, without leaving it', async () => {
    // The first-screen state is shared by the whole module, so it is cleared before this test
    // reports its own route. The opener below gets no idle wait of its own and so uses the default
    // one.
    resetFirstScreen();
    let loads = 0;
    const waiting = new WebSqliteOpener({
      pages: new MemoryPageStore(),
      legacy: undefined,
      loadEngine: () => {
        loads += 1;
        return loadNodeEngine();
      },
    });
    // A start on the notice list: the screen asks for the store before its first frame is painted.
    reportRouteShown('NoticeList-1');
    const opening = waiting.open('qeldb.db');
    // Several rounds give an engine load that starts too early the time to show up in the count.
    for (let i = 0; i < 5; i += 1) await settle();
    expect(loads).toBe(0);

    reportScreenDrawn();
    const db = await opening;
    expect(loads).toBe(1);
    await db.transaction((tx) => tx.executeSql(schema));
    await insert(db, 1);
    expect(await allRows(db)).toEqual([{ mid: 1, data: null }]);
  });
});
