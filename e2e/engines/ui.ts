import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Engine, Key } from './engine';

/** axe-core's own script, injected into the page as it is: the other engines have no Playwright to bring it. */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The screen once it stands still: no toast (axe reads a half-faded text as faint), every fading layer fully
 * there, and screens and dialogs in the same place for three frames (a screen slides in).
 */
const steadyScreen = String.raw`new Promise((done) => {
  let places = '';
  let frames = 0;
  const look = () => {
    const toast = document.querySelector('[data-testid="overlay-toast"]');
    const fading = [...document.querySelectorAll('[data-testid="fading-in"]')].some((layer) => getComputedStyle(layer).opacity !== '1');
    const now = JSON.stringify([...document.querySelectorAll('main, [role="dialog"], [role="alertdialog"]')].map((element) => {
      const box = element.getBoundingClientRect();
      return [box.x, box.y, box.width, box.height];
    }));
    frames = !toast && !fading && now === places ? frames + 1 : 0;
    places = now;
    if (frames >= 3) done(true);
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})`;

const axeRun = String.raw`axe.run(document, { resultTypes: ['violations'] }).then((results) =>
  results.violations.map((violation) => violation.id + ' (' + violation.impact + '): ' +
    violation.nodes.map((node) => node.target.join(' ') + ' ' + node.html.slice(0, 120)).join('; ')))`;

/**
 * What a teacher looks for on the screen: a text, a control by its role and name, a field by its placeholder,
 * anything by its accessible label or test id. `nth` picks among the visible matches (-1 the last); `frame`
 * looks for a text inside the page's web views instead of the app, through the engine's own protocol.
 */
export interface Query {
  text?: string;
  role?: string;
  /** The control's accessible name: its label, else its text. A RegExp matches a part, a string the whole. */
  name?: string | RegExp;
  placeholder?: string;
  label?: string;
  testId?: string;
  /** For `text`: the whole text (the default) or a part of it. */
  exact?: boolean;
  nth?: number;
  frame?: boolean;
  /** Only a control that takes a press (not disabled). */
  enabled?: boolean;
}

interface Box {
  x: number;
  y: number;
  value?: string;
}

/** The query as it travels into the page (a RegExp as its source). */
function wire(query: Query): string {
  const name = query.name instanceof RegExp ? { regex: query.name.source } : query.name;
  return JSON.stringify({ ...query, name, exact: query.exact ?? true });
}

/**
 * The in-page finder, as source text so that no bundler's helpers leak into it. `mode` "box" scrolls the match
 * into view and answers its centre once it has stopped moving and nothing covers it; "count" answers how many
 * matches show; "value" answers the field's value (a checkbox's aria-checked); "focused" whether it has the focus.
 */
const finder = String.raw`async (query, mode) => {
  const norm = (text) => (text || '').replace(/\s+/g, ' ').trim();
  const nameMatches = (name) => {
    if (query.name === undefined) return true;
    if (typeof query.name === 'string') return name === query.name;
    return new RegExp(query.name.regex).test(name);
  };
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (element.checkVisibility) return element.checkVisibility({ visibilityProperty: true });
    return getComputedStyle(element).visibility !== 'hidden';
  };
  const implicitRole = { BUTTON: 'button', A: 'link', H1: 'heading', H2: 'heading', INPUT: 'textbox', TEXTAREA: 'textbox' };
  const roleOf = (element) => element.getAttribute('role') || implicitRole[element.tagName] || '';
  const doc = document;
  let candidates;
  if (query.testId !== undefined) candidates = [...doc.querySelectorAll('[data-testid="' + query.testId + '"]')];
  else if (query.placeholder !== undefined) candidates = [...doc.querySelectorAll('[placeholder]')].filter((e) => e.getAttribute('placeholder') === query.placeholder);
  else if (query.label !== undefined) candidates = [...doc.querySelectorAll('[aria-label]')].filter((e) => e.getAttribute('aria-label') === query.label);
  else if (query.role !== undefined) candidates = [...doc.querySelectorAll('*')].filter((e) => roleOf(e) === query.role && nameMatches(norm(e.getAttribute('aria-label') || e.textContent)));
  else {
    const text = norm(query.text);
    const matches = (e) => (query.exact ? norm(e.textContent) === text : norm(e.textContent).includes(text));
    // The innermost element that holds the text.
    candidates = [...doc.body.querySelectorAll('*')].filter((e) => matches(e) && ![...e.children].some(matches));
  }
  const usable = (element) => !query.enabled || (element.getAttribute('aria-disabled') !== 'true' && !element.disabled);
  const found = candidates.filter((element) => visible(element) && usable(element));
  if (mode === 'count') return found.length;
  const nth = query.nth === undefined ? 0 : query.nth < 0 ? found.length + query.nth : query.nth;
  const element = found[nth];
  if (!element) return null;
  if (mode === 'value') return element.value === undefined ? element.getAttribute('aria-checked') : element.value;
  if (mode === 'focused') return element.ownerDocument.activeElement === element;
  element.scrollIntoView({ block: 'center', inline: 'center' });
  const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  const before = element.getBoundingClientRect();
  await frames();
  const box = element.getBoundingClientRect();
  if (before.x !== box.x || before.y !== box.y || before.width !== box.width) return null;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const hit = element.ownerDocument.elementFromPoint(x, y);
  if (!hit || !element.contains(hit)) return null;
  return { x, y };
}`;

