import { test as base, expect, type Page } from '@playwright/test';
import { resetDemo, type Demo } from './demoControl';

export type { Demo };

/**
 * Notes in the page when a recorder really started, so a journey can hold the record button until the
 * recording is long enough instead of for a fixed time (a busy machine starts the microphone late).
 */
function stampRecordingStarts(): void {
  const Recorder = (window as { MediaRecorder?: typeof MediaRecorder }).MediaRecorder;
  if (!Recorder) return;
  const start = Recorder.prototype.start;
  Recorder.prototype.start = function (this: MediaRecorder, ...args: Parameters<MediaRecorder['start']>) {
    (window as { qelRecordingStartedAt?: number }).qelRecordingStartedAt = performance.now();
    return start.apply(this, args);
  };
}

/** The project that runs the phone journeys under forced colours and reduced motion. */
export const FORCED_PROJECT = 'forced-colours';

/**
 * Notes each frame in which a screen stands beside its place in the column, which is what a sliding screen
 * does for the length of its slide (under reduced motion a screen takes its place at once). Runs in the page
 * from its start.
 */
export function recordSlides(): void {
  const slides: string[] = [];
  (window as { qelSlides?: string[] }).qelSlides = slides;
  const frame = () => {
    const root = document.getElementById('root');
    if (root) {
      const column = root.getBoundingClientRect();
      for (const main of document.querySelectorAll('main')) {
        const box = main.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || Math.abs(box.left - column.left) <= 1) continue;
        const name = main.querySelector('[role="heading"], h1')?.textContent ?? '';
        const line = `"${name.trim()}" at ${Math.round(box.left - column.left)}`;
        if (slides.length < 20 && !slides.includes(line)) slides.push(line);
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Every journey starts from a reset demo service and fails on any uncaught error in the page. */
export const test = base.extend<{ demo: Demo; app: Page }>({
  demo: async ({}, use, testInfo) => {
    // Each worker has a demo service of its own; `parallelIndex` stays the same across a worker's restarts.
    const urls: unknown = JSON.parse(process.env.QEL_E2E_URLS ?? '[]');
    const url = Array.isArray(urls) ? urls[testInfo.parallelIndex] : undefined;
    if (typeof url !== 'string') throw new Error('the demo service of the journeys is not running');
    await use(await resetDemo(url));
  },
  app: async ({ page, demo }, use, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(stampRecordingStarts);
    if (testInfo.project.name === FORCED_PROJECT) await page.addInitScript(recordSlides);
    await page.goto(demo.url);
    await use(page);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
});

export { expect };

/**
 * Saves a phone-size screenshot for people to look at. The zoomed run takes none: its pictures would replace
 * the phone's under the same names, and in Chromium a screenshot at a device scale of 2 leaves later clicks
 * into an out-of-process frame (the web views) landing beside their targets.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  if (test.info().project.name !== 'phone') return;
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}
