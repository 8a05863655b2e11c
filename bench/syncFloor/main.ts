// The floor of the first-sync benchmark: the same seeded records inserted with the store's schema, engine and
// file system (the web adapter over IndexedDB), one transaction per batch of the sync's size, bare statements
// and nothing else. Its figures go to the console for the bench to read.
import { WebSqliteOpener } from '../../src/platform/sqlite/sqlite.web';
import { IndexedDbPageStore } from '../../src/platform/sqlite/sqlitePages.web';
import { NOTICE_SCHEMA } from '../../src/notice/SQLiteStorage';
import { seededNotice } from '../../server/notice/noticeSeed';

const INSERT = 'INSERT INTO notice (uid, mid, cid, isread, data, datetime) VALUES (?, ?, ?, 0, ?, ?)';

async function main(): Promise<void> {
  const query = new URLSearchParams(location.search);
  const count = Number(query.get('count'));
  const firstMid = Number(query.get('firstMid'));
  const firstTime = Number(query.get('firstTime'));
  const batch = Number(query.get('batch'));
  const uid = Number(query.get('uid'));
  const cids = (query.get('cids') ?? '').split(',').map(Number);
  const serviceUrl = query.get('serviceUrl') ?? location.origin;
  const records = [];
  for (let index = 0; index < count; index += 1) {
    records.push(seededNotice(firstMid + index, index, cids, serviceUrl, firstTime));
  }
  const opener = new WebSqliteOpener({
    pages: new IndexedDbPageStore(indexedDB, IDBKeyRange, 'sync-floor'),
    legacy: undefined,
    whenIdle: async () => {},
    channel: () => undefined,
  });
  const db = await opener.open('floor.db');
  await db.transaction((tx) => {
    for (const statement of NOTICE_SCHEMA) tx.executeSql(statement);
  });
  const tasks: PerformanceEntry[] = [];
  const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
  observer.observe({ type: 'longtask' });
  const started = performance.now();
  for (let from = 0; from < records.length; from += batch) {
    const part = records.slice(from, from + batch);
    await db.transaction((tx) => {
      for (const record of part) {
        tx.executeSql(INSERT, [uid, record.mid, record.cid ?? 0, JSON.stringify(record), record.datetime]);
      }
    });
  }
  const ms = performance.now() - started;
  await new Promise((resolve) => setTimeout(resolve, 50));
  observer.disconnect();
  const durations = tasks.map((task) => task.duration);
  console.log(
    `FLOOR ${JSON.stringify({ ms, longest: Math.max(0, ...durations), blocked: durations.reduce((sum, d) => sum + Math.max(0, d - 50), 0) })}`,
  );
}

main().catch((error: unknown) => console.log(`FLOOR-FAILED ${error instanceof Error ? error.stack : String(error)}`));
