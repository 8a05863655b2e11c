import { platform } from '../platform';
import type { SqliteDatabase, SqlTransaction, SqlValue, Subscription } from '../platform';
import type { NoticeRecord } from '../session/api/notice';

export type { NoticeRecord };

/** What an insert or an update reports. */
export interface NoticeWriteResult {
  insertId?: number;
  rowsAffected: number;
}

const DATABASE_NAME = 'qeldb.db';

// The indexes serve the duplicate check of every add, the page query and the unread count (a partial index of
// the unread rows: without it the count reads every row of the class); IF NOT EXISTS lets a database file made
// before they existed gain them on its next open.
export const NOTICE_SCHEMA = [
  'CREATE TABLE IF NOT EXISTS notice (id INTEGER PRIMARY KEY AUTOINCREMENT, uid INTEGER, mid INTEGER, cid INTEGER, isread INTEGER, data TEXT, datetime INTEGER)',
  'CREATE INDEX IF NOT EXISTS notice_uid_mid ON notice (uid, mid)',
  'CREATE INDEX IF NOT EXISTS notice_uid_cid_datetime ON notice (uid, cid, datetime)',
  'CREATE INDEX IF NOT EXISTS notice_unread ON notice (uid, cid) WHERE isread = 0',
];

/** A failure whose text is already the one the caller gets. */
class StoreFailure extends Error {}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** A whole number from a server value (number or numeric text); 0 for anything else. */
function wholeNumber(value: unknown): number {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? Math.trunc(number) : 0;
}

/** Ids are bound as numbers when they look like numbers, so 1001 and "1001" find the same rows. */
function idValue(value: unknown): SqlValue {
  if (typeof value === 'number') return value;
  const text = String(value);
  return /^-?\d+$/.test(text.trim()) ? Number(text) : text;
}

