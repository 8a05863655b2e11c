// The built app against the demo service in Chromium, signed in with a class open: what the list and heap
// benchmarks start from.
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { createDemoService, type DemoService } from '../server/app';
import { findChromium } from '../test/tools/findChromium.mjs';
import { freePort } from '../test/tools/freePort.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

export interface AppSession {
  service: DemoService;
  browser: Browser;
  close(): Promise<void>;
}

/** Builds the app for a demo service on a free port, starts both and a Chromium. */
export async function startAppSession(name: string): Promise<AppSession> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const port = await freePort();
  process.env.QEL_API_HOST = `http://127.0.0.1:${port}`;
  const outDir = fileURLToPath(new URL(`./.out/${name}`, import.meta.url));
  await build({ root, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const service = await createDemoService({ port, staticDir: outDir });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  return {
    service,
    browser,
    close: async () => {
      await browser.close();
      await service.close();
    },
  };
}

/** A fresh phone-size page of a reset demo service, signed in with this account, on the class list. */
export async function signIn(
  browser: Browser,
  url: string,
  account: string,
  prepare?: (page: Page) => Promise<void>,
): Promise<Page> {
  await fetch(`${url}/__control/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript(() => performance.setResourceTimingBufferSize(100_000));
  // tsx names the functions it compiles through a helper; functions handed to the page need it there too.
  await context.addInitScript('globalThis.__name = (target) => target;');
  const page = await context.newPage();
  await prepare?.(page);
  await page.goto(url);
  await page.getByText('我知道了').click();
  await page.getByPlaceholder('请输入账号').fill(account);
  await page.getByPlaceholder('请输入密码').fill('demo1234');
  await page.getByRole('checkbox').click();
  await page.getByText('登录', { exact: true }).click();
  await page
    .getByRole('button', { name: /^[^，]+班，/ })
    .first()
    .waitFor();
  return page;
}

/** A fresh phone-size page, signed in as the demo teacher with the first class open on the study tab. */
export async function openClass(session: AppSession, prepare?: (page: Page) => Promise<void>): Promise<Page> {
  const page = await signIn(session.browser, session.service.url, 'teacher', prepare);
  await page.getByRole('button', { name: /^启蒙一班，/ }).click();
  await page.getByRole('tab', { name: '学习' }).last().waitFor();
  return page;
}

/**
 * The page has fetched nothing new for a while (screens fetched ahead of need among it): the stand-in for
 * a teacher looking at what came, and the point from which a page's later state is compared.
 */
export async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const state = globalThis as { seen?: { count: number; at: number } };
      const count = performance.getEntriesByType('resource').length;
      const now = performance.now();
      if (!state.seen || state.seen.count !== count) state.seen = { count, at: now };
      return now - state.seen.at > 400;
    },
    undefined,
    { polling: 100, timeout: 30_000 },
  );
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}
