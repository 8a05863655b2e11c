// A first sync of a long notice history in Chromium: the built app signs in on a fresh browser profile
// against the demo service seeded with N undelivered notices (served in pages of PAGE_SIZE) and syncs
// them all. Beside it, from the same run and sides alternating, its floor: the same records inserted with the
// same schema, engine and file system in one transaction per batch of the sync's size (bench/syncFloor). A
// third side syncs again and, as soon as the last page has been fetched (the store phase is starting), taps the
// class: the time to the painted frame of its study list tells whether the sync leaves the page free.
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { STORE_BATCH } from '../src/notice/storeBatch';
import { median, startAppSession, type AppSession } from './appSession';
import { pick, short } from './options';
import { tapToPaint } from './tapPaint';

// QEL_SYNC_SIZES=1000,10000 and QEL_SYNC_ROUNDS=1 pick other sizes and rounds.
const SIZES = process.env.QEL_SYNC_SIZES?.split(',').map(Number) ?? pick([1_000, 10_000, 100_000], [300]);
const ROUNDS = Number(process.env.QEL_SYNC_ROUNDS ?? pick(3, 1));
/**
 * Notices the demo service hands out per page; a short run of 300 notices thus takes three pages
 * of 100.
 */
const PAGE_SIZE = pick(1_000, 100);
/**
 * Must be the id of the demo account `teacher` that `syncSide` signs in with, as the notices are
 * seeded for this id.
 */
const UID = 1001;
/**
 * The id picks the class's notices on the service and the name finds its badge button on screen,
 * so the two must belong to the same class.
 */
const CLASS = { cid: 11, name: '启蒙一班' };
const LIMIT_MS = 600_000;

interface SyncRun {
  totalMs: number;
  storeMs: number;
  longest: number;
  blocked: number;
  tasks: number;
  badgeMs: number;
  badge: number;
  listMs: number;
  /** With a tap during the sync: its time to paint, and whether the store was still running when it painted. */
  tapMs?: number;
  tapDuringStore?: boolean;
}

/**
 * The shape of the JSON the floor page prints after `FLOOR `; it is cast, not checked, so both
 * ends must change together.
 */
interface FloorRun {
  ms: number;
  longest: number;
  blocked: number;
}

/**
 * Posts to a control route of the demo service and throws on a refusal, so a failed reset or
 * seeding cannot be measured as a run.
 */
