// Runs the browser journeys in Debian's Chromium, and the journeys of e2e/engines/journeys.ts in Firefox ESR and
// WebKitGTK as well. A missing browser skips its journeys with a clear line, unless QEL_E2E_REQUIRED is set (CI),
// where a missing browser or any skipped journey fails the run.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findBrowsers } from '../test/tools/findBrowsers.mjs';
import { findChromium } from '../test/tools/findChromium.mjs';

const required = Boolean(process.env.QEL_E2E_REQUIRED);
const chromium = findChromium();
if (!chromium) {
  const line = "Browser journeys: no Chromium found (install Debian's chromium or set CHROMIUM_PATH)";
  if (required) {
    console.error(`${line}; they are required here.`);
    process.exit(1);
  }
  console.log(`${line}; skipped.`);
  process.exit(0);
}

const others = findBrowsers();
for (const [name, found] of [['Firefox', others.firefox], ['WebKitGTK', others.webkit]]) {
  if (!found.missing) continue;
  const line = `${name} journeys: ${found.missing}`;
  if (required) {
    console.error(`${line}; they are required here.`);
    process.exit(1);
  }
  console.log(`${line}; skipped.`);
}

// An absolute path: Playwright reads a relative one against the config's folder.
const report = fileURLToPath(new URL('../test-results/e2e-report.json', import.meta.url));
rmSync(report, { force: true });
const run = spawnSync('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: report },
});
if (run.status !== 0) process.exit(run.status ?? 1);

const { stats } = JSON.parse(readFileSync(report, 'utf8'));
console.log(`Journeys: ${stats.expected} passed, ${stats.unexpected + stats.flaky} failed, ${stats.skipped} skipped`);
if (stats.unexpected > 0 || stats.flaky > 0 || (required && stats.skipped > 0) || stats.expected === 0) process.exit(1);
