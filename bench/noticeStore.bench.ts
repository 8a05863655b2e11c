// Notice store: adds, a page at the start and near the end, a class count, each beside the same statements
// on a bare sql.js database (no port, no persistence) measured in the same run.
import { register } from 'node:module';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
// Not the test fakes: they reach react-native, which plain Node cannot load.
import { installPlatform, type PlatformPorts, type SqliteOpener, type SqlValue } from '../src/platform';
import { SQLiteStorage, type NoticeRecord } from '../src/notice/SQLiteStorage';
import { pick } from './options';

const UID = 1001;

let sqlJs: Promise<SqlJsStatic> | undefined;
function loadSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= initSqlJs();
  return sqlJs;
}
const CLASSES = 10;
const QUERY_ROUNDS = pick(200, 5);
const ROUNDS = pick(3, 1);

/** Database bytes kept in memory, standing in for IndexedDB under the web adapter. */
class MemoryBytes {
  readonly files = new Map<string, Uint8Array>();
  async get(name: string): Promise<Uint8Array | undefined> {
    return this.files.get(name);
  }
  async put(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes);
  }
}

/** The persistence layer under the store: the web adapter's when it loads here, else the test fake. */
async function persistence(): Promise<{ name: string; opener: () => SqliteOpener }> {
  // The adapter imports the wasm file's address the Vite way; under Node the address is not needed.
  const hooks = `export async function load(url, context, next) {
    if (url.endsWith('.wasm?url')) return { format: 'module', source: 'export default ""', shortCircuit: true };
    return next(url, context);
  }`;
  register(`data:text/javascript,${encodeURIComponent(hooks)}`);
  try {
    const adapter = '../src/platform/sqlite.web.ts'; // looked up at run time, so the bench runs without it
    const web = (await import(adapter)) as typeof import('../src/platform/sqlite.web');
    return {
      name: 'web adapter (WebSqliteOpener, file bytes saved to an in-memory store after each group of transactions)',
      opener: () => new web.WebSqliteOpener(new MemoryBytes(), loadSqlJs),
    };
  } catch (error) {
    throw new Error('web adapter not usable here', { cause: error });
  }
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

/** One statement on sql.js with nothing around it: prepare, bind, step, free. */
function bareStatement(db: Database, sql: string, params: SqlValue[]): Record<string, SqlValue>[] {
  const statement = db.prepare(sql);
  try {
    statement.bind(params);
    const rows: Record<string, SqlValue>[] = [];
    while (statement.step()) rows.push(statement.getAsObject() as Record<string, SqlValue>);
    return rows;
  } finally {
    statement.free();
  }
}

/** The floor: the store's statements, one transaction each, straight on sql.js. */
const floor = {
  add(db: Database, notice: NoticeRecord): void {
    db.exec('BEGIN');
    const found = bareStatement(db, 'SELECT COUNT(*) AS n FROM notice WHERE uid = ? AND mid = ?', [
      UID,
      Number(notice.mid),
    ]);
    if (Number(found[0].n) === 0) {
      const params: SqlValue[] = [
        UID,
        Number(notice.mid),
        Number(notice.cid),
        JSON.stringify(notice),
        Number(notice.datetime),
      ];
      bareStatement(db, 'INSERT INTO notice (uid, mid, cid, isread, data, datetime) VALUES (?, ?, ?, 0, ?, ?)', params);
    }
    db.exec('COMMIT');
  },
  list(db: Database, cid: number, start: number): void {
    db.exec('BEGIN');
    const rows = bareStatement(
      db,
      'SELECT isread, data FROM notice WHERE uid = ? AND cid = ? ORDER BY datetime DESC, id DESC LIMIT ? OFFSET ?',
      [UID, cid, 10, start],
    );
    for (const row of rows) JSON.parse(String(row.data));
    db.exec('COMMIT');
  },
  count(db: Database, cid: number): void {
    db.exec('BEGIN');
    bareStatement(db, 'SELECT COUNT(*) AS n FROM notice WHERE uid = ? AND cid = ?', [UID, cid]);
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
    `  ${label.padEnd(34)} store ${store.toFixed(digits).padStart(8)} ms   floor ${bare.toFixed(digits).padStart(8)} ms   ratio ${(store / bare).toFixed(2)}`,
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
console.log(
  `notice store, persistence: ${layer.name}; floor and batched adds best of 3, one-by-one adds one pass, queries the mean of ${QUERY_ROUNDS}`,
);

/** A fresh store over a new, empty database file. */
async function freshStore(): Promise<void> {
  installPlatform({ sqlite: layer.opener() } as PlatformPorts);
  SQLiteStorage.resetInstance();
  await SQLiteStorage.instance().ready;
}

// Warm the engine and the JIT on both paths, so neither side of the first figures pays for it alone.
{
  const warm = new SQL.Database();
  for (const statement of SCHEMA) warm.run(statement);
  for (const notice of notices(pick(1_000, 100))) floor.add(warm, notice);
  warm.close();
  await freshStore();
  await Promise.all(notices(pick(1_000, 100)).map((notice) => SQLiteStorage.noticeAdd(UID, notice)));
}

for (const size of pick([1_000, 10_000], [200])) {
  const batch = notices(size);
  const label = size.toLocaleString('en');

  // Adds: the best of three for the floor and for the batched store, one pass for the slow one-by-one case.
  let bare = new SQL.Database();
  let addFloor = Infinity;
  for (let round = 0; round < ROUNDS; round += 1) {
    bare.close();
    bare = new SQL.Database();
    for (const statement of SCHEMA) bare.run(statement);
    addFloor = Math.min(addFloor, await time(() => batch.forEach((notice) => floor.add(bare, notice))));
  }

  // One add awaited after the other, as single notices arrive.
  await freshStore();
  const addOneByOne = await time(async () => {
    for (const notice of batch) await SQLiteStorage.noticeAdd(UID, notice);
  });
  // Every add started at once, as a synchronisation run stores its batch.
  let addTogether = Infinity;
  for (let round = 0; round < ROUNDS; round += 1) {
    await freshStore();
    addTogether = Math.min(
      addTogether,
      await time(() => Promise.all(batch.map((notice) => SQLiteStorage.noticeAdd(UID, notice))).then(() => undefined)),
    );
  }

  const cid = 3;
  const inClass = await SQLiteStorage.noticeUnreadNum(UID, cid);
  const nearEnd = Math.max(0, inClass - 10);

  console.log(`${label} notices (${inClass} in class ${cid})`);
  row(`add ${label}, one by one`, addOneByOne, addFloor);
  row(`add ${label}, started together`, addTogether, addFloor);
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
