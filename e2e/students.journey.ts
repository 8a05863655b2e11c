/*
 * Opens a class's students tab and follows it down: the three rankings, one student's record
 * pages, and that student's videos. The journeys open the tab first and then wait for the first
 * medal before touching a row, so that they act on a loaded ranking. What the screen can't show is
 * read elsewhere: ranking requests from the demo service's call log, video plays and sources from
 * attributes on the html element.
 */
import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';
import { checkScreen, openClass } from './helpers';

async function openStudentsTab(page: Page): Promise<void> {
  await openClass(page);
  // A click fails when its locator matches several elements, so `last` settles on one tab.
  await page.getByRole('tab', { name: '学生' }).last().click();
}

/** The ranking's first page, loaded. */
async function rankingLoaded(page: Page): Promise<void> {
  await expect(page.getByRole('img', { name: '第1名' }).first()).toBeVisible();
}

test('the students tab ranks the class by month, semester and quarter, a medal for each of the first three', async ({
  app,
  demo,
}) => {
  await openStudentsTab(app);
  await rankingLoaded(app);
  for (const place of ['第1名', '第2名', '第3名'])
    await expect(app.getByRole('img', { name: place }).first()).toBeVisible();
  // From fourth place on the rank is plain text, not an image with a name.
  await expect(app.getByText('第4名', { exact: true })).toBeVisible();
  await checkScreen(app);
  await screenshot(app, 'students-month');

  // Keeps only requests for a ranking's first page, so loading further pages while scrolling
  // doesn't change the result. `start` is compared as a string: a call to ranking/month.html with
  // start '0' becomes 'ranking/month.html 0'.
  const rankingCalls = async () =>
    (await demo.state()).calls
      .filter(
        (call: { path: string; body: { start: string } }) =>
          call.path.startsWith('ranking/') && call.body.start === '0',
      )
      .map((call: { path: string; body: { start: string } }) => `${call.path} ${call.body.start}`);

  await app.getByRole('tab', { name: '学期排行' }).click();
  await rankingLoaded(app);
  await checkScreen(app);
  await screenshot(app, 'students-semester');
  await app.getByRole('tab', { name: '季度排行' }).click();
  await rankingLoaded(app);
  await checkScreen(app);
  await screenshot(app, 'students-quarter');
  // Pressing the tab that is already open must not fetch again: a second quarter request would add
  // a fourth entry to the list below.
  await app.getByRole('tab', { name: '季度排行' }).click();
  expect(await rankingCalls()).toEqual(['ranking/month.html 0', 'ranking/semester.html 0', 'ranking/quarter.html 0']);

  await app.getByRole('button', { name: '切换班级' }).filter({ visible: true }).click();
  await expect(app.getByRole('button', { name: /^启蒙二班，/ })).toBeVisible();
});

test("a student's page opens each of the records with its rows", async ({ app }) => {
  await openStudentsTab(app);
  await rankingLoaded(app);
  await app.getByRole('button', { name: '李小明 Tom' }).click();
  await expect(app.getByText('注册时间：2018年9月1日')).toBeVisible();
  await checkScreen(app);
  await screenshot(app, 'students-member');

  const back = () => app.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  // Each visit starts and ends on the student's page. Waiting for the registration date after
  // going back keeps the next visit from looking for its button too early.
  const visit = async (open: string | RegExp, title: string, texts: string[], shot: string) => {
    // `exact` keeps 李小明 from matching the ranking's 李小明 Tom; it has no effect on a pattern, which
    // is why the patterns below carry their own ^ and $.
    await app.getByRole('button', { name: open, exact: true }).filter({ visible: true }).click();
    await expect(app.getByRole('heading', { name: title })).toBeVisible();
    // Exact, so that a short text such as 07 isn't found inside a date like 2018-05-07; `first`,
    // because a value may appear in several rows.
    for (const text of texts) await expect(app.getByText(text, { exact: true }).first()).toBeVisible();
    await checkScreen(app);
    await screenshot(app, shot);
    await back();
    await expect(app.getByText('注册时间：2018年9月1日')).toBeVisible();
  };

  await visit('李小明', '个人资料', ['男', '2018-05-07'], 'students-info');
  // The balance is part of the button's name, so the pattern accepts any whole number there.
  await visit(/^\d+ Z币$/, 'TA的Z币', ['兑换铅笔', '-10'], 'students-currency');
  await visit(
    /^\d+次 剩余课次$/,
    '剩余课次',
    ['报名时间', '活动报名 - 圣诞绘本派对', '课时调整', '+10'],
    'students-lessons',
  );
  await visit('TA的积分', 'TA的积分', ['课堂表现优秀', '+5', '-3'], 'students-points');
  await visit('TA的微课', 'TA的微课', ['你当前学到：Level 1-Unit 3 Animals', '免费', '￥29.9'], 'students-micro');
  await visit('TA的绘本', 'TA的绘本', ['My Dog Max', 'Little Fish'], 'students-books');
  await visit('TA的考勤', 'TA的考勤', ['07', '指纹录入 - 周六上午课'], 'students-attendance');
  await visit('TA的活动', 'TA的活动', ['圣诞绘本派对', '时间：2026-12-24'], 'students-activities');
});

test("a student's video plays in the shared player from the videos page", async ({ app }) => {
  await openStudentsTab(app);
  await rankingLoaded(app);
  await app.getByRole('button', { name: '李小明 Tom' }).click();
  await app.getByRole('button', { name: 'TA的视频', exact: true }).click();
  const tiles = app.getByRole('button', { name: /^播放第\d+个视频$/ });
  await expect(tiles).toHaveCount(3);
  await checkScreen(app);
  await screenshot(app, 'students-videos');

  await tiles.first().click();
  await expect(app.getByTestId('video-player')).toBeVisible();
  // Before the first play the attribute may be absent; Number(null) is 0, so the poll simply tries
  // again.
  await expect.poll(async () => Number(await app.locator('html').getAttribute('data-qel-video-plays'))).toBe(1);
  expect(await app.locator('html').getAttribute('data-qel-video-src')).toMatch(
    /\/vod\/file\/1400000001\/demo-favourite-2101$/,
  );
  await expect(app.getByRole('button', { name: '分享' })).toBeVisible();
  await checkScreen(app);
  await screenshot(app, 'students-video-playing');

  // Escape closes the player, as its back control does.
  await app.keyboard.press('Escape');
  await expect(app.getByTestId('video-player')).toBeHidden();
  await tiles.last().click();
  // The count runs on across closing and reopening the player, so the second video makes it 2.
  await expect.poll(async () => Number(await app.locator('html').getAttribute('data-qel-video-plays'))).toBe(2);
  expect(await app.locator('html').getAttribute('data-qel-video-src')).toMatch(/favourite_2102\.webm$/);
  // Sharing is offered for the first video, whose source is a /vod/file/ address, but not for this
  // one, a plain .webm file.
  await expect(app.getByRole('button', { name: '分享' })).toBeHidden();
});
