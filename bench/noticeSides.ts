// The sides of the notice store benchmark, shared by its Node and Chromium forms: the store as the app uses
// it, the same engine and file system with bare statements, and bare sql.js in memory. Nothing here reaches
// Node's or the browser's own modules; each form hands in its engine, page store and sql.js.
import type { Database, SqlJsStatic } from 'sql.js';
import { installPlatform, type PlatformPorts, type SqlValue } from '../src/platform';
import { WebSqliteOpener, type SqliteEngine } from '../src/platform/sqlite/sqlite.web';
import type { SqliteConnection } from '../src/platform/sqlite/sqliteEngine.web';
import { PageFile, type PageStore } from '../src/platform/sqlite/sqlitePages.web';
import { NOTICE_SCHEMA, SQLiteStorage, type NoticeRecord } from '../src/notice/SQLiteStorage';

const UID = 1001;
const CID = 3;
const CLASSES = 10;

/** The store's own table and indexes, so both sides run the same statements over the same schema. */
export const SCHEMA = NOTICE_SCHEMA;
const FIND = 'SELECT COUNT(*) AS n FROM notice WHERE uid = ? AND mid = ?';
const INSERT = 'INSERT INTO notice (uid, mid, cid, isread, data, datetime) VALUES (?, ?, ?, 0, ?, ?)';
const PAGE =
  'SELECT isread, data FROM notice WHERE uid = ? AND cid = ? ORDER BY datetime DESC, id DESC LIMIT ? OFFSET ?';
const COUNT = 'SELECT COUNT(*) AS n FROM notice WHERE uid = ? AND cid = ? AND isread = 0';

function notice(mid: number): NoticeRecord {
  return {
    mid,
    type: 1 + (mid % 3),
    value: String(mid),
    cid: mid % 11 === 0 ? 0 : 1 + (mid % CLASSES),
    datetime: 1_700_000_000 + ((mid * 7919) % 100_000) * 60,
    avatar: 'https://example.invalid/avatar.png',
    username: '王老师',
    message: `第${mid}条通知：明天上午九点家长会，请准时参加。`,
  };
}

function insertParams(record: NoticeRecord): SqlValue[] {
  return [UID, Number(record.mid), Number(record.cid), JSON.stringify(record), Number(record.datetime)];
}

/** One side of a comparison: the same operations, each awaited. */
export interface Side {
  add(mid: number): Promise<void>;
  page(start: number): Promise<void>;
  count(): Promise<void>;
  fill(from: number, to: number): Promise<void>;
}

/** The store as the app uses it: SQLiteStorage over the web adapter over the page store. */
export async function storeSide(pages: PageStore, loadEngine: () => Promise<SqliteEngine>): Promise<Side> {
  const opener = new WebSqliteOpener({
    pages,
    loadEngine,
    legacy: undefined,
    whenIdle: async () => {},
  });
  installPlatform({ sqlite: opener } as unknown as PlatformPorts);
  SQLiteStorage.resetInstance();
  await SQLiteStorage.instance().ready;
  return {
    add: (mid) =>
      SQLiteStorage.noticeAdd(UID, notice(mid)).then(
        () => undefined,
        (failure: unknown) => {
          if (failure !== '数据已存在') throw new Error(String(failure));
        },
      ),
    page: (start) => SQLiteStorage.noticeList(UID, CID, start).then(() => undefined),
    count: () => SQLiteStorage.noticeUnreadNum(UID, CID).then(() => undefined),
    // Started together, as a synchronisation run stores its batch.
    fill: async (from, to) => {
      const adds: Promise<unknown>[] = [];
      for (let mid = from; mid < to; mid += 1) adds.push(SQLiteStorage.noticeAdd(UID, notice(mid)));
      await Promise.all(adds);
    },
  };
}

/** The same engine and page store, statements run straight on the connection and each commit stored. */
export async function engineSide(engine: SqliteEngine, pages: PageStore): Promise<Side> {
  const file = new PageFile();
  engine.vfs.register('floor.db', file);
  const db: SqliteConnection = await engine.openFile('floor.db');
  const commit = async () => {
    if (!file.changed) return;
    await pages.commit('floor.db', file.version, file.change());
    file.stored(file.version + 1);
  };
  for (const statement of SCHEMA) db.exec(statement);
  await commit();
  const write = (record: NoticeRecord) => {
    if (Number(db.run(FIND, [UID, Number(record.mid)]).rows[0]!.n) === 0) db.run(INSERT, insertParams(record));
  };
  return {
    add: async (mid) => {
      db.exec('BEGIN');
      write(notice(mid));
      db.exec('COMMIT');
      await commit();
    },
    page: async (start) => {
      db.exec('BEGIN');
      for (const row of db.run(PAGE, [UID, CID, 10, start]).rows) JSON.parse(String(row.data));
      db.exec('COMMIT');
    },
    count: async () => {
      db.run(COUNT, [UID, CID]);
    },
    fill: async (from, to) => {
      db.exec('BEGIN');
      for (let mid = from; mid < to; mid += 1) write(notice(mid));
      db.exec('COMMIT');
      await commit();
    },
  };
}

