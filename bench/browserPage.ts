// A benchmark that runs inside Chromium: a page folder of bench/, built by the app's own Vite config and served
// by the demo service. The page prints its figures as "BENCH <line>" on its console and ends with "BENCH-DONE"
// (or "BENCH-FAILED <why>").
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { createDemoService } from '../server/app';
import { findChromium } from '../test/tools/findChromium.mjs';
import { short } from './options';

/** Builds `bench/<folder>/`, opens it (with `?short=1` in a short run) and prints its figures until it ends. */
export async function runBenchPage(folder: string): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url));
  const outDir = fileURLToPath(new URL(`./.out/${folder}`, import.meta.url));
  await build({
    configFile,
    root: fileURLToPath(new URL(`./${folder}`, import.meta.url)),
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });

  const service = await createDemoService({ port: 0, staticDir: outDir });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const page = await browser.newPage();
    const finished = new Promise<void>((resolve, reject) => {
      page.on('console', (message) => {
        const text = message.text();
        if (text.startsWith('BENCH ')) console.log(text.slice('BENCH '.length));
        else if (text === 'BENCH-DONE') resolve();
        else if (text.startsWith('BENCH-FAILED')) reject(new Error(text));
      });
      page.on('pageerror', reject);
    });
    await page.goto(`${service.url}/${short ? '?short=1' : ''}`);
    await finished;
  } finally {
    await browser.close();
    await service.close();
  }
}
