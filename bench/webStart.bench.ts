// Web start in Chromium, by the page's own clock: first paint, the account field in the document, painted and
// taken over by the script (typing reaches the app), the layout shifts, every byte on the wire (as the demo
// service sends it, compressed; the page's and its service worker's) until the network has been idle for a
// while after the form, and the blocking time of its long tasks until then. Beside the app, built by the same
// Vite config and served by the same service in the same run: the floor (the login layout in plain
// react-native-web with a stack), the one-field floor (one stack screen holding one field) and the limit, a
// static page with one field. Bytes before the form are printed too, but a start is not over at the form:
// whatever the page fetches right after it costs the teacher as much.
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
  /** The page's first paint and first contentful paint. */
  firstPaint: number;
  firstContentfulPaint: number;
  /** The account field in the document, and the frame that first paints it. */
  fieldInDocument: number;
  fieldPainted: number;
  /** The field is the app's: its script has taken it over, so what is typed reaches the app. */
  interactive: number;
  /** Every layout shift until idle, summed. */
  layoutShift: number;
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

/** The page's side of a start, run before any of its own scripts (plain script: no helpers). */
const watchField = String.raw`function (placeholder, scripted) {
  var bench = { shift: 0, blocking: [] };
  globalThis.bench = bench;
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (entry) { bench.blocking.push([entry.startTime, entry.duration]); });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (entry) { bench.shift += entry.value; });
  }).observe({ type: 'layout-shift', buffered: true });
  function done() {
    if (bench.paintedAt !== undefined && bench.liveAt !== undefined) console.debug('bench: form shown');
  }
  function taken(field) {
    if (Object.keys(field).some(function (key) { return key.indexOf('__reactProps$') === 0; })) {
      bench.liveAt = performance.now();
      done();
    } else setTimeout(function () { taken(field); }, 0);
  }
  var seen = new MutationObserver(function () {
    var field = document.querySelector('input[placeholder="' + placeholder + '"]');
    if (!field) return;
    bench.formAt = performance.now();
    seen.disconnect();
    requestAnimationFrame(function () {
      bench.paintedAt = performance.now();
      if (!scripted) bench.liveAt = bench.paintedAt;
      done();
    });
    if (scripted) taken(field);
  });
  seen.observe(document, { childList: true, subtree: true });
}`;

/**
 * One cold start in a fresh context. The page notes when the field enters the document, the frame that paints
 * it, and when a script has taken it over (React's props on the element: from then on typing reaches the app;
 * a page with no script is interactive once its field is painted), and says so on its console, so the bench
 * waits without running any script of its own in the page; then it waits until the network (the service
 * worker's included) has been quiet and reads paints, layout shifts and long tasks.
 */
async function measure(browser: Browser, url: string, ready: string, scripted: boolean): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  // A text rather than a function: tsx would wrap the function's inner functions in a helper the page lacks.
  await context.addInitScript(`(${watchField})(${JSON.stringify(ready)}, ${scripted})`);
  const network = watchNetwork(context);
  const page = await context.newPage();
  const shown = page.waitForEvent('console', { predicate: (message) => message.text() === 'bench: form shown' });
  await page.goto(url);
  await shown;
  await network.idle();
  const timing = (await page.evaluate(`({
    ...globalThis.bench,
    firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
    firstContentfulPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    origin: performance.timeOrigin,
  })`)) as {
    formAt: number;
    paintedAt: number;
    liveAt: number;
    shift: number;
    blocking: [number, number][];
    firstPaint: number;
    firstContentfulPaint: number;
    origin: number;
  };
  await context.close();
  const formAtEpoch = timing.origin + timing.formAt;
  const sum = (entries: Fetched[], of: (entry: Fetched) => number) =>
    entries.reduce((total, entry) => total + of(entry), 0);
  return {
    firstPaint: timing.firstPaint,
    firstContentfulPaint: timing.firstContentfulPaint,
    fieldInDocument: timing.formAt,
    fieldPainted: timing.paintedAt,
    interactive: timing.liveAt,
    layoutShift: timing.shift,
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

interface Side {
  label: string;
  folder: string;
  scripted: boolean;
  runs: Start[];
  url?: string;
  close?: () => Promise<void>;
}

// The app, the fair floor (the login layout in plain react-native-web with a stack), the one-field floor and
// the limit: a static page with one field, served by the same service.
const sides: Side[] = [
  { label: 'app', folder: root, scripted: true, runs: [] },
  { label: 'floor', folder: fileURLToPath(new URL('./floor', import.meta.url)), scripted: true, runs: [] },
  { label: 'one field', folder: fileURLToPath(new URL('./floorOneField', import.meta.url)), scripted: true, runs: [] },
  { label: 'static', folder: fileURLToPath(new URL('./staticField', import.meta.url)), scripted: false, runs: [] },
];
for (const [index, side] of sides.entries()) {
  const outDir = fileURLToPath(new URL(`./.out/start-${index}`, import.meta.url));
  await buildInto(outDir, side.folder);
  const service = await createDemoService({ port: 0, staticDir: outDir });
  side.url = service.url;
  side.close = () => service.close();
}
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
try {
  for (let round = 0; round < rounds; round += 1) {
    // The order turns every round, so no side always meets a warmer machine.
    for (let step = 0; step < sides.length; step += 1) {
      const side = sides[(round + step) % sides.length];
      side.runs.push(await measure(browser, side.url!, '请输入账号', side.scripted));
    }
  }
  console.log(
    `web start, median of ${rounds}, order turning; idle = no request in flight for ${QUIET_MS} ms after the form`,
  );
  console.log(`  ratios are the app's against the floor / the one-field floor / the static page`);
  const line = (label: string, of: (run: Start) => number, unit: 'ms' | 'KiB' | '') => {
    const scale = unit === 'KiB' ? 1024 : 1;
    const digits = unit === 'KiB' ? 1 : unit === '' ? 4 : 0;
    const medians = sides.map((side) => median(side.runs.map(of)) / scale);
    const figures = sides.map((side, i) => `${side.label} ${medians[i].toFixed(digits)}${unit ? ` ${unit}` : ''}`);
    const ratios = medians
      .slice(1)
      .map((base) => (base > 0 && Number.isFinite(base) ? (medians[0] / base).toFixed(2) : '-'))
      .join(' / ');
    console.log(`  ${label.padEnd(36)} ${figures.join(', ')}; ratio ${ratios}`);
  };
  line('first paint', (run) => run.firstPaint, 'ms');
  line('first contentful paint', (run) => run.firstContentfulPaint, 'ms');
  line('account field in the document', (run) => run.fieldInDocument, 'ms');
  line('account field painted', (run) => run.fieldPainted, 'ms');
  line("interactive (the field is the app's)", (run) => run.interactive, 'ms');
  line('layout shift until idle', (run) => run.layoutShift, '');
  line('bytes on the wire until idle', (run) => run.untilIdle, 'KiB');
  line('bytes on the wire before the form', (run) => run.beforeForm, 'KiB');
  line('the same until idle, uncompressed', (run) => run.decodedUntilIdle, 'KiB');
  line('of those until idle, by a service worker', (run) => run.workerUntilIdle, 'KiB');
  line('blocking time (long tasks over 50 ms)', (run) => run.blockingMs, 'ms');
  console.log(`  wasm files fetched until idle: app ${median(sides[0].runs.map((run) => run.wasm))}`);
} finally {
  await browser.close();
  for (const side of sides) await side.close?.();
}
