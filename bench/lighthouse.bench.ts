// Lighthouse on the login page (mobile preset: a mid-range phone on a slow 4G line, simulated) beside the floor
// (the login layout in plain react-native-web with a stack) built by the same Vite config, both served by the demo service, in rounds that alternate the two.
// Prints each figure's median for the app and the floor and their difference. `--short` (or QEL_BENCH_SHORT)
// runs one round.
import { fileURLToPath } from 'node:url';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { createDemoService } from '../server/app';
import { findChromium } from '../test/tools/findChromium.mjs';
import { freePort } from '../test/tools/freePort.mjs';

/**
 * Any non-empty value of the variable counts, so `QEL_BENCH_SHORT=0` also gives a short run.
 */
const short = process.argv.includes('--short') || Boolean(process.env.QEL_BENCH_SHORT);
const rounds = short ? 1 : 3;
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Named outright because the floor is built with its own folder as root, where Vite would
 * otherwise look for a config.
 */
const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url));

/**
 * One audit's figures: scores run from 0 to 100, the `Ms` fields are milliseconds, and `cls` has
 * no unit.
 */
interface Figures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  transferKiB: number;
}

/**
 * Key, printed label and decimals, in printing order. Layout shift gets three decimals because a
 * shift of 0.012 would print as 0 without them.
 */
const rows: [keyof Figures, string, number][] = [
  ['performance', 'performance score', 0],
  ['accessibility', 'accessibility score', 0],
  ['bestPractices', 'best practices score', 0],
  ['fcpMs', 'first contentful paint, ms', 0],
  ['lcpMs', 'largest contentful paint, ms', 0],
  ['tbtMs', 'total blocking time, ms', 0],
  ['cls', 'cumulative layout shift', 3],
  ['transferKiB', 'bytes transferred, KiB', 0],
];

/**
 * Lighthouse drives the Chromium already listening on this debugging port, so the browser must be
 * up before the first call.
 */
async function audit(url: string, port: number): Promise<Figures> {
  const result = await lighthouse(url, {
    port,
    logLevel: 'error',
    output: 'json',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { categories, audits, runtimeError } = result.lhr;
  // A page that failed to load can still come back with a report; throwing here keeps its empty
  // scores out of the medians.
  if (runtimeError) throw new Error(`Lighthouse on ${url}: ${runtimeError.code} ${runtimeError.message}`);
  // Lighthouse scores run from 0 to 1. Rounding is needed because 0.57 * 100 comes out just under
  // 57; a missing score counts as 0.
  const score = (name: string) => Math.round((categories[name]?.score ?? 0) * 100);
  // A missing figure becomes NaN, since 0 would read as a perfect time.
  const value = (name: string) => audits[name]?.numericValue ?? Number.NaN;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    transferKiB: value('total-byte-weight') / 1024,
  };
}

/**
 * Sorts a copy, by number, since the default sort compares as text. The middle value is taken for
 * an odd count and the mean of the middle two for an even one: 3, 1, 2 gives 2, and 1, 2, 3, 4
 * gives 2.5.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const executablePath = findChromium();
if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');

/**
 * Each side has its own folder, because `emptyOutDir` clears the target before a build and both
 * results must exist when the services start.
 */
const appOut = fileURLToPath(new URL('./.out/lighthouse-app', import.meta.url));
const floorOut = fileURLToPath(new URL('./.out/lighthouse-floor', import.meta.url));
for (const [outDir, appRoot] of [
  [appOut, root],
  [floorOut, fileURLToPath(new URL('./floor', import.meta.url))],
]) {
  await build({ configFile, root: appRoot, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
}

/**
 * Port 0 lets the system pick a free port; the audits read the address from `url`.
 */
const app = await createDemoService({ port: 0, staticDir: appOut });
const floor = await createDemoService({ port: 0, staticDir: floorOut });
/**
 * The debugging port is chosen beforehand, as both the browser's arguments and Lighthouse need the
 * number.
 */
const port = await freePort();
const browser = await chromium.launch({
  executablePath,
  args: [`--remote-debugging-port=${port}`, '--remote-debugging-address=127.0.0.1', '--disable-gpu'],
});
try {
  const appRuns: Figures[] = [];
  const floorRuns: Figures[] = [];
  for (let round = 0; round < rounds; round += 1) {
    // Each round the other side goes first, so neither always meets a warmer machine and browser.
    if (round % 2 === 0) {
      appRuns.push(await audit(app.url, port));
      floorRuns.push(await audit(floor.url, port));
    } else {
      floorRuns.push(await audit(floor.url, port));
      appRuns.push(await audit(app.url, port));
    }
  }
  console.log(`Lighthouse, mobile preset, login page against the floor app, median of ${rounds}`);
  console.log(`  ${'figure'.padEnd(30)}${'app'.padStart(10)}${'floor'.padStart(10)}${'difference'.padStart(12)}`);
  for (const [key, label, digits] of rows) {
    const mine = median(appRuns.map((run) => run[key]));
    const base = median(floorRuns.map((run) => run[key]));
    // This is the difference of the two medians, not the median of the differences per round. App
    // 1850 against floor 1400 prints as +450; a negative number brings its own sign.
    const difference = mine - base;
    const signed = `${difference > 0 ? '+' : ''}${difference.toFixed(digits)}`;
    console.log(
      `  ${label.padEnd(30)}${mine.toFixed(digits).padStart(10)}${base.toFixed(digits).padStart(10)}${signed.padStart(12)}`,
    );
  }
} finally {
  // Runs after a failed audit too, so neither the browser nor the services outlive the benchmark.
  await browser.close();
  await app.close();
  await floor.close();
}
