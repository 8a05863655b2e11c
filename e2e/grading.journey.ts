/*
 * Walks a teacher through reviewing submissions: scoring a requirement, recording a spoken
 * comment, paging through a test and playing a student's video, with refusals by the service on
 * the way. Each test goes through `openClass` and then `openSubmission` to reach one student's
 * work. What the screen cannot show is read from attributes on the root element and from the calls
 * and uploads in `demo.state()`. Those are mostly single reads without a retry, so a wait on
 * something visible has to come first.
 */
import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';
import { checkScreen, openClass } from './helpers';
import { rowButton } from './locators';

/** A value the web adapters keep on the root element for journeys. */
async function rootValue(page: Page, name: string): Promise<string | null> {
  // Null means the attribute is not set. `Number(null)` is 0, so a poll for more than 1.3 recorded
  // seconds simply goes on waiting until the first report arrives.
  return page.locator('html').getAttribute(name);
}

/**
 * A counter not yet set counts as 0, so a baseline can be taken before the first sound or video
 * has played.
 */
const rootCount = async (page: Page, name: string) => Number((await rootValue(page, name)) ?? '0');

/** The page on show has finished moving into place. */
async function pageSettled(page: Page): Promise<void> {
  // A page halfway through its slide has an x such as 120, and a page without a box gives
  // undefined; neither equals 0, so the poll goes on until the page stands at the left edge.
  await expect.poll(async () => (await page.getByTestId('current-page').boundingBox())?.x).toBe(0);
}

/** From the study tab, through an assignment's progress, to one student's submission. */
async function openSubmission(page: Page, assignment: string, student: string): Promise<void> {
  await page.getByRole('button', { name: assignment, exact: true }).click();
  await expect(page.getByText('学习情况')).toBeVisible();
  // The label joins the student's name and review state, as in `李小明 未审阅`, so this finds the
  // student only while the submission is still unreviewed.
  await page.getByLabel(student).click();
  await expect(page.getByText('学习详情')).toBeVisible();
}

test('a teacher scores a requirement and sees the new score after the submission reloads', async ({ app, demo }) => {
  await openClass(app);
  await openSubmission(app, 'Unit 3 Animals 字母与单词', '李小明 未审阅');
  // The starting score of 8 is pinned down here, so the 6 seen at the end can only come from this
  // test's own grade.
  await expect(app.getByText('已练习，已评8分')).toBeVisible();
  await rowButton(app, '词汇跟读').click();
  await expect(app.getByRole('heading', { name: '核心词汇' })).toBeVisible();
  // The row just pressed carries the same words, so there may be several matches, and a strict
  // locator would fail on them; `last()` takes the final one in the document.
  await expect(app.getByText('词汇跟读').last()).toBeVisible();
  await expect(app.getByText('cat', { exact: true })).toBeVisible();
  await expect(app.getByText('跟读', { exact: true })).toHaveCount(3);
  await checkScreen(app);
  await screenshot(app, 'grading-words');

  // 12 is above the maximum of 10, so a message must appear instead of a new score. The comparison
  // of calls below also proves that this entry was never sent.
  await app.getByPlaceholder('请输入分数').fill('12');
  await app.getByRole('button', { name: '提交', exact: true }).click();
  await expect(app.getByText('评分不能超过最高分10分')).toBeVisible();
  await checkScreen(app);
  await app.getByRole('button', { name: '确定' }).click();
  await app.getByPlaceholder('请输入分数').fill('6');
  await app.getByRole('button', { name: '提交', exact: true }).click();

  await expect(app.getByText('学习详情')).toBeVisible();
  await expect(app.getByText('已练习，已评6分')).toBeVisible();
  const held = (await demo.state()).calls.filter((call: { path: string }) => call.path === 'Study/mark');
  // The whole list is compared: exactly one call, carrying the 6 as a string. A call for the
  // rejected 12 would make it two and fail.
  expect(held.map((call: { body: unknown }) => call.body)).toEqual([
    { paid: '5101', uid: '2101', pcid: '304', mark: 'read_word', grade: '6' },
  ]);
  await checkScreen(app);
  await screenshot(app, 'grading-after-score');
});

