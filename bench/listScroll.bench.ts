// Scrolling a long list in Chromium: the study tab's assignment list scrolled from top to bottom through
// every row, long tasks (over 50 ms) counted while it scrolls. The list served in pages of 10 (load-more
// all the way down) stands beside its floor from the same run: the same list and rows answered in one page.
import type { Page } from 'playwright-core';
import { median, openClass, startAppSession } from './appSession';
import { pick } from './options';

const ROWS = pick(2_000, 100);
const ROUNDS = pick(3, 1);
const PAGE_SIZE = 10;

function assignments(from: number, to: number) {
  const rows = [];
  for (let i = from; i < Math.min(to, ROWS); i += 1) {
    rows.push({
      paid: 900_000 + i,
      title: `第${i + 1}次练习 Unit ${1 + (i % 12)}`,
      is_basic: i % 3 === 0 ? 2 : 1,
      num: 30,
      submit_num: i % 31,
      checked_num: i % 11,
      datetime: 1_790_000_000 - i * 3600,
    });
  }
  return rows;
}

/** Answers the assignment list from the bench's own rows: `pageSize` a page, then the end of the data. */
async function serveLongList(page: Page, pageSize: number): Promise<void> {
  await page.route('**/Teacher_api_v2_0/Study/get_list.html', (route) => {
    const start = Number(new URLSearchParams(route.request().postData() ?? '').get('start') ?? 0);
    const body =
      start >= ROWS
        ? { code: 10018, msg: '没有更多数据', data: [] }
        : { code: 0, msg: '', data: assignments(start, start + pageSize) };
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  });
}

interface Scroll {
  count: number;
  total: number;
  longest: number;
  seconds: number;
}

/** Scrolls the list a step each frame until its end footer shows; the long tasks seen meanwhile. */
async function scrollThrough(page: Page): Promise<Scroll> {
  await page.getByText('第1次练习', { exact: false }).first().waitFor();
  return page.evaluate(async (rows) => {
    const tasks: PerformanceEntry[] = [];
    const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
    observer.observe({ type: 'longtask' });
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    // A named list is drawn as a region (a section element), not a div.
    const scroller = [...document.querySelectorAll<HTMLElement>('div, section')].find((element) => {
      const style = getComputedStyle(element);
      return /(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight + 100;
    });
    if (!scroller) throw new Error('no scrolling list found');
    const endShown = () =>
      [...scroller.querySelectorAll('div')].some((element) => element.textContent === '没有更多数据');
    const started = performance.now();
    for (;;) {
      scroller.scrollTop += 300;
      await frame();
      const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      if (atBottom && endShown()) break;
      if (performance.now() - started > 240_000) throw new Error(`the list did not reach its end (${rows} rows)`);
    }
    const seconds = (performance.now() - started) / 1000;
    // Tasks still being reported for the last frames.
    await frame();
    observer.disconnect();
    const durations = tasks.map((task) => task.duration);
    return {
      count: durations.length,
      total: durations.reduce((sum, d) => sum + d, 0),
      longest: durations.reduce((max, d) => Math.max(max, d), 0),
      seconds,
    };
  }, ROWS);
}

const session = await startAppSession('scroll');
try {
  const paged: Scroll[] = [];
  const whole: Scroll[] = [];
  const run = async (pageSize: number, into: Scroll[]) => {
    const page = await openClass(session, (fresh) => serveLongList(fresh, pageSize));
    into.push(await scrollThrough(page));
    await page.context().close();
  };
  for (let round = 0; round < ROUNDS; round += 1) {
    // Alternating which side goes first, so neither always meets a warmer machine.
    if (round % 2 === 0) {
      await run(PAGE_SIZE, paged);
      await run(ROWS, whole);
    } else {
      await run(ROWS, whole);
      await run(PAGE_SIZE, paged);
    }
  }
  const line = (runs: Scroll[]) =>
    `${median(runs.map((r) => r.count))} long tasks, ${median(runs.map((r) => r.total)).toFixed(0)} ms in all, longest ${median(runs.map((r) => r.longest)).toFixed(0)} ms, over ${median(runs.map((r) => r.seconds)).toFixed(1)} s`;
  console.log(`list scroll through ${ROWS.toLocaleString('en')} rows (study tab), median of ${ROUNDS}`);
  console.log(`  paged by ${PAGE_SIZE} (load-more): ${line(paged)}`);
  console.log(`  floor, one page:     ${line(whole)}`);
} finally {
  await session.close();
}
