// The notice store benchmark as a page in Chromium: the store and its floor over the browser's own wa-sqlite
// build and real IndexedDB, sql.js in memory beside them. Lines go to the console for the bench to print.
import initSqlJs from 'sql.js';
import sqlJsWasm from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { loadWebEngine } from '../../src/platform/sqlite/sqlite.web';
import { IndexedDbPageStore } from '../../src/platform/sqlite/sqlitePages.web';
import { engineSide, quietStoreLog, report, sqlJsSide, storeSide } from '../noticeSides';

const short = new URLSearchParams(location.search).get('short') === '1';
const print = quietStoreLog();
const say = (line: string) => print(`BENCH ${line}`);

async function main(): Promise<void> {
  // Each side its own IndexedDB database, so neither reads the other's chunks.
  const sides = [
    await storeSide(new IndexedDbPageStore(indexedDB, IDBKeyRange, 'bench-store'), loadWebEngine),
    await engineSide(await loadWebEngine(), new IndexedDbPageStore(indexedDB, IDBKeyRange, 'bench-engine')),
    await sqlJsSide(await initSqlJs({ locateFile: () => sqlJsWasm })),
  ];
  await report(sides, {
    sizes: short ? [300] : [1_000, 10_000, 100_000],
    rounds: short ? 1 : 7,
    perRound: short ? 3 : 50,
    setting: 'in Chromium, each commit stored in real IndexedDB on both store and engine sides',
    print: say,
  });
}

main().then(
  () => print('BENCH-DONE'),
  (error: unknown) => print(`BENCH-FAILED ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`),
);
