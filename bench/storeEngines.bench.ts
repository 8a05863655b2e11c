// The store-engine trial: the same seeded notices inserted with the store's schema, one durable transaction per
// batch of the sync's size, in Chromium, Firefox ESR and WebKitGTK, on each way of keeping the file: today's
// IndexedDB page store, and wa-sqlite's own OPFS file systems (in a dedicated worker where they need one).
// The page is bench/storeEngines; each run is one fresh page load that empties its storage before and after.
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { createDemoService } from '../server/app';
import { STORE_BATCH } from '../src/notice/storeBatch';
import { findBrowsers } from '../test/tools/findBrowsers.mjs';
import { findChromium } from '../test/tools/findChromium.mjs';
import { playwrightEngine } from '../e2e/engines/playwrightEngine';
import { firefoxEngine } from '../e2e/engines/firefoxEngine';
import { webkitEngine } from '../e2e/engines/webkitEngine';
import type { Engine } from '../e2e/engines/engine';
import { median } from './appSession';
import { pick, short } from './options';
import type { RunResult } from './storeEngines/main';

// QEL_ENGINES_SIZES=1000,10000, QEL_ENGINES_BROWSERS=firefox,webkit, QEL_ENGINES_SIDES=idb-pages,opfs-coop and
// QEL_ENGINES_ROUNDS=1 narrow it down; QEL_ENGINES_PROFILE=0 leaves out the profile of today's store.
const list = (name: string) => process.env[name]?.split(',').filter(Boolean);
/**
 * The order given is the order run, and the rest of the file reads it as ascending: a slow side is
 * dropped for the sizes that follow, growth compares the last two figures, and the profile takes
 * the last two sizes.
 */
const SIZES = list('QEL_ENGINES_SIZES')?.map(Number) ?? pick([1_000, 10_000, 100_000], [500]);
const BROWSERS = list('QEL_ENGINES_BROWSERS') ?? ['chromium', 'firefox', 'webkit'];
const ROUNDS = Number(process.env.QEL_ENGINES_ROUNDS ?? pick(3, 1));
const PROFILE = process.env.QEL_ENGINES_PROFILE !== '0';

/**
 * Each id goes to the page as its `side` parameter, and also keys the results and the environment
 * filter. The order here is the base that the rounds rotate.
 */
const SIDES: { id: string; label: string }[] = [
  { id: 'idb-pages', label: 'IndexedDB page store (today), page thread' },
  { id: 'opfs-coop', label: 'OPFSCoopSyncVFS, worker, sync build' },
  { id: 'opfs-ahp', label: 'AccessHandlePoolVFS, worker, sync build' },
  { id: 'opfs-ahp-wal', label: 'AccessHandlePoolVFS tuned (exclusive lock, WAL, synchronous full), worker' },
  { id: 'opfs-pages', label: 'OPFS page store (trial: in memory, chunks written by a worker), page thread' },
  { id: 'opfs-anycontext', label: 'OPFSAnyContextVFS, page thread, Asyncify build' },
].filter((side) => !list('QEL_ENGINES_SIDES') || list('QEL_ENGINES_SIDES')!.includes(side.id));

/** A run longer than this is not started at the next size: a side that slow is out of the running anyway. */
const SLOW_MS = pick(120_000, 60_000);
/**
 * The limit for one run, counted from its start call and checked between polls.
 */
const LIMIT_MS = 900_000;

/**
 * Gives back a ready engine, or a string saying why there is none. The caller prints that string
 * and goes on to the next browser, so a machine lacking one of them still measures the others.
 */
async function launch(name: string): Promise<Engine | string> {
  if (name === 'chromium') {
    const executablePath = findChromium();
    if (!executablePath) return 'no Chromium found (set CHROMIUM_PATH)';
    const browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-background-networking'],
    });
    const page = await browser.newPage();
    const engine = playwrightEngine(page as never);
    // The browser was launched here, so `close` is replaced to end the whole browser and not leave
    // its process behind.
    return { ...engine, close: () => browser.close() };
  }
  const found = findBrowsers();
  if (name === 'firefox')
    return found.firefox.firefox ? firefoxEngine(found.firefox.firefox) : (found.firefox.missing ?? 'no Firefox');
  if (name === 'webkit') {
    const { driver, browser, xvfb, missing } = found.webkit;
    return driver && browser && xvfb ? webkitEngine({ driver, browser, xvfb }) : (missing ?? 'no WebKitGTK');
  }
  return `no browser ${name}`;
}

