import initSqlJs from 'sql.js';
import { expect, test } from './fixtures';
import { checkScreen, closePermissionNotice, signIn, signInRemembered } from './helpers';

const SCHEMA = [
  'CREATE TABLE IF NOT EXISTS notice (id INTEGER PRIMARY KEY AUTOINCREMENT, uid INTEGER, mid INTEGER, cid INTEGER, isread INTEGER, data TEXT, datetime INTEGER)',
  'CREATE INDEX IF NOT EXISTS notice_uid_mid ON notice (uid, mid)',
  'CREATE INDEX IF NOT EXISTS notice_uid_cid_datetime ON notice (uid, cid, datetime)',
];

/** A database as the first web adapter saved it: the whole file, with three notices of class 11. */
async function earlierCopy(): Promise<number[]> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  for (const statement of SCHEMA) db.run(statement);
  for (const mid of [900_001, 900_002, 900_003]) {
    const notice = { mid, type: 'practice_list', cid: 11, datetime: 1_700_000_000, message: '更新前的通知' };
    db.run('INSERT INTO notice (uid, mid, cid, isread, data, datetime) VALUES (1001, ?, 11, 0, ?, ?)', [
      mid,
      JSON.stringify(notice),
      notice.datetime,
    ]);
  }
  return [...db.export()];
}

/** The version of the stored chunks of qeldb.db; 0 before the first store. */
async function storedVersion(): Promise<number> {
  // Opening a database that is not there would create it empty, under the app's feet.
  if (!(await indexedDB.databases()).some((info) => info.name === 'qel-sqlite-pages')) return 0;
  const opening = indexedDB.open('qel-sqlite-pages');
  const db = await new Promise<IDBDatabase>((resolve) => (opening.onsuccess = () => resolve(opening.result)));
  if (!db.objectStoreNames.contains('files')) {
    db.close();
    return 0;
  }
  const get = db.transaction('files').objectStore('files').get('qeldb.db');
  const file = await new Promise<{ version: number } | undefined>(
    (resolve) => (get.onsuccess = () => resolve(get.result)),
  );
  db.close();
  return file?.version ?? 0;
}

function classRow(page: import('@playwright/test').Page, count: number) {
  return page.getByRole('button', { name: new RegExp(`，${count}条消息$`) });
}

test('notices saved whole by the earlier version are carried over and stay after a reload', async ({ app }) => {
  const bytes = await earlierCopy();
  // The login form opens no store: it waits until the teacher is past the form, so nothing of it is on its way.
  await expect(app.getByPlaceholder('请输入账号')).toBeVisible();
  expect(await app.evaluate(storedVersion)).toBe(0);
  // Start as a browser that only ever ran the earlier version: its whole-file copy, no chunks yet.
  await app.evaluate(async (file) => {
    const request = (open: IDBOpenDBRequest | IDBRequest) =>
      new Promise((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
    await request(indexedDB.deleteDatabase('qel-sqlite-pages'));
    const opening = indexedDB.open('qel-sqlite', 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore('databases');
    const db = (await request(opening)) as IDBDatabase;
    const tx = db.transaction('databases', 'readwrite');
    tx.objectStore('databases').put(new Uint8Array(file), 'qeldb.db');
    await new Promise((done) => (tx.oncomplete = done));
    db.close();
  }, bytes);
  await app.reload();

  await closePermissionNotice(app);
  await signIn(app);
  // 12 notices of the service for class 11, and the 3 carried over.
  await expect(classRow(app, 15)).toBeVisible();
  await checkScreen(app);
  await signInRemembered(app);
  await app.reload();
  await expect(classRow(app, 15)).toBeVisible();
  await checkScreen(app);
  expect(await app.evaluate(storedVersion)).toBeGreaterThan(1);
});