/** The notice's id as the table keeps it; 0 when the record has no usable id. */
export function noticeMid(notice: unknown): number {
  return isRecord(notice) ? wholeNumber(notice.mid) : 0;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pageNumber(value: unknown, fallback: number): number {
  const number = Number(value);
  return Number.isFinite(number) && number >= 0 ? Math.trunc(number) : fallback;
}

interface NoticeRow {
  mid: number;
  cid: number;
  datetime: number;
  data: string;
}

/** The columns of a notice, or the text an add of it fails with before any database work. */
function noticeRow(notice: unknown): NoticeRow | string {
  if (!notice) return '数据不能空';
  const mid = noticeMid(notice);
  if (!isRecord(notice) || mid === 0) return '数据错误';
  return { mid, cid: wholeNumber(notice.cid), datetime: wholeNumber(notice.datetime), data: JSON.stringify(notice) };
}

// The duplicate check and the insert in one statement: no row is added when the teacher has the notice already.
const ADD_ROW =
  'INSERT INTO notice (uid, mid, cid, isread, data, datetime) SELECT ?, ?, ?, 0, ?, ? ' +
  'WHERE NOT EXISTS (SELECT 1 FROM notice WHERE uid = ? AND mid = ?)';

/** One add inside the caller's transaction: the insert result, or the text it fails with. */
function addRow(tx: SqlTransaction, owner: SqlValue, row: NoticeRow): NoticeWriteResult | string {
  let inserted;
  try {
    inserted = tx.executeSql(ADD_ROW, [owner, row.mid, row.cid, row.data, row.datetime, owner, row.mid]);
  } catch (error) {
    return `数据添加失败：${errorText(error)}`;
  }
  if (inserted.rowsAffected === 0) return '数据已存在';
  return { insertId: inserted.insertId, rowsAffected: inserted.rowsAffected };
}

/** The local notice table. Failures are Chinese texts, never records or exceptions. */
export class SQLiteStorage {
  private static shared: SQLiteStorage | undefined;

  private db: SqliteDatabase | false = false;
  /** The table statement has committed; until then every operation runs it first, in its own transaction. */
  private schemaReady = false;
  /** Settles (never rejects) once the open and the table statement have run. */
  readonly ready: Promise<void>;

  private constructor() {
    this.ready = this.open();
  }

  static instance(): SQLiteStorage {
    SQLiteStorage.shared ??= new SQLiteStorage();
    return SQLiteStorage.shared;
  }

  /** Forgets the open store, as a restart of the process would; the next `instance()` opens the file again. */
  static resetInstance(): void {
    SQLiteStorage.shared = undefined;
  }

  /** Calls `listener` whenever another tab has stored a change to the table (never on the phone). */
  static onChangedElsewhere(listener: () => void): Subscription {
    const store = SQLiteStorage.instance();
    let removed = false;
    let subscription: Subscription | undefined;
    void store.ready.then(() => {
      const db = store.db;
      if (!removed && db) subscription = db.onChangedElsewhere(listener);
    });
    return {
      remove: () => {
        removed = true;
        subscription?.remove();
      },
    };
  }

  /** Whether the database opened; false for the rest of the run when it could not (a failed open is not retried). */
  static opened(): Promise<boolean> {
    const store = SQLiteStorage.instance();
    return store.ready.then(() => store.db !== false);
  }

  getSqliteDb(): SqliteDatabase | false {
    return this.db;
  }

  private async open(): Promise<void> {
    let db: SqliteDatabase;
    try {
      db = await platform().sqlite.open(DATABASE_NAME);
      console.log('SQLiteStorage open success');
    } catch (error) {
      console.log('SQLiteStorage open', error);
      return;
    }
    this.db = db;
    try {
      await db.transaction((tx) => {
        try {
          for (const statement of NOTICE_SCHEMA) tx.executeSql(statement);
          console.log('SQLiteStorage executeSql success');
        } catch (error) {
          console.log('SQLiteStorage executeSql', error);
          throw error;
        }
      });
      this.schemaReady = true;
      console.log('SQLiteStorage transaction success');
    } catch (error) {
      console.log('SQLiteStorage transaction', error);
    }
  }

  /**
   * Runs `work` in one transaction once the open has ended. Every operation reaches the database through
   * here with the same number of steps, so transactions start in the order the operations were called.
   */
  private run<T>(work: (tx: SqlTransaction) => T): Promise<T> {
    return this.ready.then(async () => {
      const db = this.db;
      if (!db) throw '数据未能打开';
      // A table statement that failed at the open (a full disk, a locked file) is tried again here, so one
      // passing fault does not leave the store without its table for the rest of the run.
      const withSchema = this.schemaReady
        ? work
        : (tx: SqlTransaction) => {
            for (const statement of NOTICE_SCHEMA) tx.executeSql(statement);
            return work(tx);
          };
      try {
        const result = await db.transaction(withSchema);
        this.schemaReady = true;
        return result;
      } catch (error) {
        if (error instanceof StoreFailure) throw error.message;
        const text = `数据操作异常：${errorText(error)}`;
        console.log('SQLiteStorage', text);
        throw text;
      }
    });
  }

  static noticeAdd(uid: unknown = 0, notice?: unknown): Promise<NoticeWriteResult> {
    if (!uid) return Promise.reject('uid不能空');
    const row = noticeRow(notice);
    if (typeof row === 'string') return Promise.reject(row);
    const owner = idValue(uid);
    return SQLiteStorage.instance().run((tx) => {
      const outcome = addRow(tx, owner, row);
      if (typeof outcome === 'string') throw new StoreFailure(outcome);
      return outcome;
    });
  }

  /**
   * Adds notices in one transaction, each as `noticeAdd` would, in order (a second copy of a notice in the
   * same list meets "数据已存在"). Each gets its own outcome: the insert result, or the failure text it
   * would have had alone. A failing insert undoes the whole list, whose notices then all get that failure.
   */
  static noticeAddAll(uid: unknown = 0, notices: readonly unknown[] = []): Promise<(NoticeWriteResult | string)[]> {
    if (!uid) return Promise.resolve(notices.map(() => 'uid不能空'));
    const rows = notices.map(noticeRow);
    if (rows.every((row) => typeof row === 'string')) return Promise.resolve(rows as string[]);
    const owner = idValue(uid);
    return SQLiteStorage.instance()
      .run((tx) =>
        rows.map((row) => {
          if (typeof row === 'string') return row;
          const outcome = addRow(tx, owner, row);
          // Only the duplicate check answers with a text; a failing insert fails the transaction.
          if (typeof outcome === 'string' && outcome !== '数据已存在') throw new StoreFailure(outcome);
          return outcome;
        }),
      )
      .catch((failure: unknown) => rows.map((row) => (typeof row === 'string' ? row : String(failure))));
  }

  static noticeList(
    uid: unknown = 0,
    cid: unknown = 0,
    start: unknown = 0,
    count: unknown = 10,
  ): Promise<NoticeRecord[]> {
    if (!uid) return Promise.reject('uid不能空');
    const params: SqlValue[] = [idValue(uid)];
    let where = 'uid = ?';
    if (cid) {
      where += ' AND cid = ?';
      params.push(idValue(cid));
    }
    params.push(pageNumber(count, 10), pageNumber(start, 0));
    // The row id breaks ties of equal times, so consecutive pages neither repeat nor skip a notice.
    const sql = `SELECT isread, data FROM notice WHERE ${where} ORDER BY datetime DESC, id DESC LIMIT ? OFFSET ?`;
    return SQLiteStorage.instance().run((tx) => {
      let rows;
      try {
        rows = tx.executeSql(sql, params).rows;
      } catch (error) {
        throw new StoreFailure(`数据查询失败：${errorText(error)}`);
      }
      const list: NoticeRecord[] = [];
      for (const row of rows) {
        let record: unknown;
        try {
          record = JSON.parse(String(row.data));
        } catch {
          continue; // a row that no longer reads as a record is left out, not the whole page
        }
        if (!isRecord(record)) continue;
        record.isread = Number(row.isread) !== 0;
        list.push(record as NoticeRecord);
      }
      return list;
    });
  }

  static noticeRead(uid: unknown = 0, mid: unknown = 0): Promise<NoticeWriteResult> {
    if (!uid) return Promise.reject('uid不能空');
    if (!mid) return Promise.reject('mid不能空');
    const params = [idValue(uid), idValue(mid)];
    return SQLiteStorage.instance().run((tx) => {
      const result = tx.executeSql('UPDATE notice SET isread = 1 WHERE uid = ? AND mid = ?', params);
      return { rowsAffected: result.rowsAffected };
    });
  }

  /** Notices without a class are marked read together with every class. */
  static noticeReadAll(uid: unknown = 0, cid: unknown = 0): Promise<NoticeWriteResult> {
    if (!uid) return Promise.reject('uid不能空');
    if (!cid) return Promise.reject('cid不能空');
    const params = [idValue(uid), idValue(cid)];
    return SQLiteStorage.instance().run((tx) => {
      const result = tx.executeSql('UPDATE notice SET isread = 1 WHERE uid = ? AND (cid = ? OR cid = 0)', params);
      return { rowsAffected: result.rowsAffected };
    });
  }

  /**
   * Counts the class's unread notices; those without a class are not counted. Read ones are left out, so the
   * class row's badge goes down once the teacher has seen the class's notice list.
   */
  static noticeUnreadNum(uid: unknown = 0, cid: unknown = 0): Promise<number> {
    if (!uid) return Promise.reject('uid不能空');
    if (!cid) return Promise.reject('cid不能空');
    const params = [idValue(uid), idValue(cid)];
    return SQLiteStorage.instance().run((tx) => {
      const result = tx.executeSql('SELECT COUNT(*) AS n FROM notice WHERE uid = ? AND cid = ? AND isread = 0', params);
      return Number(result.rows[0]?.n ?? 0) || 0;
    });
  }
}
