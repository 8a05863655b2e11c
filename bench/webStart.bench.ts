// Web start: time from navigation to the login form in Chromium and every byte fetched before it (scripts,
// wasm, everything; raw and gzipped),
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
}

async function measure(browser: Browser, url: string, ready: string): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const fetched: Promise<[number, number, boolean]>[] = [];
  let loaded = false;
  page.on('response', (response) => {
    if (loaded) return;
    const wasm = response.url().endsWith('.wasm');
    fetched.push(
      response.body().then(
        (body) => [body.length, gzipSync(body).length, wasm],
        () => [0, 0, wasm],
      ),
    );
  });
  const started = performance.now();
  await page.goto(url);
  await page.getByPlaceholder(ready).waitFor();
  const ms = performance.now() - started;
  loaded = true;
  const sizes = await Promise.all(fetched);
  await context.close();
  return {
    ms,
    bytes: sizes.reduce((sum, [raw]) => sum + raw, 0),
    gzipBytes: sizes.reduce((sum, [, gzip]) => sum + gzip, 0),
    wasm: sizes.filter(([, , wasm]) => wasm).length,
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
  console.log(`  wasm files fetched before it: app ${median(appRuns.map((run) => run.wasm))}`);
} finally {
  await browser.close();
  await app.close();
  await floor.close();
}
