// Renders the app's own drawings to PNG files with Chromium. Each module in scripts/drawings/ exports
// `drawings` (path under src/img → [layout width, layout height, SVG body in a viewBox of that size]) and the
// `scale` to render them at, so they stay sharp on dense screens.
// Run: npm run draw-images [module.mjs ...]   (needs chromium on PATH or CHROMIUM_PATH; no module: all of them)
import { chromium } from 'playwright-core';
import { mkdirSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './findChromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', 'src', 'img');

const executablePath = findChromium();
if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH');
const browser = await chromium.launch({ executablePath });
const only = process.argv.slice(2);
const modules = readdirSync(join(here, 'drawings')).filter(
  (name) => name.endsWith('.mjs') && (only.length === 0 || only.includes(name)),
);
for (const file of modules) {
  const { drawings, scale } = await import(join(here, 'drawings', file));
  const page = await browser.newPage({ deviceScaleFactor: scale });
  for (const [name, [width, height, body]] of Object.entries(drawings)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const out = join(root, name);
    mkdirSync(dirname(out), { recursive: true });
    await page.locator('svg').screenshot({ path: out, omitBackground: true });
    console.log('drew', name);
  }
  await page.close();
}
await browser.close();