const errorCollector = String.raw`(() => {
  if (window.qelPageErrors) return;
  window.qelPageErrors = [];
  window.addEventListener('error', (event) => window.qelPageErrors.push(String(event.message)));
  window.addEventListener('unhandledrejection', (event) => window.qelPageErrors.push(String(event.reason)));
})()`;

// A recorder is stamped when it really starts, so a hold lasts long enough on a slow machine too.
const recordingStamp = String.raw`(() => {
  const Recorder = window.MediaRecorder;
  if (!Recorder || Recorder.prototype.qelStamped) return;
  const start = Recorder.prototype.start;
  Recorder.prototype.qelStamped = true;
  Recorder.prototype.start = function (...args) {
    window.qelRecordingStartedAt = performance.now();
    return start.apply(this, args);
  };
})()`;

function describe(query: Query): string {
  return JSON.stringify({ ...query, name: query.name instanceof RegExp ? String(query.name) : query.name });
}

/** A journey's hands and eyes over one engine: every step waits for its condition, never for a set time. */
export class Ui {
  constructor(
    readonly engine: Engine,
    private readonly timeoutMs = 20_000,
  ) {}

  private collected: string[] = [];

  async open(url: string): Promise<void> {
    await this.engine.goto(url);
    await this.engine.run(errorCollector);
  }

  async reload(): Promise<void> {
    await this.gatherErrors();
    await this.engine.reload();
    await this.engine.run(errorCollector);
  }

