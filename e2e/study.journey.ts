/*
 * Covers a class's study tab: the lists of assignments and unreviewed work, an assignment's
 * progress, and the three kinds of submission page opened from them. What can't be seen, such as a
 * sound ending or a file being downloaded, is read from counters on the root element, and an urge
 * is confirmed in the demo service's state. Journeys that start from unreviewed work wait until
 * that tab is selected before tapping a row.
 */
import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';
import { checkScreen, openClass } from './helpers';

/** A counter the web adapters keep on the root element for journeys. */
async function rootCount(page: Page, name: string): Promise<number> {
  // The attribute may not exist before the first event, so a missing one counts as 0.
  return Number((await page.locator('html').getAttribute(name)) ?? '0');
}

test('the study tab lists the assignments and the unreviewed work, each page loaded when shown', async ({ app }) => {
  await openClass(app);
  // Exact, because rows of unreviewed work carry the same title after a student's name, and this
  // locator is later used to show that the assignment itself is hidden.
  const assignment = app.getByRole('button', { name: 'Unit 3 Animals 字母与单词', exact: true });
  await expect(assignment).toBeVisible();
  await expect(app.getByText('个性').first()).toBeVisible();
  await expect(app.getByText('学习', { exact: true }).last()).toBeVisible();
  await checkScreen(app);
  await screenshot(app, 'study-assignments');

  await app.getByRole('tab', { name: '未审阅', exact: true }).click();
  await expect(app.getByRole('tab', { name: '未审阅', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(app.getByRole('button', { name: '赵安琪 Unit 3 Animals 字母与单词' })).toBeVisible();
  await expect(assignment).toBeHidden();
  await checkScreen(app);
  await screenshot(app, 'study-unreviewed');

  // The page tab, not the bottom tab of the same name after it.
  await app.getByRole('tab', { name: '学习', exact: true }).first().click();
  await expect(assignment).toBeVisible();

  await app.getByText('切换班级').click();
  await expect(app.getByRole('button', { name: /^启蒙二班，/ })).toBeVisible();
  await checkScreen(app);
});

test("an assignment's progress urges a student, and a submission plays the teacher's voice comment once downloaded", async ({
  app,
  demo,
}) => {
  await openClass(app);
  await app.getByRole('button', { name: 'Unit 3 Animals 字母与单词', exact: true }).click();
  await expect(app.getByText('学习情况')).toBeVisible();
  await expect(app.getByLabel('王小红 得分：225')).toBeVisible();
  await expect(app.getByLabel('李小明 未审阅')).toBeVisible();

  await app.getByRole('button', { name: '催促张子涵' }).click();
  await expect(app.getByText('催促请求成功')).toBeVisible();
  // Exactly one urge must be recorded, with these fields; further fields in it are allowed. The
  // sender, 1001, is the signed-in teacher.
  expect((await demo.state()).study.urges).toMatchObject([{ paid: 5101, uid: 2103, by: 1001 }]);
  await checkScreen(app);
  await screenshot(app, 'study-progress');

  await app.getByLabel('陈一一 得分：15').click();
  await expect(app.getByText('学习详情')).toBeVisible();
  await expect(app.getByText('老师评语')).toBeVisible();
  await expect(app.getByText('B  Good job, Amy. 字母读得很准。')).toBeVisible();
  await expect(app.getByLabel('得分：15', { exact: true })).toBeVisible();

  const voice = app.getByTestId('comment-voice');
  // Opening the submission must not fetch the recording; only the tap does.
  expect(await rootCount(app, 'data-qel-downloads')).toBe(0);
  await voice.click();
  // Waiting for the end of the sound first means its download and its start are already counted,
  // so the two reads below need no polling.
  await expect.poll(() => rootCount(app, 'data-qel-sound-ends')).toBe(1);
  expect(await rootCount(app, 'data-qel-sound-plays')).toBe(1);
  expect(await rootCount(app, 'data-qel-downloads')).toBe(1);
  expect(await app.locator('html').getAttribute('data-qel-last-download')).toMatch(/\/comment\/teacher_amy\.ogg$/);
  await checkScreen(app);
  await screenshot(app, 'submission-comment');

  await voice.click();
  await expect.poll(() => rootCount(app, 'data-qel-sound-ends')).toBe(2);
  expect(await rootCount(app, 'data-qel-sound-plays')).toBe(2);
  // Two plays but still one download: the second tap plays the file already fetched.
  expect(await rootCount(app, 'data-qel-downloads')).toBe(1);
});

test("a practice submission words each requirement by its mode and asks for the teacher's scores before the comment", async ({
  app,
}) => {
  await openClass(app);
  await app.getByRole('tab', { name: '未审阅', exact: true }).click();
  await expect(app.getByRole('tab', { name: '未审阅', exact: true })).toHaveAttribute('aria-selected', 'true');
  await app.getByRole('button', { name: '李小明 Unit 3 Animals 字母与单词' }).click();
  await expect(app.getByText('学习详情')).toBeVisible();
  // Each mode words its state differently: a number of times, a best score beside a required one,
  // or a score the teacher has given or still owes.
  for (const text of [
    '字母认读',
    '单词拼写',
    '已练习3次',
    '已练习，最好成绩67分',
    '需80分以上',
    '已练习，待老师评分',
    '已练习，已评8分',
  ]) {
    await expect(app.getByText(text, { exact: true }).first()).toBeVisible();
  }
  await expect(app.getByLabel('提交时间：2026-12-02', { exact: true })).toBeVisible();
  await checkScreen(app);
  await screenshot(app, 'submission-practice');

  await app.getByRole('button', { name: '点评', exact: true }).last().click();
  // The question comes up because one practice above is still waiting for the teacher's score.
  // Cancelling it leaves the teacher on the submission.
  await expect(app.getByText('还有练习需要老师评分，是否去评分？')).toBeVisible();
  await checkScreen(app);
  await screenshot(app, 'submission-comment-check');
  await app.getByText('取消').click();
  await expect(app.getByText('还有练习需要老师评分，是否去评分？')).toBeHidden();
});

test("a question test shows each question's mark and leads to the test viewer", async ({ app }) => {
  await openClass(app);
  await app.getByRole('tab', { name: '未审阅', exact: true }).click();
  await expect(app.getByRole('tab', { name: '未审阅', exact: true })).toHaveAttribute('aria-selected', 'true');
  await app.getByRole('button', { name: '李小明 Unit 3 单元测验' }).click();
  await expect(app.getByText('选出“猫”的英文单词。')).toBeVisible();
  const marks = app.getByLabel(/^(正确|错误)$/);
  // The count waits until all six marks are there; reading the labels below does not wait, and
  // would otherwise compare a half-filled page.
  await expect(marks).toHaveCount(6);
  // Compared in page order, so a mark shown at the wrong question fails even when the totals
  // agree.
  expect(await marks.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))).toEqual([
    '正确',
    '错误',
    '错误',
    '正确',
    '错误',
    '正确',
  ]);
  await expect(app.getByLabel('得分：67', { exact: true })).toBeVisible();
  await expect(app.getByRole('button', { name: '查看测验' })).toBeVisible();
  // Unlike the practice submission, a question test offers the viewer and no comment button.
  await expect(app.getByRole('button', { name: '点评', exact: true })).toBeHidden();
  await checkScreen(app);
  await screenshot(app, 'submission-test');
});
