// Web start: time from navigation to the login form in Chromium (by the page's own clock) and every byte
// whose request started before it (scripts, wasm, pictures, everything; raw and gzipped),
// beside a floor app (react-native-web with one stack screen) built by the same Vite config in the same run.
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { createDemoService } from '../server/app';
import { findChromium } from '../scripts/findChromium.mjs';
import { pick } from './options';

const root = fileURLToPath(new URL('..', import.meta.url));
const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url));
const rounds = pick(7, 1);

async function buildInto(outDir: string, appRoot: string): Promise<void> {
  await build({ configFile, root: appRoot, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
}

interface Start {
  ms: number;
  bytes: number;
  gzipBytes: number;
  wasm: number;
  /** For the app: how long after the form the wasm started to arrive, if it came within the wait. */
  wasmAfterMs?: number;
}

/**
 * One cold start in a fresh context. The page notes when the form enters the document; a response counts
 * as fetched before it when its request started before that moment (by the page's resource timing), so
 * what starts after the first screen is left out however quickly the bench notices the form.
 */
async function measure(browser: Browser, url: string, ready: string, expectWasm: boolean): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript((placeholder: string) => {
    const seen = new MutationObserver(() => {
      if (document.querySelector(`input[placeholder="${placeholder}"]`)) {
        (globalThis as { formAt?: number }).formAt = performance.now();
        seen.disconnect();
      }
    });
    seen.observe(document, { childList: true, subtree: true });
  }, ready);
  const page = await context.newPage();
  const fetched: Promise<{ url: string; raw: number; gzip: number }>[] = [];
  page.on('response', (response) => {
    fetched.push(
      response.body().then(
        (body) => ({ url: response.url(), raw: body.length, gzip: gzipSync(body).length }),
        () => ({ url: response.url(), raw: 0, gzip: 0 }),
      ),
    );
  });
  const wasmArrived = expectWasm
    ? page.waitForResponse((response) => response.url().endsWith('.wasm'), { timeout: 15_000 }).catch(() => undefined)
    : undefined;
  await page.goto(url);
  await page.getByPlaceholder(ready).waitFor();
  await wasmArrived;
  const timing = await page.evaluate(() => ({
    formAt: (globalThis as { formAt?: number }).formAt ?? performance.now(),
    started: performance.getEntriesByType('resource').map((entry) => [entry.name, entry.startTime] as [string, number]),
    document: location.href,
  }));
  const sizes = await Promise.all(fetched);
  await context.close();
  const startedAt = new Map(timing.started.map(([name, start]) => [name, start]));
  const before = sizes.filter(
    (size) => size.url === timing.document || (startedAt.get(size.url) ?? Infinity) <= timing.formAt,
  );
  const wasmEntry = timing.started.find(([name]) => name.endsWith('.wasm'));
  return {
    ms: timing.formAt,
    bytes: before.reduce((sum, size) => sum + size.raw, 0),
    gzipBytes: before.reduce((sum, size) => sum + size.gzip, 0),
    wasm: before.filter((size) => size.url.endsWith('.wasm')).length,
    wasmAfterMs: wasmEntry ? wasmEntry[1] - timing.formAt : undefined,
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
      appRuns.push(await measure(browser, app.url, '请输入账号', true));
      floorRuns.push(await measure(browser, floor.url, '请输入账号', false));
    } else {
      floorRuns.push(await measure(browser, floor.url, '请输入账号', false));
      appRuns.push(await measure(browser, app.url, '请输入账号', true));
    }
  }
  const appMs = median(appRuns.map((run) => run.ms));
  const floorMs = median(floorRuns.map((run) => run.ms));
  const kib = (runs: Start[], pick: (run: Start) => number) => median(runs.map(pick)) / 1024;
  const appKb = kib(appRuns, (run) => run.gzipBytes);
  const floorKb = kib(floorRuns, (run) => run.gzipBytes);
  const appRaw = kib(appRuns, (run) => run.bytes);
  const floorRaw = kib(floorRuns, (run) => run.bytes);
  console.log(`web start, median of ${rounds}`);
  console.log(
    `  navigation to login form: app ${appMs.toFixed(0)} ms, floor ${floorMs.toFixed(0)} ms, ratio ${(appMs / floorMs).toFixed(2)}`,
  );
  console.log(
    `  bytes fetched before it:  app ${appRaw.toFixed(1)} KiB, floor ${floorRaw.toFixed(1)} KiB, ratio ${(appRaw / floorRaw).toFixed(2)}`,
  );
  console.log(
    `  the same gzipped:         app ${appKb.toFixed(1)} KiB, floor ${floorKb.toFixed(1)} KiB, ratio ${(appKb / floorKb).toFixed(2)}`,
  );
  const after = appRuns.map((run) => run.wasmAfterMs).filter((ms): ms is number => ms !== undefined);
  console.log(
    `  wasm files fetched before it: app ${median(appRuns.map((run) => run.wasm))}; the store's wasm requested ${
      after.length === appRuns.length
        ? `${median(after).toFixed(0)} ms after the form (median)`
        : `in ${after.length} of ${appRuns.length} runs`
    }`,
  );
} finally {
  await browser.close();
  await app.close();
  await floor.close();
}
