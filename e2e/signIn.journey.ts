/*
 * Walks a teacher into and out of the app in a browser: the first start, signing in, a notice
 * arriving on the class list, signing out and an expired token. Badge counts on the class rows
 * show that the list is up: the 12 and 2 are the demo service's starting counts. `app` drives the
 * page, while `demo` reads the service's state and changes it behind the page's back.
 */
import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';
import { checkScreen, closePermissionNotice, signIn } from './helpers';

/** The badge of a class row: its accessible label ends with the notice count. */
function classRow(page: Page, count: number) {
  // The full-width comma anchors the count on its left: without it, a count of 2 would also match
  // a label ending in 12条消息.
  return page.getByRole('button', { name: new RegExp(`，${count}条消息$`) });
}

test('first start shows the login with its permission notice, once', async ({ app }) => {
  await expect(app.getByText('开启APP完美体验')).toBeVisible();
  for (const line of ['允许录音', '允许拍摄照片和录制视频', '允许存储或读取照片/视频']) {
    await expect(app.getByText(line)).toBeVisible();
  }
  await checkScreen(app);
  await screenshot(app, 'login-permission');
  await closePermissionNotice(app);
  await expect(app.getByPlaceholder('请输入账号')).toHaveValue('');
  await checkScreen(app);
  await screenshot(app, 'login');
  await app.reload();
  await expect(app.getByPlaceholder('请输入账号')).toBeVisible();
  // Checked after the form is visible, because toBeHidden also passes on a page that has drawn
  // nothing yet.
  await expect(app.getByText('开启APP完美体验')).toBeHidden();
});

test('sign-in lands on the class list with notice badges, and picking a class is confirmed', async ({ app, demo }) => {
  await closePermissionNotice(app);
  await app.getByText('登录', { exact: true }).click();
  await expect(app.getByText('请输入账号', { exact: true }).last()).toBeVisible();
  await app.getByText('确定').click();

  await signIn(app);
  await expect(classRow(app, 12)).toBeVisible();
  await expect(classRow(app, 2)).toBeVisible();
  await checkScreen(app);
  await screenshot(app, 'class-list');

  const acknowledged = await demo.state();
  expect(acknowledged.teachers['1001'].undelivered).toEqual([]);

  await classRow(app, 2).click();
  // Polled, since the click returns before the choice has reached the service. This 12 is a class
  // id, not the badge count: the row with 2 notices is class 12.
  await expect.poll(async () => (await demo.state()).teachers['1001'].currentClass).toBe(12);
});

test('a notice pushed while the class list shows raises its badge', async ({ app, demo }) => {
  await closePermissionNotice(app);
  await signIn(app);
  await expect(classRow(app, 12)).toBeVisible();
  // Class 11 is the row showing 12, so one more notice makes it 13, with no reload in between.
  await demo.control('notice', {
    uid: 1001,
    push: true,
    notice: { cid: 11, type: 'practice_list', message: '新的作业提交' },
  });
  await expect(classRow(app, 13)).toBeVisible();
  await checkScreen(app);
  await screenshot(app, 'class-list-after-push');
});

test('a reload signs in again without the form, and 注销 returns to the filled-in login', async ({ app }) => {
  await closePermissionNotice(app);
  await signIn(app);
  await expect(classRow(app, 12)).toBeVisible();

  await app.reload();
  await expect(classRow(app, 12)).toBeVisible();
  await expect(app.getByPlaceholder('请输入账号')).toBeHidden();

  await app.getByText('注销').click();
  // Gone from the front only once the sign-out is stored (the login form lies under the stack all along).
  await expect(classRow(app, 12)).toBeHidden();
  await expect(app.getByPlaceholder('请输入账号')).toHaveValue('teacher');
  await checkScreen(app);
  await screenshot(app, 'login-after-sign-out');
  // A sign-in still stored would bring the class list back here, as the first reload did; only the
  // account name may survive.
  await app.reload();
  await expect(app.getByPlaceholder('请输入账号')).toHaveValue('teacher');
  await expect(classRow(app, 12)).toBeHidden();
});

test('a token expired by the service signs the teacher out', async ({ app, demo }) => {
  await closePermissionNotice(app);
  await signIn(app);
  await expect(classRow(app, 12)).toBeVisible();
  await demo.control('expire-token', { uid: 1001 });

  await classRow(app, 12).click();
  await expect(app.getByPlaceholder('请输入账号')).toHaveValue('teacher');
  await expect(app.getByText('登录已过期，请重新登录')).toBeVisible();
  await checkScreen(app);
  await screenshot(app, 'signed-out-by-expired-token');
  // The sign-out has to outlast a reload too, not just show the form once.
  await app.reload();
  await expect(app.getByPlaceholder('请输入账号')).toBeVisible();
});
