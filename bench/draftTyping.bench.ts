// Typing a comment while its draft is kept: the built app in Chromium types a long comment at a steady pace
// into the comment screen, which writes its draft as it goes, and prints the long tasks (over 50 ms) seen
// meanwhile, the longest task, and how many times the draft file was written. The floor is the same typing in
// the same run into a form that keeps no draft (the password change's first field); the sides alternate.
import type { Page } from 'playwright-core';
import { median, openClass, quiet, startAppSession } from './appSession';
import { pick } from './options';

const ROUNDS = pick(3, 1);
const TEXT = '读得很清楚，声音洪亮，继续加油！Keep going, well done. '.repeat(pick(6, 1));
const KEY_DELAY_MS = 30;

/** Counts the writes of draft files: every IndexedDB put whose key names one. */
function countDraftWrites(): void {
  const put = IDBObjectStore.prototype.put;
  const state = globalThis as { draftWrites?: number };
  state.draftWrites = 0;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
    if (String(args[1] ?? '').includes('/draft_')) state.draftWrites = (state.draftWrites ?? 0) + 1;
    return put.apply(this, args);
  };
}

interface Typing {
  longTasks: number;
  longest: number;
  writes: number;
  seconds: number;
}

/** Types the text into `field` key by key, watching the long tasks and the draft writes meanwhile. */
async function typeInto(page: Page, placeholder: string): Promise<Typing> {
  const field = page.getByPlaceholder(placeholder);
  await field.waitFor();
  await quiet(page);
  await field.focus();
  await page.evaluate(() => {
    const state = globalThis as { tasks?: number[]; draftWrites?: number; observer?: PerformanceObserver };
    state.tasks = [];
    state.draftWrites = 0;
    state.observer = new PerformanceObserver((list) => state.tasks!.push(...list.getEntries().map((e) => e.duration)));
    state.observer.observe({ type: 'longtask' });
  });
  const started = Date.now();
  await page.keyboard.type(TEXT, { delay: KEY_DELAY_MS });
  const seconds = (Date.now() - started) / 1000;
  // The last change is written within the write window; the figures include it.
  await quiet(page);
  return page.evaluate((typed) => {
    const state = globalThis as { tasks?: number[]; draftWrites?: number; observer?: PerformanceObserver };
    state.observer?.disconnect();
    const tasks = state.tasks ?? [];
    return { longTasks: tasks.length, longest: Math.max(0, ...tasks), writes: state.draftWrites ?? 0, seconds: typed };
  }, seconds);
}

async function commentSide(page: Page): Promise<Typing> {
  await page.getByRole('button', { name: 'Unit 3 Animals 字母与单词', exact: true }).click();
  await page.getByLabel('赵安琪 未审阅').click();
  await page.getByRole('button', { name: '点评', exact: true }).last().click();
  return typeInto(page, '请输入点评的内容【可选输入】');
}

async function floorSide(page: Page): Promise<Typing> {
  await page.getByRole('button', { name: '切换班级' }).click();
  await page.getByText('我的', { exact: true }).click();
  await page.getByText('修改密码').click();
  return typeInto(page, '请输入原密码');
}

const session = await startAppSession('drafts');
try {
  const results: Record<'comment' | 'floor', Typing[]> = { comment: [], floor: [] };
  for (let round = 0; round < ROUNDS; round += 1) {
    const order: ('comment' | 'floor')[] = round % 2 === 0 ? ['comment', 'floor'] : ['floor', 'comment'];
    for (const side of order) {
      const page = await openClass(session, async (p) => {
        await p.addInitScript(countDraftWrites);
      });
      results[side].push(await (side === 'comment' ? commentSide(page) : floorSide(page)));
      await page.context().close();
    }
  }
  console.log(`typing ${[...TEXT].length} characters, ${KEY_DELAY_MS} ms apart, ${ROUNDS} round(s), medians:`);
  for (const side of ['comment', 'floor'] as const) {
    const runs = results[side];
    const pick = (value: (run: Typing) => number) => median(runs.map(value));
    console.log(
      `  ${side === 'comment' ? 'comment with its draft' : 'floor (no draft)     '}: ` +
        `${pick((run) => run.longTasks)} long tasks, longest ${pick((run) => run.longest).toFixed(0)} ms, ` +
        `${pick((run) => run.writes)} draft writes in ${pick((run) => run.seconds).toFixed(1)} s`,
    );
  }
} finally {
  await session.close();
}