/** Bare sql.js in memory: no file system at all. */
export async function sqlJsSide(SQL: SqlJsStatic): Promise<Side> {
  const db: Database = new SQL.Database();
  for (const statement of SCHEMA) db.run(statement);
  const one = (sql: string, params: SqlValue[]) => {
    const statement = db.prepare(sql);
    try {
      statement.bind(params);
      const rows: Record<string, unknown>[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return rows;
    } finally {
      statement.free();
    }
  };
  const write = (record: NoticeRecord) => {
    if (Number(one(FIND, [UID, Number(record.mid)])[0]!.n) === 0) one(INSERT, insertParams(record));
  };
  return {
    add: async (mid) => {
      db.exec('BEGIN');
      write(notice(mid));
      db.exec('COMMIT');
    },
    page: async (start) => {
      for (const row of one(PAGE, [UID, CID, 10, start])) JSON.parse(String(row.data));
    },
    count: async () => {
      one(COUNT, [UID, CID]);
    },
    fill: async (from, to) => {
      db.exec('BEGIN');
      for (let mid = from; mid < to; mid += 1) write(notice(mid));
      db.exec('COMMIT');
    },
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Mean time of one operation per round, rounds alternating which side goes first; the median round. */
async function compare(
  sides: Side[],
  operation: (side: Side, i: number) => Promise<void>,
  ROUNDS: number,
  PER_ROUND: number,
): Promise<number[]> {
  const times: number[][] = sides.map(() => []);
  for (let round = 0; round < ROUNDS; round += 1) {
    const order = round % 2 === 0 ? sides.map((_, i) => i) : sides.map((_, i) => i).reverse();
    for (const s of order) {
      const started = performance.now();
      for (let i = 0; i < PER_ROUND; i += 1) await operation(sides[s]!, round * PER_ROUND + i);
      times[s]!.push((performance.now() - started) / PER_ROUND);
    }
  }
  return times.map(median);
}

export interface ReportOptions {
  sizes: number[];
  rounds: number;
  perRound: number;
  /** Says where the page store is and what it costs, on the first line. */
  setting: string;
  print: (line: string) => void;
}

/** Fills every side to each size in turn and prints each operation's figure beside its floors. */
export async function report(sides: Side[], options: ReportOptions): Promise<void> {
  const { rounds: ROUNDS, perRound: PER_ROUND, print } = options;
  print(
    `notice store: SQLiteStorage over the web adapter (wa-sqlite, chunks stored per commit) beside the same engine and page store with bare statements, and bare sql.js in memory; ${options.setting}; median of ${ROUNDS} rounds of ${PER_ROUND}, sides alternating`,
  );
  const fmt = (ms: number) => `${(ms * 1000).toFixed(0).padStart(6)} us`;
  let filled = 0;
  let nextMid = 10_000_000;
  for (const size of options.sizes) {
    for (const side of sides) await side.fill(filled + 1, size + 1);
    filled = size;
    const nearEnd = Math.max(0, Math.round((size * 0.9) / (CLASSES + 1)) - 10);
    const rows: [string, (side: Side, i: number) => Promise<void>][] = [
      ['awaited single add', (side, i) => side.add(nextMid + i)],
      ['duplicate add', (side, i) => side.add(1 + (i % size))],
      ['page at offset 0', (side) => side.page(0)],
      [`page at offset ${nearEnd}`, (side) => side.page(nearEnd)],
      ['count a class', (side) => side.count()],
    ];
    print(`${size.toLocaleString('en')} rows`);
    for (const [label, operation] of rows) {
      const [store, engine, bare] = await compare(sides, operation, ROUNDS, PER_ROUND);
      print(
        `  ${label.padEnd(22)} store ${fmt(store!)}   same engine+fs ${fmt(engine!)} (x${(store! / engine!).toFixed(2)})   sql.js memory ${fmt(bare!)} (x${(store! / bare!).toFixed(2)})`,
      );
      if (label === 'awaited single add') nextMid += ROUNDS * PER_ROUND;
    }
  }
}

/** Keeps the store's own log lines from drowning the figures; returns the unfiltered log. */
export function quietStoreLog(): (...args: unknown[]) => void {
  const quiet = console.log.bind(console);
  console.log = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && /^(SQLiteStorage|notice add)/.test(args[0])) return;
    quiet(...args);
  };
  return quiet;
}
