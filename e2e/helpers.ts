/** Steps most journeys begin with: past the first-start notice, signed in, a class chosen. */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

export async function closePermissionNotice(page: Page): Promise<void> {
  await page.getByText('我知道了').click();
  await expect(page.getByText('开启APP完美体验')).toBeHidden();
}

/** Fills the login form and signs in; ticks the agreement box unless it is ticked already. */
export async function signIn(page: Page, account = 'teacher', password = 'demo1234'): Promise<void> {
  await page.getByPlaceholder('请输入账号').fill(account);
  await page.getByPlaceholder('请输入密码').fill(password);
  const tick = page.getByRole('checkbox');
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await page.getByText('登录', { exact: true }).click();
}

/** Picks a class on the class selection and waits for the home tabs. */
export async function chooseClass(page: Page, className = '启蒙一班'): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${className}，`) }).click();
  await expect(page.getByRole('tab', { name: '学习' }).last()).toBeVisible();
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