/**
 * Loads the page afresh, starts one side and polls for its result. The timings come from the
 * page's own result, so the polling interval adds nothing to them. A reported error, a wrong row
 * count or a timeout throws, and the main loop records that as the side's failure.
 */
async function runOnce(engine: Engine, url: string, side: string, count: number, profile = false): Promise<RunResult> {
  const query = new URLSearchParams({ side, count: String(count), batch: String(STORE_BATCH) });
  if (profile) query.set('profile', '1');
  await engine.goto(`${url}/?${query}`);
  await engine.run('globalThis.__storeEngines.start()');
  const deadline = Date.now() + LIMIT_MS;
  for (;;) {
    // Null until the page has set its result, which sends the loop round again.
    const result = await engine.run<RunResult | null | undefined>('globalThis.__storeEngines.result ?? null');
    if (result) {
      if (result.error) throw new Error(`${engine.name} ${side} ${count}: ${result.error}`);
      // A side that stored fewer or more rows than asked did different work, so its time must not
      // be compared. A result without `rows`, such as one from an unavailable side, passes
      // through.
      if (result.rows !== undefined && result.rows !== count) {
        throw new Error(`${engine.name} ${side} ${count}: ${result.rows} rows stored`);
      }
      return result;
    }
    if (Date.now() > deadline) throw new Error(`${engine.name} ${side} ${count}: timed out`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/**
 * The phase names are keys into the page's profile and must match it exactly: a name that is not
 * found prints as 0 ms. Shares are of `total`, so 300 ms of 1,200 prints 25%. The "of which"
 * entries are parts of other phases, so the shares are not meant to add up to 100.
 */
function printProfile(browser: string, count: number, profile: Record<string, number>): void {
  const total = profile.total!;
  const phases = [
    'inserts',
    'commit statement (pages into chunks)',
    'other statements',
    'of which chunk writes and before-copies',
    'chunk reads',
    'copying changed chunks for the store',
    'IndexedDB commit, synchronous part',
    'IndexedDB commit, until durable',
    'of which IndexedDB puts (cloning the chunks)',
  ];
  const parts = phases.map((phase) => {
    const ms = profile[phase] ?? 0;
    return `${phase} ${ms.toFixed(0)} ms (${((ms / total) * 100).toFixed(0)}%)`;
  });
  console.log(
    `  profile of today's store in ${browser} at ${count.toLocaleString('en')}: total ${total.toFixed(0)} ms; ${parts.join('; ')}; ${(profile['chunks stored']! / profile.commits!).toFixed(1)} chunks of 4 KiB stored a commit`,
  );
}

// A folder of this run's own, so two runs never serve each other's build.
const outDir = fileURLToPath(new URL(`./.out/storeEngines-${process.pid}`, import.meta.url));
// `emptyOutDir` is set because the output folder lies outside `root`, where Vite does not empty it
// by default.
await build({
  configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  root: fileURLToPath(new URL('./storeEngines', import.meta.url)),
  logLevel: 'silent',
  worker: { format: 'es' },
  build: { outDir, emptyOutDir: true },
});
const service = await createDemoService({
  port: 0,
  staticDir: outDir,
});
try {
  console.log(
    `store engines: ${SIZES.map((size) => size.toLocaleString('en')).join(' / ')} seeded notices with the store's schema, one durable transaction per ${STORE_BATCH}, fresh storage each run; median of ${ROUNDS} round(s), sides in an order that turns every round${short ? ' (short)' : ''}`,
  );
  console.log(
    '  per side: total (per notice); growth: per notice at the largest size against the one before; page thread: longest wait of a 0 ms timer and waits over 50 ms, [long tasks as Chromium reports them]; worker: its longest transaction',
  );
  for (const name of BROWSERS) {
    const engine = await launch(name);
    if (typeof engine === 'string') {
      console.log(`\n${name}: not run: ${engine}`);
      continue;
    }
    try {
      console.log(`\n${name}`);
      // These three hold the reason a side has stopped, by side id. An entry in one of them leaves
      // the side out of the remaining rounds and sizes, and they start empty for each browser.
      const unavailable = new Map<string, string>();
      const skipped = new Map<string, string>();
      const failed = new Map<string, string>();
      const runs = new Map<string, RunResult[]>();
      for (const count of SIZES) {
        for (let round = 0; round < ROUNDS; round += 1) {
          // Turns the starting side by one each round and each size, so that no side keeps the
          // same place. With six sides, the second size and the third round give offset 1 + 2 = 3:
          // the fourth side starts and the first three come last.
          const offset = (round + SIZES.indexOf(count)) % SIDES.length;
          const order = [...SIDES.slice(offset), ...SIDES.slice(0, offset)];
          for (const side of order) {
            if (unavailable.has(side.id) || skipped.has(side.id) || failed.has(side.id)) continue;
            let result: RunResult;
            try {
              result = await runOnce(engine, service.url, side.id, count);
            } catch (error) {
              // A side that fails in one browser is reported as such; the others still run.
              failed.set(side.id, String(error instanceof Error ? error.message : error).split('\n')[0]!);
              continue;
            }
            // Kept out of `runs`, so an unavailable side adds nothing to the medians.
            if (result.unavailable) {
              unavailable.set(side.id, result.unavailable);
              continue;
            }
            if (process.env.QEL_ENGINES_DEBUG)
              console.log(`  (${side.id} ${count} round ${round + 1}: ${result.ms!.toFixed(0)} ms)`);
            const key = `${side.id}:${count}`;
            runs.set(key, [...(runs.get(key) ?? []), result]);
          }
        }
        // Judged once all rounds of a size are done, by their median. In a full run, a median of
        // 130 s at 10,000 is over the 120 s limit, so 100,000 is not run, while the 10,000 figure
        // is still printed.
        for (const side of SIDES) {
          const done = runs.get(`${side.id}:${count}`);
          if (done && !skipped.has(side.id) && median(done.map((run) => run.ms!)) > SLOW_MS) {
            skipped.set(side.id, `not run past ${count.toLocaleString('en')} (took over ${SLOW_MS / 1000} s there)`);
          }
        }
      }
      for (const side of SIDES) {
        const why = unavailable.get(side.id);
        if (why) {
          console.log(`  ${side.label}: unavailable in ${name}: lacks ${why}`);
          continue;
        }
        // No `continue` here: runs finished before the failure still get their figures below.
        if (failed.has(side.id)) console.log(`  ${side.label}: failed: ${failed.get(side.id)}`);
        const figures: string[] = [];
        const perNotice: number[] = [];
        // Ends as the runs of the last size that has results. The thread and worker figures come
        // from these alone.
        let last: RunResult[] = [];
        for (const count of SIZES) {
          const done = runs.get(`${side.id}:${count}`);
          if (!done) continue;
          last = done;
          const ms = median(done.map((run) => run.ms!));
          perNotice.push(ms / count);
          figures.push(`${count.toLocaleString('en')}: ${seconds(ms)} (${(ms / count).toFixed(3)} ms)`);
        }
        if (figures.length === 0) continue;
        // Undefined when no run reports the figure, which drops it from the line. If some do, the
        // others count as 0: 80, none and 90 give a median of 80.
        const m = (pick: (run: RunResult) => number | undefined) =>
          last.some((run) => pick(run) !== undefined) ? median(last.map((run) => pick(run) ?? 0)) : undefined;
        // 0.200 ms a notice at one size and 0.300 at the next print x1.50; x1.00 means the time
        // grows in step with the count.
        const growth = perNotice.length > 1 ? `growth x${(perNotice.at(-1)! / perNotice.at(-2)!).toFixed(2)}` : '';
        const task = m((run) => run.longestTask);
        const worker = m((run) => run.workerLongest);
        console.log(
          [
            `  ${side.label}: ${figures.join(', ')}`,
            growth,
            `page thread longest ${m((run) => run.longestGap)!.toFixed(0)} ms, ${m((run) => run.gapsOver50)} over 50 ms`,
            task !== undefined
              ? `[long tasks: longest ${task.toFixed(0)} ms, ${m((run) => run.tasksOver50)} over 50 ms]`
              : '',
            worker !== undefined ? `worker's longest transaction ${worker.toFixed(0)} ms` : '',
            skipped.get(side.id) ?? '',
          ]
            .filter(Boolean)
            .join('; '),
        );
      }
      // Profiled runs are separate, one for each of the last two sizes, and stay out of the
      // medians above.
      if (PROFILE && SIDES.some((side) => side.id === 'idb-pages')) {
        for (const count of SIZES.slice(-2)) {
          const result = await runOnce(engine, service.url, 'idb-pages', count, true);
          printProfile(name, count, result.profile!);
        }
      }
    } finally {
      await engine.close();
    }
  }
} finally {
  // The service stops before the folder it serves is removed. Both happen after an error too.
  await service.close();
  rmSync(outDir, { recursive: true, force: true });
}
