/*
 * Drives the notice form as a teacher would and then checks the result from both ends. An empty
 * submit comes first, then a real one, and the demo service's record must hold that single message
 * with more than one recipient. The journey ends in the class's notice list, where the same text
 * has to head the unread rows.
 */
import { expect, screenshot, test } from './fixtures';
import { checkScreen, openClass } from './helpers';

test('a class notice published from the students tab reaches the class and comes back to the notice list', async ({
  app,
  demo,
}) => {
  await openClass(app);
  await app.getByRole('tab', { name: '学生' }).last().click();
  await app.getByRole('button', { name: '发布通知' }).click();
  await expect(app.getByText('发布后，班级所有学生都能收的到！')).toBeVisible();
  await checkScreen(app);

  // Nothing entered: refused on the spot, no call.
  await app.getByRole('button', { name: '提交' }).click();
  await expect(app.getByText('请输入内容')).toBeVisible();
  await app.getByText('确定', { exact: true }).click();

  const message = '周六上午九点补课，请准时到校';
  await app.getByPlaceholder('请输入通知内容').fill(message);
  await screenshot(app, 'notice-release');
  await app.getByRole('button', { name: '提交' }).click();
  await expect(app.getByText('发布通知成功')).toBeVisible();
  await app.getByText('确定', { exact: true }).click();
  await expect(app.getByRole('button', { name: '发布通知' })).toBeVisible();

  // The exact one-element list also proves that the refused empty submit stored nothing.
  const sent = (await demo.state()).messages.sent as { content: string; pushedTo: string[] }[];
  expect(sent.map((notice) => notice.content)).toEqual([message]);
  expect(sent[0]!.pushedTo.length).toBeGreaterThan(1);

  // The teacher's own copy arrives by push: the class list counts it and its notices list it, unread.
  await app.getByRole('button', { name: '切换班级' }).click();
  const badge = app.getByRole('button', { name: /^\d+条未读，启蒙一班的消息$/ });
  await badge.click();
  const row = app.getByRole('button', { name: new RegExp(`${message}，未读$`) });
  await expect(row).toBeVisible();
  // Being visible is not enough: the first unread row must be this notice, so older unread ones
  // come below it.
  await expect(app.getByRole('button', { name: /，未读$/ }).first()).toHaveAccessibleName(
    new RegExp(`${message}，未读$`),
  );
  await checkScreen(app);
  await screenshot(app, 'notice-list-after-release');
});
