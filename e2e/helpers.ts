/** Steps most journeys begin with: past the first-start notice, signed in, a class chosen. */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

export async function closePermissionNotice(page: Page): Promise<void> {
  await checkScreen(page);
  await page.getByText('我知道了').click();
  await expect(page.getByText('开启APP完美体验')).toBeHidden();
  await checkScreen(page);
}

/** Fills the login form and signs in; ticks the agreement box unless it is ticked already. */
export async function signIn(page: Page, account = 'teacher', password = 'demo1234'): Promise<void> {
  await page.getByPlaceholder('请输入账号').fill(account);
  await page.getByPlaceholder('请输入密码').fill(password);
  const tick = page.getByRole('checkbox');
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await page.getByText('登录', { exact: true }).click();
}

/**
 * Checks that the sign-in is remembered in the protected store, which a start right after the sign-in relies
 * on (the app stores it before the class list shows).
 */
export async function signInRemembered(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // Opening a database that is not there would create it empty, under the app's feet.
        if (!(await indexedDB.databases()).some((info) => info.name === 'qel-secure')) return false;
        return new Promise<boolean>((resolve) => {
          const opening = indexedDB.open('qel-secure');
          opening.onerror = () => resolve(false);
          opening.onsuccess = () => {
            const db = opening.result;
            if (!db.objectStoreNames.contains('values')) {
              db.close();
              resolve(false);
              return;
            }
            const asked = db.transaction('values').objectStore('values').getKey('cacheLoginAuthorization');
            asked.onsuccess = () => {
              db.close();
              resolve(asked.result !== undefined);
            };
            asked.onerror = () => {
              db.close();
              resolve(false);
            };
          };
        });
      }),
    )
    .toBe(true);
}

/** Picks a class on the class selection and waits for the home tabs. */
export async function chooseClass(page: Page, className = '启蒙一班'): Promise<void> {
  const row = page.getByRole('button', { name: new RegExp(`^${className}，`) });
  await expect(row).toBeVisible();
  await checkScreen(page);
  await row.click();
  await expect(page.getByRole('tab', { name: '学习' }).last()).toBeVisible();
  await checkScreen(page);
}

/** From the first start to the home tabs of a class, as the demo teacher. */
export async function openClass(page: Page, className = '启蒙一班'): Promise<void> {
  await closePermissionNotice(page);
  await signIn(page);
  await chooseClass(page, className);
}

/**
 * Presses and holds a record button until the recorder has run for the given time since it really started
 * (its start is stamped by the journey fixture) and has reported as much to the app, which judges a
 * recording's length by the last report (a busy machine may run the reports late), then lifts the finger.
 */
export async function holdToRecord(page: Page, button: Locator, milliseconds = 1300): Promise<void> {
  // On a short (zoomed) window the button may lie below the fold: the finger goes where it shows.
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  if (!box) throw new Error('the record button is not on screen');
  await page.evaluate(() => {
    delete (window as { qelRecordingStartedAt?: number }).qelRecordingStartedAt;
    delete document.documentElement.dataset.qelRecordingSeconds;
  });
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByText('手指上滑, 取消发送')).toBeVisible();
  await page.waitForFunction((least) => {
    const startedAt = (window as { qelRecordingStartedAt?: number }).qelRecordingStartedAt;
    const reported = Number(document.documentElement.dataset.qelRecordingSeconds ?? 0);
    return startedAt !== undefined && performance.now() - startedAt >= least && reported * 1000 >= least;
  }, milliseconds);
  await page.mouse.up();
  await expect(page.getByText('手指上滑, 取消发送')).toBeHidden();
}

/** Controls the user presses: each needs a touch area of at least 44 × 44. Read-only states take no press. */
const controls =
  '[role="button"], button, [role="checkbox"]:not([aria-readonly="true"]), [role="radio"], [role="switch"], ' +
  '[role="link"], [role="tab"], a[href], [tabindex="0"]';

/**
 * How the screen's layout fails to reflow: texts or controls drawn over one another, texts cut off by a
 * clipping box, and texts squeezed to a column of single characters. Only what shows on top counts (a
 * screen under a dialog is covered on purpose), and a text its author cut short with an ellipsis is fine
 * while more than one character of it shows.
 */
