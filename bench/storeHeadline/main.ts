// The store's headline figure as a page in Chromium: one notice added and awaited until it is durable (its
// changed chunks stored in real IndexedDB with strict durability), in a table that already holds notices,
// beside the least a durable write costs in the same browser: one small record put into IndexedDB with strict
// durability and awaited. Lines go to the console for the bench to print.
import { loadWebEngine } from '../../src/platform/sqlite/sqlite.web';
import { IndexedDbPageStore } from '../../src/platform/sqlite/sqlitePages.web';
import { quietStoreLog, storeSide } from '../noticeSides';

const short = new URLSearchParams(location.search).get('short') === '1';
const print = quietStoreLog();
const say = (line: string) => print(`BENCH ${line}`);
const ROWS = short ? 300 : 10_000;
const ADDS = short ? 5 : 200;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]!;
}

/** The floor: one put per transaction, strict where the browser offers it, awaited until complete. */
async function idbFloor(): Promise<(value: string) => Promise<void>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const opening = indexedDB.open('bench-headline-floor', 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore('rows', { autoIncrement: true });
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  return (value) =>
    new Promise<void>((resolve, reject) => {
      const tx = db.transaction('rows', 'readwrite', { durability: 'strict' });
      tx.objectStore('rows').put(value);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
}

async function main(): Promise<void> {
  const store = await storeSide(new IndexedDbPageStore(indexedDB, IDBKeyRange, 'bench-headline'), loadWebEngine);
  await store.fill(1, ROWS + 1);
  const put = await idbFloor();
  const app: number[] = [];
  const floor: number[] = [];
  const record = JSON.stringify({ message: '明天上午九点家长会，请准时参加。', datetime: 1_700_000_000 });
  // Alternating, so that neither side meets a browser busier with the other's leftovers.
  for (let i = 0; i < ADDS; i += 1) {
    let at = performance.now();
    await store.add(ROWS + 1 + i);
    app.push(performance.now() - at);
    at = performance.now();
    await put(record);
    floor.push(performance.now() - at);
  }
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  say(`notice store headline: one durable add in Chromium at ${ROWS.toLocaleString('en')} rows, ${ADDS} adds`);
  say(`  store add, awaited until stored: median ${ms(median(app))}, 90th percentile ${ms(percentile(app, 0.9))}`);
  say(`  floor, one strict IndexedDB put: median ${ms(median(floor))}, 90th percentile ${ms(percentile(floor, 0.9))}`);
  say(`  ratio of the medians ${(median(app) / median(floor)).toFixed(2)}`);
}

main().then(
  () => print('BENCH-DONE'),
  (error: unknown) => print(`BENCH-FAILED ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`),
);
