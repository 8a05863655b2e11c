import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn, signInRemembered } from './helpers';

// The login screen is drawn into the page by the build; the app's script takes it over. These journeys hold
// the script back (its first file) to act on the drawn page as a teacher on a slow line would.

/** Holds the app's entry file until `release()`; the page shows only what the build drew until then. */
async function holdScript(page: Page): Promise<{ release: () => void }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route: Route) => {
    await released;
    await route.continue();
  });
  return { release };
}

/** True once the app's script has taken the form over (React answers for the account field). */
async function takenOver(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page
        .getByPlaceholder('请输入账号')
        .evaluate((field) => Object.keys(field).some((key) => key.startsWith('__reactProps$'))),
    )
    .toBe(true);
}

/** Where every control of the form is, in order. */
function boxes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('#root input, #root [role="checkbox"], #root [role="button"], #root [role="link"]')]
      .filter((element) => element.getBoundingClientRect().width > 0)
      .map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return `${element.textContent || element.getAttribute('placeholder')}: ${x},${y} ${width}x${height}`;
      }),
  );
}

/** Sums the page's layout shifts from its start. */
const countShifts = () => {
  const state = window as { qelShift?: number };
  state.qelShift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.qelShift! += (entry as unknown as { value: number }).value;
  }).observe({ type: 'layout-shift', buffered: true });
};

/** A returning device: the permission notice was answered on an earlier start. */
const noticeAnswered = () => {
  if (!localStorage.getItem('qel.kv.firstShowPermission')) localStorage.setItem('qel.kv.firstShowPermission', 'true');
};

test.describe('the drawn login page', () => {
  test.beforeEach(async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(countShifts);
    (page as Page & { qelErrors?: string[] }).qelErrors = errors;
  });
  test.afterEach(({ page }) => {
    // A drawing the app could not take over as it stands shows up as React's hydration error.
    expect((page as Page & { qelErrors?: string[] }).qelErrors, 'uncaught errors in the page').toEqual([]);
  });

  test('what the teacher types and ticks before the script is kept, with nothing moved or drawn again', async ({
    page,
    demo,
  }) => {
    await page.addInitScript(noticeAnswered);
    const script = await holdScript(page);
    await page.goto(demo.url, { waitUntil: 'commit' });
    await page.getByPlaceholder('请输入账号').fill('teacher');
    await page.getByPlaceholder('请输入密码').fill('demo1234');
    await page.getByRole('checkbox').click();
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    const before = await boxes(page);
    await page
      .getByPlaceholder('请输入账号')
      .evaluate((field) => ((window as { qelField?: Element }).qelField = field));

    script.release();
    await takenOver(page);
    expect(await page.evaluate(() => (window as { qelDrawn?: { takenOver?: boolean } }).qelDrawn?.takenOver)).toBe(
      true,
    );
    expect(await boxes(page)).toEqual(before);
    // The very element the build drew, not a new one.
    expect(
      await page.evaluate(
        () => (window as { qelField?: Element }).qelField === document.querySelector('input[placeholder="请输入账号"]'),
      ),
    ).toBe(true);
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue('teacher');
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    expect(await page.evaluate(() => (window as { qelShift?: number }).qelShift)).toBe(0);

    // The app's state holds them too: the sign-in goes through with what was typed before it arrived.
    await page.getByText('登录', { exact: true }).click();
    await expect(page.getByText('启蒙一班')).toBeVisible();
  });

  test('a tap on 登录 before the script is answered once the app arrives', async ({ page, demo }) => {
    await page.addInitScript(noticeAnswered);
    const script = await holdScript(page);
    await page.goto(demo.url, { waitUntil: 'commit' });
    await signIn(page);
    await expect(page.getByText('启蒙一班')).toBeHidden();
    script.release();
    await expect(page.getByText('启蒙一班')).toBeVisible();
  });

  test('a first start draws the permission notice before the script, and only then', async ({ page, demo }) => {
    const script = await holdScript(page);
    await page.goto(demo.url, { waitUntil: 'commit' });
    await expect(page.getByText('开启APP完美体验')).toBeVisible();
    script.release();
    await takenOver(page);
    await page.getByText('我知道了').click();
    await expect(page.getByText('开启APP完美体验')).toBeHidden();

    const again = await holdScript(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
    await expect(page.getByText('开启APP完美体验')).toBeHidden();
    again.release();
    await takenOver(page);
    await expect(page.getByText('开启APP完美体验')).toBeHidden();
  });

  test('a remembered sign-in starts on the class list frame, and a sign-out on the remembered form', async ({
    browser,
    demo,
  }) => {
    // The app's service worker would serve the held file from its cache.
    const context = await browser.newContext({ serviceWorkers: 'block', viewport: test.info().project.use.viewport });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(noticeAnswered);
    await page.goto(demo.url);
    await signIn(page);
    await expect(page.getByText('启蒙一班')).toBeVisible();
    await signInRemembered(page);

    const script = await holdScript(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.locator('#qel-frame').getByText('注销')).toBeVisible();
    await expect(page.getByPlaceholder('请输入账号')).toBeHidden();
    script.release();
    await expect(page.getByText('启蒙一班')).toBeVisible();
    await expect(page.locator('#qel-frame')).toHaveCount(0);

    await page.getByText('注销').click();
    // The class list goes once the sign-out is stored; the login form lay under it all along.
    await expect(page.getByText('启蒙一班')).toBeHidden();
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
    const again = await holdScript(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue('teacher');
    // The password itself stays in the protected store; the field shows that one is remembered.
    await expect(page.getByPlaceholder('请输入密码')).not.toHaveValue('');
    await expect(page.getByPlaceholder('请输入密码')).not.toHaveValue('demo1234');
    again.release();
    await takenOver(page);
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('demo1234');
    await page.getByText('登录', { exact: true }).click();
    await expect(page.getByText('启蒙一班')).toBeVisible();
    expect(errors, 'uncaught errors in the page').toEqual([]);
    await context.close();
  });
});

test('with scripts off the form shows and says that signing in needs JavaScript', async ({ browser, demo }) => {
  const context = await browser.newContext({ javaScriptEnabled: false, viewport: test.info().project.use.viewport });
  const page = await context.newPage();
  await page.goto(demo.url);
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
  await expect(page.getByPlaceholder('请输入密码')).toBeVisible();
  await expect(page.getByText('登录', { exact: true })).toBeVisible();
  await expect(page.getByText('此应用需要启用 JavaScript 才能登录。')).toBeVisible();
  await expect(page.getByText('开启APP完美体验')).toBeHidden();
  await context.close();
});