function reflowFaults(selector: string): string[] {
  const describe = (element: Element) =>
    (element.getAttribute('aria-label') ?? element.textContent ?? element.tagName).trim().slice(0, 20);
  const onTop = (element: Element, box: DOMRect) => {
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return !!hit && (element.contains(hit) || hit.contains(element));
  };
  const inView = (box: DOMRect) =>
    box.width > 0 &&
    box.height > 0 &&
    box.bottom > 0 &&
    box.right > 0 &&
    box.top < innerHeight &&
    box.left < innerWidth;
  const isText = (element: Element) =>
    [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());

  const texts = [...document.querySelectorAll('body *')].filter(isText);
  // The part of an element its clipping boxes (a scrolled list, say) let show.
  const visibleBox = (element: Element) => {
    let box = element.getBoundingClientRect();
    for (let parent = element.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
      if (getComputedStyle(parent).overflow === 'visible') continue;
      const edge = parent.getBoundingClientRect();
      const left = Math.max(box.left, edge.left);
      const top = Math.max(box.top, edge.top);
      box = new DOMRect(
        left,
        top,
        Math.max(0, Math.min(box.right, edge.right) - left),
        Math.max(0, Math.min(box.bottom, edge.bottom) - top),
      );
    }
    return box;
  };
  const shown = (elements: Element[]) =>
    elements
      .filter((element) => element.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      .map((element) => ({ element, box: visibleBox(element) }))
      .filter(({ element, box }) => inView(box) && onTop(element, box));
  const textBoxes = shown(texts);
  const controlBoxes = shown([...document.querySelectorAll(selector)]);
  const faults: string[] = [];

  const within = (inner: DOMRect, outer: DOMRect) =>
    inner.left >= outer.left - 1 &&
    inner.right <= outer.right + 1 &&
    inner.top >= outer.top - 1 &&
    inner.bottom <= outer.bottom + 1;
  const overlapping = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
  for (const [kind, items] of [
    ['texts', textBoxes],
    ['controls', controlBoxes],
  ] as const) {
    for (let i = 0; i < items.length; i++) {
      for (let j = i + 1; j < items.length; j++) {
        const [a, b] = [items[i], items[j]];
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        // A mark drawn wholly on another control (a tile's delete corner) is a target of its own.
        if (kind === 'controls' && (within(a.box, b.box) || within(b.box, a.box))) continue;
        if (overlapping(a.box, b.box))
          faults.push(`${kind} overlap: "${describe(a.element)}" and "${describe(b.element)}"`);
      }
    }
  }

  for (const { element } of textBoxes) {
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    const fontSize = parseFloat(style.fontSize);
    const characters = [...(element.textContent ?? '').trim()].length;
    const lineHeight = parseFloat(style.lineHeight) || fontSize * 1.2;
    if (characters > 1 && box.width < fontSize * 1.5 && box.height > lineHeight * 1.5) {
      faults.push(`text squeezed to a column: "${describe(element)}" (${Math.round(box.width)} wide)`);
      continue;
    }
    if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') {
      if (characters > 1 && element.scrollWidth > element.clientWidth + 1 && box.width < fontSize * 2)
        faults.push(`text cut to a character: "${describe(element)}"`);
      continue;
    }
    for (let parent = element.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
      const clip = getComputedStyle(parent);
      // Past a scrolling box, what lies outside is scrolled away, not cut.
      if (/auto|scroll/.test(clip.overflowX + clip.overflowY)) break;
      // Part of a line its author cut short with an ellipsis.
      if (clip.textOverflow === 'ellipsis') break;
      if (clip.overflow === 'visible') continue;
      const edge = parent.getBoundingClientRect();
      if (
        box.left < edge.left - 1 ||
        box.right > edge.right + 1 ||
        box.top < edge.top - 1 ||
        box.bottom > edge.bottom + 1
      ) {
        faults.push(`text cut off: "${describe(element)}"`);
        break;
      }
    }
  }
  return faults;
}

/**
 * Checks the screen on show, as every journey does on each screen it visits, at the phone's size and at 200%
 * zoom alike: no violation of axe-core's default rules (WCAG 2.0 to 2.2 A and AA and best practice), no
 * visible control smaller than 44 × 44, and a layout that reflows (see `reflowFaults`).
 */
export async function checkScreen(page: Page): Promise<void> {
  // A toast fades in and out, and axe reads a half-faded text as faint: check the screen once it has gone.
  await expect(page.getByTestId('overlay-toast')).toHaveCount(0);
  // Full-screen layers and sheets fade in: the same, once they are fully there.
  for (const layer of await page.getByTestId('fading-in').all()) await expect(layer).toHaveCSS('opacity', '1');
  // A screen slides in: measure the layout once screens and dialogs have stayed put for a few frames.
  await page.waitForFunction(
    () => {
      const places = JSON.stringify(
        [...document.querySelectorAll('main, [role="dialog"], [role="alertdialog"]')].map((element) => {
          const box = element.getBoundingClientRect();
          return [box.x, box.y, box.width, box.height];
        }),
      );
      const seen = window as { qelPlaces?: string; qelSteadyFrames?: number };
      seen.qelSteadyFrames = seen.qelPlaces === places ? (seen.qelSteadyFrames ?? 0) + 1 : 0;
      seen.qelPlaces = places;
      return seen.qelSteadyFrames >= 3;
    },
    undefined,
    { polling: 'raf' },
  );
  const audit = await new AxeBuilder({ page }).analyze();
  const violations = audit.violations.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.help}\n` +
      violation.nodes.map((node) => `    ${node.html.slice(0, 160)}: ${node.failureSummary ?? ''}`).join('\n'),
  );
  const small = await page.locator(controls).evaluateAll((elements) =>
    elements
      .filter((element) => element.checkVisibility({ visibilityProperty: true }))
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      // Nothing to press without an area: the focus brackets a modal keeps around its content, for one.
      .filter(({ box }) => box.width > 0 && box.height > 0 && (box.width < 44 || box.height < 44))
      .map(({ element, box }) => {
        const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
        return `${name.trim().slice(0, 30)} (${Math.round(box.width)} × ${Math.round(box.height)})`;
      }),
  );
  const reflow = await page.evaluate(reflowFaults, controls);
  expect(violations, 'axe-core violations').toEqual([]);
  expect(small, 'controls under 44 × 44').toEqual([]);
  expect(reflow, 'layout faults').toEqual([]);
}
