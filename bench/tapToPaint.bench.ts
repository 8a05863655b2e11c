// Tap to first paint: from the finger landing on a row, button or tab to the painted frame that first shows
// the next screen, the first and the second time, in the built app against the demo service in Chromium.
// The floor is the same app built with every screen in the main chunk (no chunk to wait for), measured in
// the same run, the two sides alternating which goes first. The teacher's pause between taps is stood in for
// by waiting until the page's network has been quiet for a moment, never by a fixed sleep.
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { createDemoService, type DemoService } from '../server/app';
import { findChromium } from '../test/tools/findChromium.mjs';
import { freePort } from '../test/tools/freePort.mjs';
import { median, quiet, signIn } from './appSession';
import { tapToPaint, type PaintTarget } from './tapPaint';
import { pick } from './options';
import { rowButton } from '../e2e/locators';

const root = fileURLToPath(new URL('..', import.meta.url));
const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url));
const ROUNDS = pick(5, 1);
// The short form proves the walk still works; the second times are the same taps again.
const TIMES = pick(['first', 'second'], ['first']);
const ASSIGNMENT = 'Unit 3 Animals 字母与单词';

/**
 * The floor's build: every `load: () => import('./X').then((module) => module.Y)` of a route table becomes a
 * static import and a `screen`, so the screen is in the main chunk and drawn with no loading at all.
 */
function eagerScreens(): Plugin {
  const loader = /load:\s*\(\)\s*=>\s*import\('([^']+)'\)\.then\(\(module\)\s*=>\s*module\.(\w+)\)/g;
  return {
    name: 'eager-screens',
    enforce: 'pre',
    transform(code, id) {
      if (!/[/\\]src[/\\]\w+[/\\]routes\.ts$/.test(id)) return undefined;
      const imports: string[] = [];
      const eager = code.replace(loader, (_all, path: string, name: string) => {
        const local = `__eager${imports.length}`;
        imports.push(`import * as ${local} from '${path}';`);
        return `screen: ${local}.${name}`;
      });
      return imports.length > 0 ? { code: `${imports.join('\n')}\n${eager}`, map: null } : undefined;
    },
  };
}

interface Side {
  name: 'app' | 'floor';
  service: DemoService;
}

async function startSide(name: Side['name']): Promise<Side> {
  const port = await freePort();
  process.env.QEL_API_HOST = `http://127.0.0.1:${port}`;
  const outDir = fileURLToPath(new URL(`./.out/tap-${name}`, import.meta.url));
  await build({
    configFile,
    root,
    logLevel: 'silent',
    plugins: name === 'floor' ? [eagerScreens()] : [],
    build: { outDir, emptyOutDir: true },
  });
  return { name, service: await createDemoService({ port, staticDir: outDir }) };
}

/** One tap, then the teacher's pause: until the page's network has been quiet for a moment. */
async function tap(page: Page, what: Locator, target: PaintTarget): Promise<number> {
  const ms = await tapToPaint(page, what, target);
  await quiet(page);
  return ms;
}

async function signedIn(browser: Browser, side: Side, account: string): Promise<Page> {
  const page = await signIn(browser, side.service.url, account);
  await quiet(page);
  return page;
}

type Figures = Map<string, number[]>;

function note(figures: Figures, label: string, ms: number): void {
  figures.set(label, [...(figures.get(label) ?? []), ms]);
}

const back = (page: Page) => page.getByRole('button', { name: '返回' }).filter({ visible: true });

async function backTo(page: Page, heading: string): Promise<void> {
  await back(page).click();
  await page.getByRole('heading', { name: heading }).filter({ visible: true }).waitFor();
}

/** The teacher's walk through the study, students and class tabs, every tap twice. */
async function walk(page: Page, figures: Figures): Promise<void> {
  for (const time of TIMES) {
    const at = (label: string, ms: number) => note(figures, `${label}, ${time} time`, ms);
    at('class → study list', await tap(page, page.getByRole('button', { name: /^启蒙一班，/ }), { text: '切换班级' }));
    const row = page.getByRole('button', { name: ASSIGNMENT, exact: true });
    at('assignment → progress', await tap(page, row, { text: '学习情况', role: 'heading' }));
    const first = page.getByLabel('李小明 未审阅');
    at('student → submission', await tap(page, first, { text: '学习详情', role: 'heading' }));
    at('submission → result', await tap(page, rowButton(page, '词汇跟读'), { text: '核心词汇', role: 'heading' }));
    await backTo(page, '学习详情');
    await backTo(page, '学习情况');
    await page.getByLabel('赵安琪 未审阅').click();
    const comment = page.getByRole('button', { name: '点评', exact: true }).last();
    at('submission → comment', await tap(page, comment, { text: '按住可以录音，发一段语音点评' }));
    await backTo(page, '学习详情');
    await backTo(page, '学习情况');
    await back(page).click();
    await row.waitFor();
    await quiet(page);
    const students = page.getByRole('tab', { name: '学生' }).last();
    at('students tab', await tap(page, students, { text: '学生', role: 'heading' }));
    at(
      'ranking row → student',
      await tap(page, page.getByRole('button', { name: '李小明 Tom' }), { text: '学生详情' }),
    );
    await back(page).click();
    await page.getByRole('button', { name: '李小明 Tom' }).waitFor();
    await quiet(page);
    at('class tab', await tap(page, page.getByRole('tab', { name: '班级' }).last(), { text: '班级', role: 'heading' }));
    await page.getByRole('tab', { name: '学习' }).last().click();
    await page.getByRole('button', { name: '切换班级' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: /^启蒙一班，/ }).waitFor();
    await quiet(page);
  }
}

/** The class list's notice count into the class's notices, twice; the demo's notice teacher has some waiting. */
async function notices(page: Page, figures: Figures): Promise<void> {
  const badge = page.getByRole('button', { name: /条未读，进阶一班的消息$/ });
  for (const time of TIMES) {
    note(
      figures,
      `notice badge → notice list, ${time} time`,
      await tap(page, badge, { text: '消息', role: 'heading' }),
    );
    await back(page).click();
    await badge.waitFor();
    await quiet(page);
  }
}

async function round(browser: Browser, side: Side, figures: Figures): Promise<void> {
  const teacher = await signedIn(browser, side, 'teacher');
  await walk(teacher, figures);
  await teacher.context().close();
  const noticeTeacher = await signedIn(browser, side, 'notice');
  await notices(noticeTeacher, figures);
  await noticeTeacher.context().close();
}

const executablePath = findChromium();
if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
const sides = [await startSide('app'), await startSide('floor')];
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
try {
  const figures: Record<Side['name'], Figures> = { app: new Map(), floor: new Map() };
  for (let i = 0; i < ROUNDS; i += 1) {
    for (const side of i % 2 === 0 ? sides : [...sides].reverse()) await round(browser, side, figures[side.name]);
  }
  console.log(`tap to first paint of the next screen, median of ${ROUNDS}; floor: every screen in the main chunk`);
  console.log(`  ${'tap'.padEnd(42)}${'app'.padStart(9)}${'floor'.padStart(9)}${'ratio'.padStart(8)}`);
  for (const [label, values] of figures.app) {
    const mine = median(values);
    const base = median(figures.floor.get(label) ?? [Number.NaN]);
    console.log(
      `  ${label.padEnd(42)}${`${mine.toFixed(0)} ms`.padStart(9)}${`${base.toFixed(0)} ms`.padStart(9)}${(mine / base).toFixed(2).padStart(8)}`,
    );
  }
} finally {
  await browser.close();
  for (const side of sides) await side.service.close();
}
