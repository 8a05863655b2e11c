import type { Page } from '@playwright/test';
import { pushWebViewNotice } from './demoControl';
import { expect, screenshot, test } from './fixtures';
import { checkScreen, closePermissionNotice, signIn, signInRemembered } from './helpers';

/** The notice badge of a class row: its label names the class and its unread count. */
function badge(page: Page, className: string, count: number) {
  return page.getByRole('button', { name: `${className}的消息，${count}条未读` });
}

/** Signs in the teacher whose class has one notice of every kind waiting, and waits for them to be stored. */
async function signInWithNotices(app: Page): Promise<void> {
  await closePermissionNotice(app);
  await signIn(app, 'notice');
  await expect(badge(app, '进阶一班', 21)).toBeVisible();
}

test('a notice pushed while the list shows comes in at once, opens its page, and leaving marks the class read', async ({
  app,
  demo,
}) => {
  await signInWithNotices(app);
  await checkScreen(app);
  await screenshot(app, 'class-list-badges');

  await badge(app, '进阶一班', 21).click();
  await expect(app.getByText('消息', { exact: true })).toBeVisible();
  const rows = app.getByRole('button', { name: /，未读$/ });
  // The first page, and more as long as the rows do not fill the screen.
  await expect(rows.nth(9)).toBeVisible();
  await checkScreen(app);
  await screenshot(app, 'notice-list');

  const row = await pushWebViewNotice(demo);
  const pushed = app.getByRole('button', { name: row });
  await expect(pushed).toBeVisible();
  await expect(rows.first()).toHaveAccessibleName(row);
  await screenshot(app, 'notice-list-after-push');

  // The row opens its page through the jump table; opening it does not mark it read.
  await pushed.click();
  await expect(app.getByText('链接', { exact: true })).toBeVisible();
  await checkScreen(app);
  await screenshot(app, 'notice-opened-web');
  await app.getByRole('button', { name: '返回' }).click();
  await expect(pushed).toBeVisible();

  await app.getByRole('button', { name: '返回' }).click();
  await expect(badge(app, '进阶一班', 0)).toBeVisible();
  await checkScreen(app);
  await screenshot(app, 'class-list-after-reading');
});

test('the chat module opens the group page by its address, the mute switch holds, and back hands over', async ({
  app,
  demo,
}) => {
  const log: string[] = [];
  app.on('console', (message) => log.push(message.text()));
  await closePermissionNotice(app);
  await signIn(app);
  await expect(app.getByRole('button', { name: /^启蒙一班，/ })).toBeVisible();
  await signInRemembered(app);

  // A later start by the chat module, with the sign-in remembered.
  await app.goto(`${demo.url}/?route=ChatGroup&custom_group_id=qel_class_11`);
  await expect(app.getByText('启蒙一班家长群')).toBeVisible();
  await expect(app.getByText('老师[2]')).toBeVisible();
  await expect(app.getByText('学生[12]')).toBeVisible();
  await expect(app.getByRole('button', { name: '王小红' })).toBeVisible();
  const mute = app.getByRole('switch', { name: '消息免打扰' });
  await expect(mute).not.toBeChecked();
  await checkScreen(app);
  await screenshot(app, 'chat-group');

  await mute.click();
  await expect(app.getByText('操作成功')).toBeVisible();
  await expect(mute).toBeChecked();
  expect((await demo.state()).messages.notify).toEqual({ '1001:qel_class_11': false });
  await checkScreen(app);
  await screenshot(app, 'chat-group-muted');

  await app.getByRole('button', { name: '返回' }).click();
  await app.waitForURL(`${demo.url}/`);
  await expect(app.getByRole('button', { name: /^启蒙一班，/ })).toBeVisible();
  expect(log.some((line) => line.includes('groupInfoBack'))).toBe(true);
});

test('the group page asked for without a remembered sign-in hands straight back, and the login shows', async ({
  app,
  demo,
}) => {
  await closePermissionNotice(app);
  await app.goto(`${demo.url}/?route=ChatGroup&custom_group_id=qel_class_11`);
  // The service refuses the group to nobody; the sign-out that follows leaves the only screen, back to the chat
  // module, which starts the app afresh.
  await app.waitForURL(`${demo.url}/`);
  await expect(app.getByPlaceholder('请输入账号')).toBeVisible();
  await checkScreen(app);
  const calls = (await demo.state()).calls.map((call: { path: string }) => call.path);
  expect(calls).toContain('Tim/group_info');
});

test('the notice list as the first screen of a start shows its rows, though the teacher never leaves it', async ({
  app,
  demo,
}) => {
  await signInWithNotices(app);
  await signInRemembered(app);

  await app.goto(`${demo.url}/?route=NoticeList`);
  await expect(app.getByText('消息', { exact: true })).toBeVisible();
  await expect(app.getByRole('button', { name: /，未读$/ }).first()).toBeVisible();
  await expect(app.getByText('加载中……')).toHaveCount(0);
  await checkScreen(app);
});
