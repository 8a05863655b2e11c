/** Steps most journeys begin with: past the first-start notice, signed in, a class chosen. */
import type { Page } from '@playwright/test';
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
