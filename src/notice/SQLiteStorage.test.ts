/*
 * Exercises the local notice table through its static methods, on a fake SQLite whose files are
 * held as bytes in `fakes.sqlite.files`. New fakes and a dropped store before each test mean that
 * the next operation opens an empty database, unless the test has put a file there. Reopening
 * drops the store but keeps those bytes, which is how persistence and recovery are shown. Failures
 * are rejected as plain texts, not as errors, so they are compared with `toBe`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../test/fakes';
import { SQLiteStorage, type NoticeRecord } from './SQLiteStorage';

let fakes: FakePlatform;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fakes = installFakePlatform();
  SQLiteStorage.resetInstance();
});

/** A new store over the bytes the previous one left, as after a restart. */
async function reopen(): Promise<void> {
  // `ready` settles even when the open or the table statements fail, so this also serves the tests
  // that set such a fault beforehand.
  SQLiteStorage.resetInstance();
  await SQLiteStorage.instance().ready;
}

/**
 * A class or time left undefined is dropped from the stored JSON and kept as 0 in its column; that
 * is how the listing tests get a notice with a missing time.
 */
function notice(mid: number, cid: number | undefined, datetime?: number): NoticeRecord {
  return { mid, cid, datetime, type: 1, value: `v${mid}`, message: `通知${mid}` };
}

async function addAll(uid: number, notices: NoticeRecord[]): Promise<void> {
  for (const item of notices) await SQLiteStorage.noticeAdd(uid, item);
}

const mids = (list: NoticeRecord[]) => list.map((item) => item.mid);

describe('checks before any database work', () => {
  // A missing notice gives "数据不能空", while a text, an array or a record whose mid comes to 0 gives
  // "数据错误". The mid "abc" is no number, so it comes to 0 too.
  it.each<[string, () => Promise<unknown>, string]>([
    ['add without uid', () => SQLiteStorage.noticeAdd(0, notice(1, 7)), 'uid不能空'],
    ['add without notice', () => SQLiteStorage.noticeAdd(1001), '数据不能空'],
    ['add of a text', () => SQLiteStorage.noticeAdd(1001, 'mid=3'), '数据错误'],
    ['add of a list', () => SQLiteStorage.noticeAdd(1001, [{ mid: 3 }]), '数据错误'],
    ['add with mid 0', () => SQLiteStorage.noticeAdd(1001, { mid: 0, cid: 7 }), '数据错误'],
    ['add without mid', () => SQLiteStorage.noticeAdd(1001, { cid: 7 }), '数据错误'],
    ['add with a mid that is no number', () => SQLiteStorage.noticeAdd(1001, { mid: 'abc' }), '数据错误'],
    ['list without uid', () => SQLiteStorage.noticeList(undefined, 7), 'uid不能空'],
    ['read without uid', () => SQLiteStorage.noticeRead('', 3), 'uid不能空'],
    ['read without mid', () => SQLiteStorage.noticeRead(1001), 'mid不能空'],
    ['readAll without uid', () => SQLiteStorage.noticeReadAll(0, 7), 'uid不能空'],
    ['readAll without cid', () => SQLiteStorage.noticeReadAll(1001, 0), 'cid不能空'],
    ['count without uid', () => SQLiteStorage.noticeUnreadNum(0, 7), 'uid不能空'],
    ['count without cid', () => SQLiteStorage.noticeUnreadNum(1001, 0), 'cid不能空'],
  ])('%s fails with its text', async (_name, call, text) => {
    await expect(call()).rejects.toBe(text);
  });

  it('refused adds write nothing', async () => {
    await SQLiteStorage.noticeAdd(1001, { mid: 0, cid: 7 }).catch(() => undefined);
    await SQLiteStorage.noticeAdd(1001, { cid: 7 }).catch(() => undefined);
    expect(await SQLiteStorage.noticeList(1001)).toEqual([]);
  });
});

