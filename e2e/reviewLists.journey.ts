/*
 * Checks that lists stay right after a review without being fetched again, and that an explicit
 * refresh does fetch. The first two journeys comment on one student's submission, walk back
 * through the screens and compare what these show with the demo service's call log. The last one
 * works the refresh button by mouse and by keyboard. Load counts are compared with a baseline
 * taken just before the action, so the loads that opened the screens do not matter.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { checkScreen, openClass } from './helpers';

const ASSIGNMENT = 'Unit 3 Animals 字母与单词';
const assignment = (page: Page) => page.getByRole('button', { name: ASSIGNMENT, exact: true });
/** The reviewed counter of the screen on show (the study tab's row, or the progress page's header). */
const reviewedCounter = (page: Page) =>
  page.getByText('审阅', { exact: true }).filter({ visible: true }).first().locator('..');
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();

/** Calls of a path the app made since the journey's reset. */
async function callsOf(demo: { state(): Promise<any> }, path: string): Promise<number> {
  return (await demo.state()).calls.filter((call: { path: string }) => call.path === path).length;
}

test('after a comment the progress list, its count and the study tab show the review at once', async ({
  app,
  demo,
}) => {
  await openClass(app);
  await expect(assignment(app)).toContainText('2审阅');
  await assignment(app).click();
  await expect(app.getByText('学习情况')).toBeVisible();
  await expect(reviewedCounter(app)).toHaveText('2审阅');
  await app.getByLabel('赵安琪 未审阅').click();
  await expect(app.getByText('学习详情')).toBeVisible();
  await app.getByRole('button', { name: '点评', exact: true }).last().click();
  await app.getByPlaceholder('请输入点评的内容【可选输入】').fill('很好');
  // Taken after the progress page has loaded its list and before the comment is sent, so any
  // reload caused by the comment or by going back would raise it.
  const listLoads = await callsOf(demo, 'Study/get_student');
  await app.getByRole('button', { name: '确定', exact: true }).click();
  await expect(app.getByText('A  很好')).toBeVisible();

  await back(app);
  // The label trades 未审阅 for a score; any number will do.
  await expect(app.getByLabel(/^赵安琪 得分：\d+$/)).toBeVisible();
  await expect(app.getByLabel('赵安琪 未审阅')).toHaveCount(0);
  // The header's reviewed count went up with the row, and the list was not loaded again.
  await expect(reviewedCounter(app)).toHaveText('3审阅');
  expect(await callsOf(demo, 'Study/get_student')).toBe(listLoads);
  await checkScreen(app);

  await back(app);
  await expect(assignment(app)).toContainText('3审阅');
});

test('a submission commented on from 未审阅 leaves that page on return', async ({ app, demo }) => {
  await openClass(app);
  await app.getByRole('tab', { name: '未审阅' }).click();
  const row = app.getByRole('button', { name: `赵安琪 ${ASSIGNMENT}` });
  await expect(row).toBeVisible();
  await row.click();
  await expect(app.getByText('学习详情')).toBeVisible();
  await app.getByRole('button', { name: '点评', exact: true }).last().click();
  // The baseline for this page's own list call; the review below is confirmed with no text typed.
  const pageLoads = await callsOf(demo, 'Study/get_no_checked_list.html');
  await app.getByRole('button', { name: '确定', exact: true }).click();
  await expect(app.getByText('老师评语')).toBeVisible();
  await back(app);
  await expect(row).toHaveCount(0);
  // Another student's row must still be there, so a list that merely came up empty does not pass.
  await expect(app.getByRole('button', { name: new RegExp(`^李小明 ${ASSIGNMENT}`) })).toBeVisible();
  expect(await callsOf(demo, 'Study/get_no_checked_list.html')).toBe(pageLoads);
  await checkScreen(app);
});

test('a list that can be pulled also refreshes by mouse and by keyboard, with the same loading title', async ({
  app,
  demo,
}) => {
  await openClass(app);
  await expect(assignment(app)).toBeVisible();
  // Limited to the visible button, because a click needs exactly one match.
  const refresh = app.getByRole('button', { name: '刷新列表' }).filter({ visible: true });
  const loads = await callsOf(demo, 'Study/get_list.html');
  await refresh.click();
  // Polled because the call reaches the service some time after the click. With 1 load before, the
  // click makes it 2 and Enter below makes it 3.
  await expect.poll(() => callsOf(demo, 'Study/get_list.html')).toBe(loads + 1);
  await expect(assignment(app)).toBeVisible();
  await refresh.focus();
  await app.keyboard.press('Enter');
  await expect.poll(() => callsOf(demo, 'Study/get_list.html')).toBe(loads + 2);
  await expect(assignment(app)).toBeVisible();
  await checkScreen(app);
});