test('a spoken comment is recorded, uploaded and heard back in the submission after the reload', async ({ app }) => {
  await app.context().grantPermissions(['microphone']);
  await openClass(app);
  await openSubmission(app, 'Unit 3 Animals 字母与单词', '赵安琪 未审阅');
  // No teacher's comment may show yet; otherwise the same text appearing after the reload would
  // prove nothing.
  await expect(app.getByText('老师评语')).toBeHidden();
  await app.getByRole('button', { name: '点评', exact: true }).last().click();
  await expect(app.getByText('按住可以录音，发一段语音点评')).toBeVisible();
  await expect(app.getByTestId('comment-play')).toHaveAttribute('aria-disabled', 'true');
  await checkScreen(app);

  await app.getByRole('radio', { name: 'B' }).click();
  await app.getByPlaceholder('请输入点评的内容【可选输入】').fill('读得很清楚，继续加油！');
  const recorder = app.getByRole('button', { name: '按住录音' });
  // Raw mouse moves do not scroll as `click` does, so the button is brought into view first and
  // its box measured afterwards. A box at x 100 with width 60 is pressed at x 130.
  await recorder.scrollIntoViewIfNeeded();
  const box = (await recorder.boundingBox())!;
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.mouse.down();
  await expect(app.getByText('手指上滑, 取消发送')).toBeVisible();
  // Held until the recorder has run for more than a second, so the recording is kept.
  await expect.poll(async () => Number(await rootValue(app, 'data-qel-recording-seconds'))).toBeGreaterThan(1.3);
  // The mouse has not moved since it went down, because sliding up would cancel the recording.
  // Play losing its disabled state shows that the recording was kept.
  await app.mouse.up();
  await expect(app.getByTestId('comment-play')).not.toHaveAttribute('aria-disabled', 'true');
  await checkScreen(app);
  await screenshot(app, 'comment-recorded');

  await app.getByRole('button', { name: '确定', exact: true }).click();
  await expect(app.getByText('学习详情')).toBeVisible();
  await expect(app.getByText('老师评语')).toBeVisible();
  await expect(app.getByText('B  读得很清楚，继续加油！')).toBeVisible();
  // Reviewed now: no comment button any more.
  await expect(app.getByRole('button', { name: '点评', exact: true })).toHaveCount(0);
  await checkScreen(app);
  await screenshot(app, 'comment-after-reload');

  // Counted before the press, so only an end caused by this playback matches: from 0 the poll
  // waits for 1. Counting after the press could already include it and wait for a 2 that never
  // comes.
  const ends = await rootCount(app, 'data-qel-sound-ends');
  await app.getByTestId('comment-voice').click();
  await expect.poll(() => rootCount(app, 'data-qel-sound-ends')).toBe(ends + 1);
  expect(await rootValue(app, 'data-qel-last-download')).toMatch(/\/uploads\/acc_[0-9a-f]+\.(m4a|webm)$/);
});

test('a grade the service refuses keeps the entry and the screen, and the next try saves it', async ({ app, demo }) => {
  // Scripted before the first submit and used up by it: the calls at the end read `answer`, then
  // undefined for the try that gets the normal answer.
  await demo.control('script', { path: 'Study/mark', answer: { code: 10040, msg: '评分失败，请稍后再试' } });
  await openClass(app);
  await openSubmission(app, 'Unit 3 Animals 字母与单词', '李小明 未审阅');
  await rowButton(app, '词汇跟读').click();
  await expect(app.getByRole('heading', { name: '核心词汇' })).toBeVisible();
  await app.getByPlaceholder('请输入分数').fill('6');
  await app.getByRole('button', { name: '提交', exact: true }).click();

  const alert = app.getByRole('alertdialog');
  await expect(alert).toContainText('评分失败，请稍后再试');
  await checkScreen(app);
  await screenshot(app, 'grading-refused');
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toHaveCount(0);
  await expect(app.getByRole('heading', { name: '核心词汇' })).toBeVisible();
  await expect(app.getByPlaceholder('请输入分数')).toHaveValue('6');
  // A function rather than a value, since the state is a snapshot and has to be fetched again
  // after the second submit.
  const marks = async () => (await demo.state()).calls.filter((call: { path: string }) => call.path === 'Study/mark');
  expect((await marks()).map((call: { scripted?: string }) => call.scripted)).toEqual(['answer']);

  await app.getByRole('button', { name: '提交', exact: true }).click();
  await expect(app.getByText('学习详情')).toBeVisible();
  await expect(app.getByText('已练习，已评6分')).toBeVisible();
  expect((await marks()).map((call: { scripted?: string }) => call.scripted)).toEqual(['answer', undefined]);
});