async function control(session: AppSession, name: string, body: unknown): Promise<Record<string, unknown>> {
  const answer = await fetch(`${session.service.url}/__control/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`control ${name}: ${answer.status} ${await answer.text()}`);
  return (await answer.json()) as Record<string, unknown>;
}

/**
 * Looks every 10 ms, so a time taken after it can be about that much late. The wait between looks
 * also frees the event loop, on which console messages from the page arrive.
 */
async function until(done: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + LIMIT_MS;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`timed out: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

async function freshPage(session: AppSession): Promise<{ context: BrowserContext; page: Page }> {
  const context = await session.browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript(`
    globalThis.__name = (target) => target;
    globalThis.__longTasks = [];
    // When the sync's store phase ends, by the page's clock (its closing log line).
    const log = console.log.bind(console);
    console.log = (...args) => {
      if (typeof args[0] === 'string' && args[0].startsWith('notice sync:')) globalThis.__storedAt = performance.now();
      log(...args);
    };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) globalThis.__longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  `);
  return { context, page: await context.newPage() };
}

/**
 * Signs in on a fresh profile and waits for the whole first sync; then the badge, then the notice list. With
 * `tap`, the class is tapped once the last page has been fetched, and the class list is gone back to.
 */
async function syncSide(session: AppSession, count: number, tap = false): Promise<SyncRun> {
  await control(session, 'reset', {});
  await control(session, 'seed-notices', { uid: UID, count, pageSize: PAGE_SIZE });
  const teacher = session.service.state.teachers[UID]!;
  const { context, page } = await freshPage(session);
  try {
    let storeMs = NaN;
    let storedAt = 0;
    page.on('console', (message) => {
      const found = /^notice sync: (\d+) notices fetched in \d+ ms, stored in (\d+) ms/.exec(message.text());
      if (found && Number(found[1]) >= count) {
        storeMs = Number(found[2]);
        storedAt = Date.now();
      }
    });
    await page.goto(session.service.url);
    await page.getByText('我知道了').click();
    await page.getByPlaceholder('请输入账号').fill('teacher');
    await page.getByPlaceholder('请输入密码').fill('demo1234');
    await page.getByRole('checkbox').click();
    // The request that asks past the last notice ends the fetching.
    const fetched = tap
      ? page.waitForEvent('requestfinished', {
          predicate: (request) =>
            request.url().includes('message/getunread') && (request.postData() ?? '').includes(`start=${count}`),
          timeout: LIMIT_MS,
        })
      : undefined;
    const from = await page.evaluate(() => performance.now());
    const started = Date.now();
    await page.getByText('登录', { exact: true }).click();
    let tapMs: number | undefined;
    let tapDuringStore: boolean | undefined;
    if (fetched) {
      await fetched;
      tapMs = await tapToPaint(page, page.getByRole('button', { name: /^启蒙一班，/ }), { text: '切换班级' });
      const clock = (await page.evaluate(`({ tapAt: globalThis.tapAt, storedAt: globalThis.__storedAt })`)) as {
        tapAt: number;
        storedAt?: number;
      };
      tapDuringStore = clock.storedAt === undefined || clock.storedAt > clock.tapAt + tapMs;
      await page.getByRole('button', { name: '切换班级' }).filter({ visible: true }).click();
    }
    await until(() => teacher.undelivered.length === 0 && !Number.isNaN(storeMs), 'the first sync');
    const totalMs = Date.now() - started;
    const synced = Date.now();
    const badge = teacher.delivered.filter((notice) => notice.cid === CLASS.cid).length;
    const badgeButton = page.getByRole('button', { name: `${badge}条未读，${CLASS.name}的消息` });
    await badgeButton.waitFor({ timeout: LIMIT_MS });
    const badgeMs = Date.now() - synced;
    const to = await page.evaluate(() => performance.now());
    const tasks = (await page.evaluate(() => (globalThis as unknown as { __longTasks: number[][] }).__longTasks))
      .filter(([start]) => start! >= from && start! <= to)
      .map(([, duration]) => duration!);
    if (process.env.QEL_SYNC_DEBUG)
      console.log(
        'store phase from',
        storedAt - started - storeMs,
        'to',
        storedAt - started,
        'long tasks',
        JSON.stringify(
          (await page.evaluate(() => (globalThis as unknown as { __longTasks: number[][] }).__longTasks)).map(
            ([s, d]) => [Math.round(s! - from), Math.round(d!)],
          ),
        ),
      );
    const opening = Date.now();
    await badgeButton.click();
    await page
      .getByRole('button', { name: /条通知/ })
      .first()
      .waitFor({ timeout: LIMIT_MS });
    const listMs = Date.now() - opening;
    return {
      totalMs,
      storeMs,
      longest: Math.max(0, ...tasks),
      blocked: tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
      tasks: tasks.length,
      badgeMs,
      badge,
      listMs,
      tapMs,
      tapDuringStore,
    };
  } finally {
    await context.close();
  }
}

/** The same records inserted by the floor page on a fresh profile. */
async function floorSide(session: AppSession, count: number): Promise<FloorRun> {
  await control(session, 'reset', {});
  // Seeding answers with the first id, first time and class ids, which the floor page gets in its
  // query to build matching records.
  const seeded = await control(session, 'seed-notices', { uid: UID, count, pageSize: PAGE_SIZE });
  const { context, page } = await freshPage(session);
  try {
    // Listens before the page is opened, so that a result printed early is not missed; an uncaught
    // page error ends the wait as well.
    const result = new Promise<FloorRun>((resolve, reject) => {
      page.on('console', (message) => {
        const text = message.text();
        if (text.startsWith('FLOOR ')) resolve(JSON.parse(text.slice('FLOOR '.length)) as FloorRun);
        else if (text.startsWith('FLOOR-FAILED')) reject(new Error(text));
      });
      page.on('pageerror', reject);
    });
    const query = new URLSearchParams({
      count: String(count),
      firstMid: String(seeded.firstMid),
      firstTime: String(seeded.firstTime),
      cids: (seeded.cids as number[]).join(','),
      batch: String(STORE_BATCH),
      uid: String(UID),
      serviceUrl: session.service.url,
    });
    await page.goto(`${session.service.url}/sync-floor/?${query}`);
    return await result;
  } finally {
    await context.close();
  }
}

const session = await startAppSession('noticeSync');
try {
  await build({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    root: fileURLToPath(new URL('./syncFloor', import.meta.url)),
    base: '/sync-floor/',
    logLevel: 'silent',
    build: { outDir: fileURLToPath(new URL('./.out/noticeSync/sync-floor', import.meta.url)), emptyOutDir: true },
  });
  console.log(
    `notice first sync in Chromium (production build, fresh profile, demo service pages of ${PAGE_SIZE}), stored ${STORE_BATCH} a transaction; floor: the same records, schema, engine and IndexedDB file system, bare inserts, one transaction per ${STORE_BATCH}; median of ${ROUNDS} rounds, sides alternating${short ? ' (short)' : ''}`,
  );
  // Per notice, for the growth against the figure at 10,000 (or the smallest size run).
  const perNotice: { count: number; total: number; store: number; floor: number }[] = [];
  for (const count of SIZES) {
    const syncs: SyncRun[] = [];
    const floors: FloorRun[] = [];
    const tapped: SyncRun[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      if (round % 2 === 0) {
        syncs.push(await syncSide(session, count));
        floors.push(await floorSide(session, count));
      } else {
        floors.push(await floorSide(session, count));
        syncs.push(await syncSide(session, count));
      }
      tapped.push(await syncSide(session, count, true));
    }
    const m = (pick: (run: SyncRun) => number) => median(syncs.map(pick));
    const floorMs = median(floors.map((run) => run.ms));
    const total = m((run) => run.totalMs);
    const store = m((run) => run.storeMs);
    perNotice.push({ count, total: total / count, store: store / count, floor: floorMs / count });
    const duringStore = tapped.filter((run) => run.tapDuringStore).length;
    console.log(
      [
        `${count.toLocaleString('en')} notices: total ${(total / 1000).toFixed(2)} s (${(total / count).toFixed(3)} ms a notice)`,
        `store ${(store / 1000).toFixed(2)} s vs floor ${(floorMs / 1000).toFixed(2)} s (x${(store / floorMs).toFixed(2)})`,
        `longest task ${m((run) => run.longest).toFixed(0)} ms (floor ${median(floors.map((run) => run.longest)).toFixed(0)} ms), ${m((run) => run.tasks)} over 50 ms, blocked ${m((run) => run.blocked).toFixed(0)} ms`,
        `badge shows ${syncs[0]!.badge} ${m((run) => run.badgeMs)} ms after the sync`,
        `notice list opens in ${m((run) => run.listMs)} ms`,
        `a tap on the class as the store begins paints in ${median(tapped.map((run) => run.tapMs!)).toFixed(0)} ms (${duringStore} of ${tapped.length} painted while the store ran)`,
      ].join('; '),
    );
  }
  const base = perNotice.find((figure) => figure.count === 10_000) ?? perNotice[0]!;
  for (const figure of perNotice) {
    if (figure === base) continue;
    const growth = (of: (side: typeof figure) => number) => `x${(of(figure) / of(base)).toFixed(2)}`;
    console.log(
      `per notice at ${figure.count.toLocaleString('en')} against ${base.count.toLocaleString('en')}: total ${growth((side) => side.total)}, store ${growth((side) => side.store)}; the floor's own ${growth((side) => side.floor)}`,
    );
  }
} finally {
  await session.close();
}
