// Notice store: one awaited add, a duplicate add, a page at the start and near the end, a class count, at
// several table sizes. Each figure stands beside two floors from the same run: the same statements on the
// same engine and file system with nothing of the store around them, and bare sql.js in memory. This form
// runs under Node with the page store in memory; `storeBrowser.bench.ts` runs the same in Chromium over
// IndexedDB.
import initSqlJs from 'sql.js';
// Not the test fakes: they reach react-native, which plain Node cannot load.
import { loadNodeEngine, MemoryPageStore } from '../test/nodeSqlite';
import { engineSide, quietStoreLog, report, sqlJsSide, storeSide } from './noticeSides';
import { pick } from './options';

const print = quietStoreLog();
const sides = [
  await storeSide(new MemoryPageStore(), loadNodeEngine),
  await engineSide(await loadNodeEngine(), new MemoryPageStore()),
  await sqlJsSide(await initSqlJs()),
];
await report(sides, {
  sizes: pick([1_000, 10_000, 100_000], [300]),
  rounds: pick(7, 1),
  perRound: pick(50, 3),
  setting: "the page store is in memory here (Node), so IndexedDB's own cost is in neither side",
  print,
});