test('a spoken comment whose recording fails to upload is not sent, and goes with its recording on the next try', async ({
  app,
  demo,
}) => {
  await app.context().grantPermissions(['microphone']);
  await openClass(app);
  await openSubmission(app, 'Unit 3 Animals 字母与单词', '赵安琪 未审阅');
  await app.getByRole('button', { name: '点评', exact: true }).last().click();
  await expect(app.getByText('按住可以录音，发一段语音点评')).toBeVisible();
  await app.getByRole('radio', { name: 'A' }).click();
  const recorder = app.getByRole('button', { name: '按住录音' });
  await recorder.scrollIntoViewIfNeeded();
  const box = (await recorder.boundingBox())!;
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.mouse.down();
  await expect.poll(async () => Number(await rootValue(app, 'data-qel-recording-seconds'))).toBeGreaterThan(1.3);
  await app.mouse.up();
  await expect(app.getByTestId('comment-play')).not.toHaveAttribute('aria-disabled', 'true');

  // Scripted only once the recording is held, so what fails is the upload started by the confirm
  // button, not the recording itself.
  await demo.control('script', { path: 'Common/upload.html', answer: { code: 10052, msg: '上传失败，请重新上传' } });
  await app.getByRole('button', { name: '确定', exact: true }).click();
  const alert = app.getByRole('alertdialog');
  await expect(alert).toContainText('上传失败，请重新上传');
  await checkScreen(app);
  await screenshot(app, 'comment-upload-failed');
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toHaveCount(0);
  // Still on the comment with the recording held; nothing was stored or sent.
  await expect(app.getByText('按住可以录音，发一段语音点评')).toBeVisible();
  await expect(app.getByTestId('comment-play')).not.toHaveAttribute('aria-disabled', 'true');
  let state = await demo.state();
  // Neither list may have an entry: the refused upload was not stored, and the comment waits for
  // its upload, so it was not sent without the recording.
  expect(state.uploads.filter((upload: { datatype: string }) => upload.datatype === 'acc')).toEqual([]);
  expect(state.calls.filter((call: { path: string }) => call.path === 'Study/comment')).toEqual([]);

  await app.getByRole('button', { name: '确定', exact: true }).click();
  await expect(app.getByText('学习详情')).toBeVisible();
  await expect(app.getByText('老师评语')).toBeVisible();
  state = await demo.state();
  // Exactly one stored recording after two tries. Nothing was recorded again in between, so the
  // second try used the one still held.
  expect(state.uploads.filter((upload: { datatype: string }) => upload.datatype === 'acc')).toHaveLength(1);
  await expect(app.getByTestId('comment-voice')).toBeVisible();
});

test('the unit test is paged through question by question', async ({ app }) => {
  await openClass(app);
  await openSubmission(app, 'Unit 3 单元测验', '李小明 未审阅');
  await app.getByRole('button', { name: '查看测验' }).click();
  await expect(app.getByText('测验详情')).toBeVisible();
  const label = app.getByText(/^\d\/6$/);
  // Both buttons are looked up inside the page in view, afresh at each use, so the same two
  // locators serve every question and cannot hit a neighbouring page's button.
  const next = app.getByTestId('current-page').getByRole('button', { name: '下一题' });
  const previous = app.getByTestId('current-page').getByRole('button', { name: '上一题' });
  await expect(label).toHaveText('1/6');
  await expect(previous).toHaveCount(0);
  await expect(app.getByTestId('current-page').getByText('选出“猫”的英文单词。')).toBeVisible();
  await pageSettled(app);
  await checkScreen(app);
  await screenshot(app, 'test-viewer-text');

  await next.click();
  await expect(label).toHaveText('2/6');
  await expect(app.getByTestId('current-page').getByText('听录音，选出正确的图片。')).toBeVisible();
  await pageSettled(app);
  await checkScreen(app);
  await screenshot(app, 'test-viewer-pictures');
  await next.click();
  await expect(label).toHaveText('3/6');
  // Left unanswered: nothing outlined.
  await expect(app.getByTestId('current-page').getByTestId('option-chosen')).toHaveCount(0);
  await pageSettled(app);
  await checkScreen(app);
  await screenshot(app, 'test-viewer-unanswered');
  // One step back checks the other direction. The loop then starts from question 2, so its first
  // press must show 3/6 again.
  await previous.click();
  await expect(label).toHaveText('2/6');
  for (const expected of ['3/6', '4/6', '5/6']) {
    // The teacher taps the button of the page in view, once it has moved in.
    await pageSettled(app);
    await next.click();
    await expect(label).toHaveText(expected);
  }
  await expect(app.getByTestId('current-page').getByTestId('option-chosen')).toHaveCount(1);
  await pageSettled(app);
  await checkScreen(app);
  await screenshot(app, 'test-viewer-fifteen');
  await next.click();
  await expect(label).toHaveText('6/6');
  await pageSettled(app);
  await checkScreen(app);
  // On the last question the same button leaves the viewer and returns to the submission.
  await next.click();
  await expect(app.getByText('学习详情')).toBeVisible();
});

