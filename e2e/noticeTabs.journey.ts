import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { checkScreen, closePermissionNotice, signIn } from './helpers';

/** The notice badge of a class row: its label names the class and its unread count. */
function badge(page: Page, count: number) {
  return page.getByRole('button', { name: `${count}条未读，进阶一班的消息` });
}

/** What a teacher sees another tab do: it reaches this tab within a second, with no reload. */
const withinASecond = { timeout: 1000 };

test('a notice stored in one tab and read marks made in it reach the other tab within a second', async ({
  app,
  demo,
}) => {
  await closePermissionNotice(app);
  // This teacher's class has 21 notices waiting.
  await signIn(app, 'notice');
  await expect(badge(app, 21)).toBeVisible();

  // A second tab of the same browser starts with the remembered sign-in, over the same store.
  const other = await app.context().newPage();
  const errors: string[] = [];
  other.on('pageerror', (error) => errors.push(error.message));
  await other.goto(demo.url);
  await expect(badge(other, 21)).toBeVisible();
  await checkScreen(other);

  // A notice only the first tab fetches: it starts again (no push reaches either tab).
  await demo.control('notice', { uid: 1005, notice: { cid: 13, username: '教务处', message: '周五下午家长会' } });
  await app.reload();
  await expect(badge(app, 22)).toBeVisible();
  await expect(badge(other, 22)).toBeVisible(withinASecond);

  // The other tab shows the class's notices; the first one reads them (leaving its list marks them read).
  await badge(other, 22).click();
  const unread = other.getByRole('button', { name: /，未读$/ });
  await expect(other.getByRole('button', { name: '教务处，周五下午家长会，未读' })).toBeVisible();
  await badge(app, 22).click();
  await expect(app.getByRole('button', { name: '教务处，周五下午家长会，未读' })).toBeVisible();
  await app.getByRole('button', { name: '返回' }).click();
  await expect(badge(app, 0)).toBeVisible();
  await expect(unread).toHaveCount(0, withinASecond);
  await expect(other.getByRole('button', { name: '教务处，周五下午家长会' })).toBeVisible();
  await checkScreen(other);

  await other.getByRole('button', { name: '返回' }).click();
  await expect(badge(other, 0)).toBeVisible();
  expect(errors, 'uncaught errors in the second tab').toEqual([]);
});