  /** Waits until `probe` answers something other than null, undefined or false, and answers it. */
  async until<T>(what: string, probe: () => Promise<T | null | undefined | false>): Promise<T> {
    const deadline = Date.now() + this.timeoutMs;
    let last: unknown;
    for (;;) {
      try {
        const value = await probe();
        if (value !== null && value !== undefined && value !== false) return value;
      } catch (error) {
        // A page mid-navigation answers nothing; the next try will.
        last = error;
      }
      if (Date.now() > deadline) {
        throw new Error(`${this.engine.name}: timed out waiting for ${what}${last ? ` (${String(last)})` : ''}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  private find<T>(query: Query, mode: 'box' | 'count' | 'value' | 'focused'): Promise<T> {
    return this.engine.run<T>(`(${finder})(${wire(query)}, ${JSON.stringify(mode)})`);
  }

  /** Evaluates an expression in the page until it is truthy. */
  async pageUntil<T>(what: string, expression: string): Promise<T> {
    return this.until(what, () => this.engine.run<T>(expression));
  }

  async see(query: Query): Promise<void> {
    if (query.frame) {
      const text = query.text ?? '';
      await this.until(`"${text}" in a web view`, async () =>
        (await this.engine.frameTexts()).some((body) => body.includes(text)),
      );
      return;
    }
    const least = query.nth === undefined || query.nth < 0 ? 1 : query.nth + 1;
    await this.until(`${describe(query)} to show`, async () => (await this.find<number>(query, 'count')) >= least);
  }

  async gone(query: Query): Promise<void> {
    const any = { ...query, nth: undefined };
    await this.until(`${describe(query)} to go`, async () => (await this.find<number>(any, 'count')) === 0);
  }

  async count(query: Query, expected: number): Promise<void> {
    await this.until(
      `${expected} of ${describe(query)}`,
      async () => (await this.find<number>(query, 'count')) === expected,
    );
  }

  async value(query: Query, expected: string): Promise<void> {
    await this.until(
      `${describe(query)} to read "${expected}"`,
      async () => (await this.find<string>(query, 'value')) === expected,
    );
  }

  private box(query: Query): Promise<Box> {
    return this.until(`${describe(query)} to be there to press`, () => this.find<Box | null>(query, 'box'));
  }

  async click(query: Query): Promise<void> {
    const { x, y } = await this.box(query);
    await this.engine.pointer('click', x, y);
  }

  /** Taps an empty field and types into it, then waits for the field to hold the text. */
  async fill(query: Query, text: string): Promise<void> {
    // A layer closing just before (a modal handing focus back) can take the focus from under the tap.
    await this.until(`${describe(query)} to take the focus`, async () => {
      await this.click(query);
      return this.find<boolean>(query, 'focused');
    });
    await this.engine.type(text);
    await this.value(query, text);
  }

  /** Presses and holds a record button until its recorder has run for `milliseconds`, then lets go. */
  async holdToRecord(query: Query, milliseconds = 1300): Promise<void> {
    await this.engine.run(recordingStamp);
    await this.engine.run(
      'void (delete window.qelRecordingStartedAt, delete document.documentElement.dataset.qelRecordingSeconds)',
    );
    const { x, y } = await this.box(query);
    await this.engine.pointer('down', x, y);
    await this.pageUntil(
      'the recorder to run long enough',
      // The app judges a recording's length by the recorder's last report, which a busy machine may run late.
      `window.qelRecordingStartedAt !== undefined && performance.now() - window.qelRecordingStartedAt >= ${milliseconds}` +
        ` && Number(document.documentElement.dataset.qelRecordingSeconds || 0) * 1000 >= ${milliseconds}`,
    );
    await this.engine.pointer('up', x, y);
  }

  /** Runs axe-core with its default rules (as the Chromium journeys do) on the screen once it stands still. */
  async audit(where: string): Promise<void> {
    await this.until('the screen to stand still', () => this.engine.run<boolean>(steadyScreen));
    if (!(await this.engine.run<boolean>('typeof window.axe === "object"'))) {
      await this.engine.run(`(() => { ${axeSource}
; return true; })()`);
    }
    const violations = await this.engine.run<string[]>(axeRun);
    if (violations.length > 0) {
      throw new Error(`${this.engine.name}: axe-core violations on ${where}:\n  ${violations.join('\n  ')}`);
    }
  }

  async press(key: Key): Promise<void> {
    await this.engine.press(key);
  }

  /** Whether the match has the keyboard's focus. */
  focused(query: Query): Promise<boolean> {
    return this.find<boolean>(query, 'focused');
  }

  /** Waits until the match has the focus (an action that moves it, a dialog that takes it). */
  async focusOn(query: Query): Promise<void> {
    await this.until(`${describe(query)} to have the focus`, () => this.focused(query));
  }

  /** Presses Tab until the match has the focus; fails after `most` presses. */
  async tabTo(query: Query, most = 40): Promise<void> {
    await this.see(query);
    for (let presses = 0; presses < most; presses++) {
      await this.engine.press('Tab');
      if (await this.focused(query)) return;
    }
    throw new Error(`${this.engine.name}: ${most} presses of Tab never reached ${describe(query)}`);
  }

  private async gatherErrors(): Promise<void> {
    const inPage = await this.engine.run<string[] | undefined>('window.qelPageErrors').catch(() => undefined);
    this.collected.push(...(inPage ?? []));
  }

  /** Every uncaught error of the pages so far. */
  async errors(): Promise<string[]> {
    const reported = this.engine.pageErrors();
    if (reported) return reported;
    await this.gatherErrors();
    return this.collected;
  }
}