test("a custom task's video plays full screen, offers sharing, and the browser's back button closes it", async ({
  app,
}) => {
  await openClass(app);
  await openSubmission(app, '个性作业：课文、绘本与宠物秀', '李小明 未审阅');
  await rowButton(app, '我的宠物秀').click();
  await expect(app.getByText('学习要求：')).toBeVisible();
  await expect(app.getByText('拍一段视频，向大家介绍你的宠物，并说出它的英文名字。')).toBeVisible();
  await checkScreen(app);
  await screenshot(app, 'grading-custom');

  await app.getByRole('button', { name: '播放视频' }).click();
  const video = app.locator('video');
  await expect(video).toBeVisible();
  await expect.poll(() => rootCount(app, 'data-qel-video-plays')).toBeGreaterThan(0);
  // The VOD file was resolved through the video service into its address.
  expect(await rootValue(app, 'data-qel-video-src')).toMatch(/\/vod\/file\/1400000001\/demo-pet-2101$/);
  // Either sign of playback will do: a short clip may have stopped by now with its time past 0,
  // while one just started may still stand at 0 without being paused.
  expect(await video.evaluate((element: HTMLVideoElement) => element.currentTime > 0 || !element.paused)).toBe(true);
  expect(await rootValue(app, 'data-qel-status-bar')).toBe('hidden');
  await checkScreen(app);
  await screenshot(app, 'video-player');
  // The player's own controls, named in Chinese; behind it the task screen is out of reach.
  await app.getByRole('button', { name: '暂停' }).click();
  await expect(app.getByRole('button', { name: '播放', exact: true })).toBeVisible();
  expect(await video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
  // Collects pressable elements that are neither inside the player nor under an `inert` ancestor.
  // It returns their names, so a failure tells which control could still be reached.
  const reachable = await app.evaluate(() =>
    [...document.querySelectorAll('[role="button"], button, [tabindex="0"]')]
      .filter((control) => !control.closest('[inert], [data-testid="video-player"]'))
      .map((control) => control.getAttribute('aria-label') ?? control.textContent),
  );
  expect(reachable, 'controls behind the player').toEqual([]);

  await app.getByRole('button', { name: '分享' }).click();
  await expect(app.getByText('分享到')).toBeVisible();
  await checkScreen(app);
  await screenshot(app, 'video-share-sheet');
  await app.getByText('微信', { exact: true }).click();
  await expect(app.getByText('找不到微信应用，请安装最新版微信')).toBeVisible();
  await checkScreen(app);
  await screenshot(app, 'video-share-no-wechat');
  await app.getByRole('button', { name: '确定' }).click();
  await expect(app.getByText('分享到')).toBeVisible();
  await app.getByText('取消', { exact: true }).click();
  await expect(app.getByText('分享到')).toBeHidden();

  // One step back closes the player alone: the task screen must show again and the status bar must
  // return. The next step back leaves the task.
  await app.goBack();
  await expect(video).toHaveCount(0);
  expect(await rootValue(app, 'data-qel-status-bar')).toBe('shown');
  await expect(app.getByText('学习要求：')).toBeVisible();

  // The requirement without a video id plays its plain address, without sharing.
  await app.goBack();
  await expect(app.getByText('学习详情')).toBeVisible();
  await rowButton(app, '绘本表演').click();
  await expect(app.getByText('测试测试测试测是')).toBeVisible();
  await checkScreen(app);
  await app.getByRole('button', { name: '播放视频' }).click();
  // Polled because the attribute may still hold the first video's address until this one has
  // loaded.
  await expect
    .poll(() => rootValue(app, 'data-qel-video-src'))
    .toMatch(/\/static\/study\/video\/favourite_2101\.webm$/);
  await expect(app.getByRole('button', { name: '分享' })).toHaveCount(0);
  await checkScreen(app);
  // Escape must close the player as the back button did, leaving the task screen in place.
  await app.keyboard.press('Escape');
  await expect(video).toHaveCount(0);
  await expect(app.getByText('测试测试测试测是')).toBeVisible();
});
