// Web start: time from navigation to the login form in Chromium (by the page's own clock), every byte on the
// wire (as the demo service sends it, compressed), the page's and its service worker's, until the network has
// been idle for a while after the form,
// and the blocking time of its long tasks until then, beside a floor app (react-native-web with one stack
// screen) built by the same Vite config in the same run. Bytes before the form are printed too, but a start
// is not over at the form: whatever the page fetches right after it costs the teacher as much.
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Request } from 'playwright-core';
import { build } from 'vite';
import { createDemoService } from '../server/app';
import { findChromium } from '../test/tools/findChromium.mjs';
import { pick } from './options';

const root = fileURLToPath(new URL('..', import.meta.url));
const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url));
const rounds = pick(7, 1);
/** The page counts as idle once no request has been in flight for this long. */
const QUIET_MS = 1500;

async function buildInto(outDir: string, appRoot: string): Promise<void> {
  await build({ configFile, root: appRoot, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
}

interface Start {
  ms: number;
  /** Bytes on the wire (response headers and compressed bodies) of requests started before the form. */
  beforeForm: number;
  /** The same for every request until the page was idle, its service worker's included. */
  untilIdle: number;
  /** Their bodies as the page got them, uncompressed. */
  decodedUntilIdle: number;
  /** Of `untilIdle`, what the service worker fetched. */
  workerUntilIdle: number;
  wasm: number;
  /** Long tasks' time over 50 ms each, from navigation until idle. */
  blockingMs: number;
}

interface Fetched {
  url: string;
  /** Epoch milliseconds. */
  startedAt: number;
  wire: number;
  decoded: number;
  byWorker: boolean;
}

/**
 * Every request of the context (its pages' and its service workers'), and a promise that resolves once none
 * has been in flight for QUIET_MS after `armed()` is called.
 */
function watchNetwork(context: BrowserContext): { fetched: Fetched[]; idle: () => Promise<void> } {
  const fetched: Fetched[] = [];
  let inFlight = 0;
  let timer: NodeJS.Timeout | undefined;
  let settle: (() => void) | undefined;
  const arm = () => {
    clearTimeout(timer);
    if (inFlight === 0 && settle) timer = setTimeout(settle, QUIET_MS);
  };
  context.on('request', () => {
    inFlight += 1;
    clearTimeout(timer);
  });
  const done = async (request: Request, failed: boolean) => {
    try {
      if (!failed) {
        const sizes = await request.sizes();
        const body = await (await request.response())?.body().catch(() => undefined);
        fetched.push({
          url: request.url(),
          startedAt: request.timing().startTime,
          wire: sizes.responseHeadersSize + sizes.responseBodySize,
          decoded: body?.length ?? 0,
          byWorker: request.serviceWorker() !== null,
        });
      }
    } finally {
      inFlight -= 1;
      arm();
    }
  };
  context.on('requestfinished', (request) => void done(request, false));
  context.on('requestfailed', (request) => void done(request, true));
  return {
    fetched,
    idle: () =>
      new Promise<void>((resolve) => {
        settle = resolve;
        arm();
      }),
  };
}

/**
 * One cold start in a fresh context. The page notes when the form enters the document and says so on its
 * console, so the bench waits without running any script of its own in the page before the form; after the
 * form it waits until the network (the service worker's included) has been quiet, then reads the long tasks.
 */
async function measure(browser: Browser, url: string, ready: string): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript((placeholder: string) => {
    const state = globalThis as { formAt?: number; blocking?: [number, number][] };
    state.blocking = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.blocking!.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
    const seen = new MutationObserver(() => {
      if (document.querySelector(`input[placeholder="${placeholder}"]`)) {
        state.formAt = performance.now();
        seen.disconnect();
        console.debug('bench: form shown');
      }
    });
    seen.observe(document, { childList: true, subtree: true });
  }, ready);
  const network = watchNetwork(context);
  const page = await context.newPage();
  const shown = page.waitForEvent('console', { predicate: (message) => message.text() === 'bench: form shown' });
  await page.goto(url);
  await shown;
  await network.idle();
  const timing = await page.evaluate(() => {
    const state = globalThis as { formAt?: number; blocking?: [number, number][] };
    return { formAt: state.formAt ?? Number.NaN, origin: performance.timeOrigin, blocking: state.blocking ?? [] };
  });
  await context.close();
  const formAtEpoch = timing.origin + timing.formAt;
  const sum = (entries: Fetched[], of: (entry: Fetched) => number) =>
    entries.reduce((total, entry) => total + of(entry), 0);
  return {
    ms: timing.formAt,
    beforeForm: sum(
      network.fetched.filter((entry) => entry.startedAt <= formAtEpoch),
      (entry) => entry.wire,
    ),
    untilIdle: sum(network.fetched, (entry) => entry.wire),
    decodedUntilIdle: sum(network.fetched, (entry) => entry.decoded),
    workerUntilIdle: sum(
      network.fetched.filter((entry) => entry.byWorker),
      (entry) => entry.wire,
    ),
    wasm: network.fetched.filter((entry) => entry.url.endsWith('.wasm')).length,
    blockingMs: timing.blocking.reduce((total, [, duration]) => total + Math.max(0, duration - 50), 0),
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const executablePath = findChromium();
if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');

const appOut = fileURLToPath(new URL('./.out/app', import.meta.url));
const floorOut = fileURLToPath(new URL('./.out/floor', import.meta.url));
await buildInto(appOut, root);
await buildInto(floorOut, fileURLToPath(new URL('./floor', import.meta.url)));

const app = await createDemoService({ port: 0, staticDir: appOut });
const floor = await createDemoService({ port: 0, staticDir: floorOut });
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
try {
  const appRuns: Start[] = [];
  const floorRuns: Start[] = [];
  for (let round = 0; round < rounds; round += 1) {
    // Alternating which goes first, so neither always meets a warmer machine.
    if (round % 2 === 0) {
      appRuns.push(await measure(browser, app.url, '请输入账号'));
      floorRuns.push(await measure(browser, floor.url, '请输入账号'));
    } else {
      floorRuns.push(await measure(browser, floor.url, '请输入账号'));
      appRuns.push(await measure(browser, app.url, '请输入账号'));
    }
  }
  console.log(`web start, median of ${rounds}; idle = no request in flight for ${QUIET_MS} ms after the form`);
  const line = (label: string, of: (run: Start) => number, unit: 'ms' | 'KiB') => {
    const scale = unit === 'KiB' ? 1024 : 1;
    const mine = median(appRuns.map(of)) / scale;
    const base = median(floorRuns.map(of)) / scale;
    const digits = unit === 'KiB' ? 1 : 0;
    const ratio = base > 0 ? `, ratio ${(mine / base).toFixed(2)}` : '';
    console.log(
      `  ${label.padEnd(44)} app ${mine.toFixed(digits)} ${unit}, floor ${base.toFixed(digits)} ${unit}${ratio}`,
    );
  };
  line('navigation to login form', (run) => run.ms, 'ms');
  line('bytes on the wire until idle', (run) => run.untilIdle, 'KiB');
  line('bytes on the wire before the form', (run) => run.beforeForm, 'KiB');
  line('the same until idle, uncompressed', (run) => run.decodedUntilIdle, 'KiB');
  line('of those until idle, by a service worker', (run) => run.workerUntilIdle, 'KiB');
  const blocking = (runs: Start[]) => median(runs.map((run) => run.blockingMs));
  console.log(
    `  ${'blocking time (long tasks over 50 ms)'.padEnd(44)} app ${blocking(appRuns).toFixed(0)} ms, floor ${blocking(floorRuns).toFixed(0)} ms, difference ${(blocking(appRuns) - blocking(floorRuns)).toFixed(0)} ms`,
  );
  console.log(`  wasm files fetched until idle: app ${median(appRuns.map((run) => run.wasm))}`);
} finally {
  await browser.close();
  await app.close();
  await floor.close();
}