describe('adding', () => {
  it('refuses a second row with the same teacher and mid, and keeps the first', async () => {
    const first = await SQLiteStorage.noticeAdd(1001, notice(5, 7, 100));
    expect(first).toMatchObject({ insertId: 1, rowsAffected: 1 });
    await expect(SQLiteStorage.noticeAdd(1001, { ...notice(5, 8, 200), message: 'changed' })).rejects.toBe(
      '数据已存在',
    );
    // The same mid for another teacher is a different notice; "1001" and 1001 are the same teacher.
    await SQLiteStorage.noticeAdd(1002, notice(5, 7, 100));
    await expect(SQLiteStorage.noticeAdd('1001', notice(5, 7, 100))).rejects.toBe('数据已存在');
    expect(await SQLiteStorage.noticeList(1001)).toEqual([{ ...notice(5, 7, 100), isread: false }]);
  });

  // Both adds wait on the same `ready` and their transactions start in call order, so it is the
  // second that finds the row and is refused.
  it('adding the same notice twice at once leaves one row', async () => {
    const outcomes = await Promise.allSettled([
      SQLiteStorage.noticeAdd(1001, notice(9, 7)),
      SQLiteStorage.noticeAdd(1001, notice(9, 7)),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected']);
    expect(await SQLiteStorage.noticeUnreadNum(1001, 7)).toBe(1);
  });

  // The ids exist in two forms: the columns hold the numbers 12 and 7 for the lookups, the JSON
  // keeps the texts as they came. Hence 12 marks the row whose record says "12".
  it('keeps the whole record and reads numeric text as numbers', async () => {
    await SQLiteStorage.noticeAdd(1001, {
      mid: '12',
      cid: '7',
      datetime: '1700000000',
      avatar: 'a.png',
      extra: { deep: [1, 2] },
    });
    const [row] = await SQLiteStorage.noticeList(1001, 7);
    expect(row).toEqual({
      mid: '12',
      cid: '7',
      datetime: '1700000000',
      avatar: 'a.png',
      extra: { deep: [1, 2] },
      isread: false,
    });
    await SQLiteStorage.noticeRead(1001, 12);
    expect((await SQLiteStorage.noticeList(1001, '7'))[0].isread).toBe(true);
  });

  it('a failing transaction is reported as an operation failure and writes nothing', async () => {
    // The open runs a transaction of its own for the table; without this wait it would use up the
    // single fault meant for the add.
    await SQLiteStorage.instance().ready;
    fakes.sqlite.failTransactions = 1;
    await expect(SQLiteStorage.noticeAdd(1001, notice(1, 7))).rejects.toBe('数据操作异常：disk I/O error');
    expect(await SQLiteStorage.noticeUnreadNum(1001, 7)).toBe(0);
  });
});

describe('adding a list in one transaction', () => {
  it('adds in order, each with the outcome it would have alone, a second copy in the list included', async () => {
    await SQLiteStorage.noticeAdd(1001, notice(1, 7, 10));
    // The store already holds mid 1 as row 1. Mid 2 becomes row 2, and its second copy is refused
    // because the check sees rows inserted earlier in the same transaction. Refused entries use no
    // row id, so mid 3 gets 3.
    const outcomes = await SQLiteStorage.noticeAddAll(1001, [
      notice(2, 7, 20),
      notice(1, 7, 10),
      { mid: 0, cid: 7 },
      null,
      notice(3, 8, 30),
      notice(2, 7, 20),
    ]);
    expect(outcomes).toEqual([
      { insertId: 2, rowsAffected: 1 },
      '数据已存在',
      '数据错误',
      '数据不能空',
      { insertId: 3, rowsAffected: 1 },
      '数据已存在',
    ]);
    expect(mids(await SQLiteStorage.noticeList(1001))).toEqual([3, 2, 1]);
  });

  it.each<[string, () => void, unknown[], string]>([
    ['without uid', () => undefined, [0], 'uid不能空'],
    ['over a failing transaction', () => (fakes.sqlite.failTransactions = 1), [1001], '数据操作异常：disk I/O error'],
    ['over a store that did not open', () => (fakes.sqlite.failOpen = true), [1001], '数据未能打开'],
  ])('%s: every notice gets the failure and nothing is written', async (_name, fault, [uid], text) => {
    // The two store faults need opposite timing: the transaction fault is set after the open so
    // that the add meets it, the open fault before a reopen.
    if (text !== '数据未能打开') await SQLiteStorage.instance().ready;
    fault();
    if (text === '数据未能打开') await reopen();
    // The notice with mid 0 keeps its own text under a store fault, as it was refused before the
    // transaction; the uid check comes earlier still and covers it too.
    expect(await SQLiteStorage.noticeAddAll(uid, [notice(1, 7), { mid: 0 }, notice(2, 7)])).toEqual([
      text,
      text === 'uid不能空' ? 'uid不能空' : '数据错误',
      text,
    ]);
    fakes.sqlite.failOpen = false;
    await reopen();
    expect(await SQLiteStorage.noticeList(1001)).toEqual([]);
  });
});

describe('listing', () => {
  beforeEach(async () => {
    // Times are out of step with the mids, so the order of ids cannot pass for the order of time.
    // The other teacher's notice has the latest time and would come first if the listing ignored
    // the uid.
    await addAll(1001, [notice(1, 7, 100), notice(2, 8, 300), notice(3, 0, 200), notice(4, 7), notice(5, 7, 400)]);
    await addAll(1002, [notice(6, 7, 999)]);
  });

  it('class 0 gives every class of the teacher, newest first, a missing time last', async () => {
    expect(mids(await SQLiteStorage.noticeList(1001))).toEqual([5, 2, 3, 1, 4]);
  });

  it('a class gives only its own notices, not those without a class', async () => {
    expect(mids(await SQLiteStorage.noticeList(1001, 7))).toEqual([5, 1, 4]);
    expect(mids(await SQLiteStorage.noticeList(1001, 8))).toEqual([2]);
    expect(await SQLiteStorage.noticeList(1001, 99)).toEqual([]);
  });

  it('pages by start and count', async () => {
    // The whole list is 5, 2, 3, 1, 4: skipping one and taking two gives 2, 3, and skipping four
    // leaves only 4.
    expect(mids(await SQLiteStorage.noticeList(1001, 0, 1, 2))).toEqual([2, 3]);
    expect(mids(await SQLiteStorage.noticeList(1001, 0, 4, 10))).toEqual([4]);
    expect(await SQLiteStorage.noticeList(1001, 0, 5)).toEqual([]);
    // Out of range or odd paging values fall back to the first page of ten, never to every row.
    const firstPage = mids(await SQLiteStorage.noticeList(1001));
    // SQLite takes a negative LIMIT as no limit, so -1 must not reach the statement. A count of 0
    // is in range and is kept, which gives the empty page below.
    expect(mids(await SQLiteStorage.noticeList(1001, 0, -3, -1))).toEqual(firstPage);
    expect(mids(await SQLiteStorage.noticeList(1001, 0, 'x', 'y'))).toEqual(firstPage);
    expect(mids(await SQLiteStorage.noticeList(1001, 0, 0, 0))).toEqual([]);
  });
});

describe('read marks and counts', () => {
  beforeEach(async () => {
    await addAll(1001, [notice(1, 7, 1), notice(2, 7, 2), notice(3, 0, 3), notice(4, 8, 4)]);
  });

  it('readAll of class 7 marks its notices and those without a class, not class 8', async () => {
    // Three rows: mids 1 and 2 of class 7, and mid 3, whose class is 0.
    expect(await SQLiteStorage.noticeReadAll(1001, 7)).toEqual({ rowsAffected: 3 });
    const marks = Object.fromEntries((await SQLiteStorage.noticeList(1001)).map((item) => [item.mid, item.isread]));
    expect(marks).toEqual({ 1: true, 2: true, 3: true, 4: false });
  });

  it('read marks only that notice of that teacher', async () => {
    await SQLiteStorage.noticeAdd(1002, notice(2, 7, 2));
    expect(await SQLiteStorage.noticeRead(1001, 2)).toEqual({ rowsAffected: 1 });
    expect((await SQLiteStorage.noticeList(1001, 7)).map((item) => item.isread)).toEqual([true, false]);
    expect((await SQLiteStorage.noticeList(1002, 7))[0].isread).toBe(false);
  });

  it('the count of a class leaves out read notices and those without a class', async () => {
    await SQLiteStorage.noticeRead(1001, 1);
    // Of class 7 only mid 2 is left; mid 3 is unread too but has class 0, which `noticeReadAll`
    // includes and the count does not.
    expect(await SQLiteStorage.noticeUnreadNum(1001, 7)).toBe(1);
    expect(await SQLiteStorage.noticeUnreadNum(1001, 8)).toBe(1);
    expect(await SQLiteStorage.noticeUnreadNum(1001, 99)).toBe(0);
    await SQLiteStorage.noticeReadAll(1001, 7);
    expect(await SQLiteStorage.noticeUnreadNum(1001, 7)).toBe(0);
    expect(await SQLiteStorage.noticeUnreadNum(1001, 8)).toBe(1);
  });

  it('rows and read marks survive reopening the database', async () => {
    await SQLiteStorage.noticeRead(1001, 2);
    await reopen();
    expect((await SQLiteStorage.noticeList(1001)).map((item) => [item.mid, item.isread])).toEqual([
      [4, false],
      [3, false],
      [2, true],
      [1, false],
    ]);
    await expect(SQLiteStorage.noticeAdd(1001, notice(1, 7))).rejects.toBe('数据已存在');
  });
});

describe('opening', () => {
  it('a database file made before the indexes gains them and keeps its rows; the unread count uses its own', async () => {
    const { loadSqlJs } = await import('../../test/fakes');
    const SQL = await loadSqlJs();
    const old = new SQL.Database();
    old.run(
      'CREATE TABLE notice (id INTEGER PRIMARY KEY AUTOINCREMENT, uid INTEGER, mid INTEGER, cid INTEGER, isread INTEGER, data TEXT, datetime INTEGER)',
    );
    old.run('INSERT INTO notice (uid, mid, cid, isread, data, datetime) VALUES (1001, 3, 7, 1, ?, 50)', [
      JSON.stringify(notice(3, 7, 50)),
    ]);
    // The file must be in place, under the name the store opens, before `reopen` creates a store;
    // the IF NOT EXISTS statements then leave the table alone and add the indexes.
    fakes.sqlite.files.set('qeldb.db', old.export());

    await reopen();
    expect(await SQLiteStorage.noticeList(1001, 7)).toEqual([{ ...notice(3, 7, 50), isread: true }]);
    const stored = new SQL.Database(fakes.sqlite.files.get('qeldb.db'));
    const indexes = stored.exec("SELECT name FROM sqlite_master WHERE type = 'index'");
    expect(indexes[0].values.flat()).toEqual(
      expect.arrayContaining(['notice_uid_mid', 'notice_uid_cid_datetime', 'notice_unread']),
    );
    // The unread count reads the unread rows' index, not every row of the class.
    const plan = stored.exec(
      'EXPLAIN QUERY PLAN SELECT COUNT(*) FROM notice WHERE uid = 1001 AND cid = 7 AND isread = 0',
    );
    // Column 3 of a plan row is its description. COVERING means the count is answered from the
    // index without reading the table; the literal `isread = 0` is what lets SQLite match the
    // partial index.
    expect(plan[0].values.map((row) => row[3]).join()).toMatch(/USING COVERING INDEX notice_unread/);
  });

  it('a table statement that failed at the open is tried again by the next operation', async () => {
    // The one fault hits the table's transaction at the open. The database itself is open, so the
    // add runs the table statements again ahead of its insert, and the second reopen shows that
    // both were stored.
    fakes.sqlite.failTransactions = 1;
    await reopen();
    expect(console.log).toHaveBeenCalledWith('SQLiteStorage transaction', expect.any(Error));
    await SQLiteStorage.noticeAdd(1001, notice(1, 7));
    await reopen();
    expect(mids(await SQLiteStorage.noticeList(1001))).toEqual([1]);
  });

  it('operations called before the open has ended wait for it', async () => {
    // This call creates the store and begins the open, which cannot finish before the test gives
    // way, so the database is still `false` on the next line.
    const add = SQLiteStorage.noticeAdd(1001, notice(1, 7));
    expect(SQLiteStorage.instance().getSqliteDb()).toBe(false);
    await expect(add).resolves.toMatchObject({ rowsAffected: 1 });
    expect(SQLiteStorage.instance().getSqliteDb()).not.toBe(false);
  });

  it('when the open fails every operation fails with "数据未能打开", after its own checks', async () => {
    fakes.sqlite.failOpen = true;
    await reopen();
    expect(SQLiteStorage.instance().getSqliteDb()).toBe(false);
    const calls = [
      SQLiteStorage.noticeAdd(1001, notice(1, 7)),
      SQLiteStorage.noticeList(1001, 7),
      SQLiteStorage.noticeRead(1001, 1),
      SQLiteStorage.noticeReadAll(1001, 7),
      SQLiteStorage.noticeUnreadNum(1001, 7),
    ];
    for (const call of calls) await expect(call).rejects.toBe('数据未能打开');
    await expect(SQLiteStorage.noticeAdd(1001, { mid: 0 })).rejects.toBe('数据错误');
    expect(console.log).toHaveBeenCalledWith('SQLiteStorage open', expect.any(Error));
  });
});
