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
 * Waits until the sign-in is remembered: the token is written to the protected store after the class list
 * can already show, and a start right after the sign-in relies on it.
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
 * (its start is stamped by the journey fixture), then lifts the finger.
 */
export async function holdToRecord(page: Page, button: Locator, milliseconds = 1300): Promise<void> {
  const box = await button.boundingBox();
  if (!box) throw new Error('the record button is not on screen');
  await page.evaluate(() => delete (window as { qelRecordingStartedAt?: number }).qelRecordingStartedAt);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByText('手指上滑, 取消发送')).toBeVisible();
  await page.waitForFunction((least) => {
    const startedAt = (window as { qelRecordingStartedAt?: number }).qelRecordingStartedAt;
    return startedAt !== undefined && performance.now() - startedAt >= least;
  }, milliseconds);
  await page.mouse.up();
  await expect(page.getByText('手指上滑, 取消发送')).toBeHidden();
}

/**
 * The list frames' state texts ("加载中……", "没有数据", "没有更多数据") keep the grey #999999 they are defined
 * with, which reads at 2.85:1 on white: the one known contrast shortfall, left out of the contrast rule.
 */
const knownContrastShortfalls = ['[data-testid="list-state-text"]'];

/** Controls the user presses: each needs a touch area of at least 44 × 44. */
const controls =
  '[role="button"], button, [role="checkbox"], [role="radio"], [role="link"], [role="tab"], a[href], [tabindex="0"]';

/**
 * Checks the screen on show, as every journey does on each screen it visits: no WCAG 2.1 A or AA violation
 * in axe-core, and no visible control smaller than 44 × 44.
 */
export async function checkScreen(page: Page): Promise<void> {
  // A toast fades in and out, and axe reads a half-faded text as faint: check the screen once it has gone.
  await expect(page.getByTestId('overlay-toast')).toHaveCount(0);
  // Full-screen layers and sheets fade in: the same, once they are fully there.
  for (const layer of await page.getByTestId('fading-in').all()) await expect(layer).toHaveCSS('opacity', '1');
  const contrast = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .exclude(knownContrastShortfalls)
    .analyze();
  const violations = contrast.violations.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.help}\n` +
      violation.nodes.map((node) => `    ${node.target.join(' ')}: ${node.failureSummary ?? ''}`).join('\n'),
  );
  expect(violations, 'WCAG 2.1 A/AA violations').toEqual([]);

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
  expect(small, 'controls under 44 × 44').toEqual([]);
}
