// Notice store: adds, a page at the start and near the end, a class count, each beside the same statements
// on a bare sql.js database (no port, no persistence) measured in the same run.
import type { Database } from 'sql.js';
import { installFakePlatform, loadSqlJs, runStatement } from '../test/fakes';
import type { SqliteOpener, SqlValue } from '../src/platform';
import { SQLiteStorage, type NoticeRecord } from '../src/notice/SQLiteStorage';

const UID = 1001;
const CLASSES = 10;
const QUERY_ROUNDS = 200;

/** The persistence layer under the store: the web adapter's when it can run here, else the test fake. */
async function persistence(): Promise<{ name: string; opener: () => SqliteOpener }> {
  try {
    const adapter = '../src/platform/sqlite.web.ts'; // looked up at run time: it may not be built yet
    const web = (await import(adapter)) as Record<string, unknown>;
    const make = web.createMemoryBackedOpener ?? web.createPersistentOpener;
    if (typeof make === 'function') {
      return {
        name: 'web adapter (sql.js, bytes persisted to an in-memory store)',
        opener: make as () => SqliteOpener,
      };
    }
  } catch {
    // not built yet, or needs a browser
  }
  const { FakeSqliteOpener } = await import('../test/fakes');
  return {
    name: 'test fake opener (sql.js in memory, export after each commit)',
    opener: () => new FakeSqliteOpener(),
  };
}

function notices(count: number): NoticeRecord[] {
  return Array.from({ length: count }, (_, index) => ({
    mid: index + 1,
    type: 1 + (index % 3),
    value: String(index),
    cid: index % 11 === 0 ? 0 : 1 + (index % CLASSES),
    datetime: 1_700_000_000 + ((index * 7919) % count) * 60,
    avatar: 'https://example.invalid/avatar.png',
    username: '王老师',
    message: `第${index + 1}条通知：明天上午九点家长会，请准时参加。`,
  }));
}

const SCHEMA = [
  'CREATE TABLE IF NOT EXISTS notice (id INTEGER PRIMARY KEY AUTOINCREMENT, uid INTEGER, mid INTEGER, cid INTEGER, isread INTEGER, data TEXT, datetime INTEGER)',
  'CREATE INDEX IF NOT EXISTS notice_uid_mid ON notice (uid, mid)',
  'CREATE INDEX IF NOT EXISTS notice_uid_cid_datetime ON notice (uid, cid, datetime)',
];

/** The floor: the store's statements, one transaction each, straight on sql.js. */
const floor = {
  add(db: Database, notice: NoticeRecord): void {
    db.exec('BEGIN');
    const found = runStatement(db, 'SELECT COUNT(*) AS n FROM notice WHERE uid = ? AND mid = ?', [
      UID,
      Number(notice.mid),
    ]);
    if (Number(found.rows[0].n) === 0) {
      const params: SqlValue[] = [
        UID,
        Number(notice.mid),
        Number(notice.cid),
        JSON.stringify(notice),
        Number(notice.datetime),
      ];
      runStatement(db, 'INSERT INTO notice (uid, mid, cid, isread, data, datetime) VALUES (?, ?, ?, 0, ?, ?)', params);
    }
    db.exec('COMMIT');
  },
  list(db: Database, cid: number, start: number): void {
    db.exec('BEGIN');
    const { rows } = runStatement(
      db,
      'SELECT isread, data FROM notice WHERE uid = ? AND cid = ? ORDER BY datetime DESC, id DESC LIMIT ? OFFSET ?',
      [UID, cid, 10, start],
    );
    for (const row of rows) JSON.parse(String(row.data));
    db.exec('COMMIT');
  },
  count(db: Database, cid: number): void {
    db.exec('BEGIN');
    runStatement(db, 'SELECT COUNT(*) AS n FROM notice WHERE uid = ? AND cid = ?', [UID, cid]);
    db.exec('COMMIT');
  },
};

async function time(work: () => Promise<void> | void): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

async function perQuery(work: () => Promise<unknown> | unknown): Promise<number> {
  await work(); // warm the statement cache and the pages
  const total = await time(async () => {
    for (let round = 0; round < QUERY_ROUNDS; round += 1) await work();
  });
  return total / QUERY_ROUNDS;
}

function row(label: string, store: number, bare: number): void {
  const digits = store < 10 ? 3 : 0;
  console.log(
    `  ${label.padEnd(28)} store ${store.toFixed(digits).padStart(8)} ms   floor ${bare.toFixed(digits).padStart(8)} ms   ratio ${(store / bare).toFixed(2)}`,
  );
}

console.log = (
  (original) =>
  (...args: unknown[]) => {
    // the store's own log lines would drown the figures
    if (typeof args[0] === 'string' && /^(SQLiteStorage|notice add)/.test(args[0])) return;
    original(...args);
  }
)(console.log.bind(console));

const layer = await persistence();
const SQL = await loadSqlJs();
console.log(`notice store, persistence: ${layer.name}; queries are the mean of ${QUERY_ROUNDS}`);

for (const size of [1_000, 10_000]) {
  const batch = notices(size);
  installFakePlatform({ sqlite: layer.opener() as never });
  SQLiteStorage.resetInstance();
  await SQLiteStorage.instance().ready;

  const bare = new SQL.Database();
  for (const statement of SCHEMA) bare.run(statement);

  const addStore = await time(async () => {
    for (const notice of batch) await SQLiteStorage.noticeAdd(UID, notice);
  });
  const addFloor = await time(() => {
    for (const notice of batch) floor.add(bare, notice);
  });

  const cid = 3;
  const inClass = await SQLiteStorage.noticeUnreadNum(UID, cid);
  const nearEnd = Math.max(0, inClass - 10);

  console.log(`${size.toLocaleString('en')} notices (${inClass} in class ${cid})`);
  row(`add ${size.toLocaleString('en')}`, addStore, addFloor);
  row(
    'list page at offset 0',
    await perQuery(() => SQLiteStorage.noticeList(UID, cid, 0)),
    await perQuery(() => floor.list(bare, cid, 0)),
  );
  row(
    `list page at offset ${nearEnd}`,
    await perQuery(() => SQLiteStorage.noticeList(UID, cid, nearEnd)),
    await perQuery(() => floor.list(bare, cid, nearEnd)),
  );
  row(
    'count a class',
    await perQuery(() => SQLiteStorage.noticeUnreadNum(UID, cid)),
    await perQuery(() => floor.count(bare, cid)),
  );
  bare.close();
}
