/*
 * Drives the form that sets work for a class, from an open class to a published assignment, for a
 * practice, a unit test and a course. Each journey opens the form, walks the chooser screens to
 * its content, chooses students and publishes. It then compares what the demo service recorded
 * with what was typed and tapped, so both the screens and the request sent are covered. The
 * helpers rely on order: a row is tapped only once it shows, and the whole class is ticked only
 * after its students have loaded.
 */
import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';
import { checkScreen, holdToRecord, openClass } from './helpers';

/**
 * Scrolls the student chooser down until both pages of the class's twelve students have loaded: on a short
 * (zoomed) window the second page comes only once the list is scrolled to its end.
 */
async function allStudentsLoaded(page: Page): Promise<void> {
  // The whole-class checkbox is left out, so the count below is of students alone.
  const students = page.getByRole('checkbox').filter({ hasNotText: '全班' });
  await expect
    .poll(async () => {
      // Polling repeats the scroll as well as the count: each round brings the last loaded row
      // into view, which lets a further page load before the next count.
      await students.last().scrollIntoViewIfNeeded();
      return students.count();
    })
    .toBe(12);
}

async function openForm(page: Page): Promise<void> {
  // Exact, because the text is also the beginning of "布置学习", the title awaited next.
  await page.getByText('布置', { exact: true }).click();
  await expect(page.getByText('布置学习')).toBeVisible();
  await checkScreen(page);
}

/**
 * Exact, because row names contain one another: "单词" is also part of "Greetings 单词" and "Greetings
 * 单词拓展", and a click needs a single match.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Taps one row per chooser screen, waiting for each screen's rows. */
async function walk(page: Page, ...rows: string[]): Promise<void> {
  for (const name of rows) {
    await expect(row(page, name)).toBeVisible();
    await checkScreen(page);
    await row(page, name).click();
  }
}

/**
 * The stretch of chooser rows the three journeys share. Callers add what differs: "学习" or "测验"
 * before it, and the kind and item after it.
 */
const toTheLeaf = ['Qelora 启蒙英语 第一册', 'Unit 1 Hello', 'Lesson 1 Greetings', 'Part A 单词与字母'];

/** The footer "确定" of the screen on show (the alert's, when one shows, comes last). */
const confirm = (page: Page) => page.getByRole('button', { name: '确定', exact: true }).last();

async function publish(page: Page): Promise<void> {
  await confirm(page).click();
  await expect(page.getByRole('alertdialog')).toContainText('布置作业成功');
  await checkScreen(page);
  // Scoped to the alert, since the form beneath has a "确定" of its own. Waiting for the form's
  // title to go lets callers look at the class's list straight afterwards.
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('布置学习')).toBeHidden();
}

/**
 * Reads the publishes from the demo service at the moment of the call, without waiting; callers
 * publish first, and the success alert shows that the service has answered.
 */
async function publishes(demo: { state(): Promise<any> }): Promise<any[]> {
  return (await demo.state()).release.publishes;
}

test('a personalised practice with a spoken instruction goes to the whole class', async ({ app, demo }) => {
  // Granted before the class opens, so that no permission prompt interrupts the held record
  // button.
  await app.context().grantPermissions(['microphone']);
  await openClass(app);
  await openForm(app);
  // This choice is what the request carries as is_basic 2; the course journey leaves it alone and
  // its request has no such field.
  await app.getByRole('radio', { name: '个性学生' }).click();
  await app.getByPlaceholder('请输入练习标题').fill('周末单词练习');

  await row(app, '学习内容').click();
  await walk(app, '学习', ...toTheLeaf, '单词', 'Greetings 单词');
  await expect(app.getByText('选择学习方式')).toBeVisible();
  await app.getByRole('checkbox', { name: '单词跟读' }).click();
  // Ticking a mode brings up its own field. This 2 arrives as minimum 2 of manner 0, while the
  // custom task, which is given no number here, arrives as manner 1 with minimum 1.
  await app.getByLabel('单词跟读请输入最少练习次数').fill('2');
  await app.getByRole('checkbox', { name: '自定义任务' }).click();
  await app.getByPlaceholder('请输入自定义任务要求').fill('用 hello 向家人问好');

  // Hold the record button long enough for a recording that is kept (a second or more).
  await holdToRecord(app, app.getByRole('button', { name: '按住录音' }));
  // The recording is kept once it is stored, a moment after the finger lifts: only then can it be played.
  await expect(app.getByRole('button', { name: '播放自定义任务的语音要求' })).toBeEnabled();
  await checkScreen(app);
  await screenshot(app, 'release-mode');
  await confirm(app).click();

  await expect(app.getByText('布置学习')).toBeVisible();
  await row(app, '学习内容').click();
  // The second practice starts at the textbooks.
  await walk(app, ...toTheLeaf, '单词', 'Greetings 单词拓展');
  await app.getByRole('checkbox', { name: '单词拼写' }).click();
  await app.getByLabel('单词拼写请输入最低分数要求').fill('80');
  await confirm(app).click();
  // One line for each practice: the first has two modes (reading aloud and the custom task), the
  // second only spelling.
  await expect(app.getByText('总分:10    方式:2')).toBeVisible();
  await expect(app.getByText('总分:100    方式:1')).toBeVisible();

  // The first of the rows with this name is the practice with the custom task, as the texts
  // checked next show.
  await row(app, '单词').first().click();
  await expect(app.getByText('单词练习')).toBeVisible();
  await expect(app.getByText('用 hello 向家人问好')).toBeVisible();
  await expect(app.getByText('最低要求：2次')).toBeVisible();
  await checkScreen(app);
  await screenshot(app, 'release-practice-preview');
  await app.getByRole('button', { name: '返回' }).last().click();

  await row(app, '选择学生').click();
  // "全班" ticks the rows on show: wait until both pages of the class's twelve students have loaded.
  await allStudentsLoaded(app);
  await app.getByRole('checkbox', { name: '全班' }).click();
  await confirm(app).click();
  await expect(app.getByText('全班学员')).toBeVisible();
  await checkScreen(app);
  await screenshot(app, 'release-form-practices');
  await publish(app);
  await expect(app.getByRole('button', { name: /周末单词练习/ }).first()).toBeVisible();

  const state = await demo.state();
  const [record] = state.release.publishes;
  const voice = state.uploads.find((upload: { datatype: string }) => upload.datatype === 'acc');
  // Checked before the comparison, so that a recording that was never uploaded fails here and not
  // while reading its filename.
  expect(voice).toBeTruthy();
  // The whole list is compared, order included. The practices keep the order they were added in,
  // the recording's uploaded filename stands as the custom task's attachment, and the whole class
  // is sent as one flag with no student ids.
  expect(record.pairs).toEqual([
    ['is_basic', '2'],
    ['title', '周末单词练习'],
    ['practice_data[0][classify]', '10111'],
    ['practice_data[0][pid]', '3002'],
    ['practice_data[0][type_id]', '2'],
    ['practice_data[0][manner][0][mark]', 'read'],
    ['practice_data[0][manner][0][minimum]', '2'],
    ['practice_data[0][manner][0][content]', ''],
    ['practice_data[0][manner][0][filepath]', '0'],
    ['practice_data[0][manner][1][mark]', 'custom'],
    ['practice_data[0][manner][1][minimum]', '1'],
    ['practice_data[0][manner][1][content]', '用 hello 向家人问好'],
    ['practice_data[0][manner][1][attachments][0]', voice.filename],
    ['practice_data[1][classify]', '10111'],
    ['practice_data[1][pid]', '3003'],
    ['practice_data[1][type_id]', '2'],
    ['practice_data[1][manner][0][mark]', 'spell_word'],
    ['practice_data[1][manner][0][minimum]', '80'],
    ['practice_data[1][manner][0][content]', ''],
    ['practice_data[1][manner][0][filepath]', '0'],
    ['is_whole_class', '1'],
  ]);
});

test('a unit test goes to two chosen students', async ({ app, demo }) => {
  await openClass(app);
  await openForm(app);
  await app.getByRole('radio', { name: '个性学生' }).click();
  await app.getByPlaceholder('请输入练习标题').fill('第一单元小测');
  await row(app, '学习内容').click();
  await walk(app, '测验', ...toTheLeaf, '单元测验', 'Lesson 1 单元测验');
  await expect(app.getByText('总分:100')).toBeVisible();
  // Once a test is chosen the row for adding content goes away, whereas the practice journey used
  // it a second time to add another practice.
  await expect(row(app, '学习内容')).toBeHidden();

  await row(app, '选择学生').click();
  const students = app.getByRole('checkbox').filter({ hasNotText: '全班' });
  await expect(students.first()).toBeVisible();
  // The labels are read while the chooser is open, because the form is later checked for these
  // same names.
  const first = (await students.nth(0).getAttribute('aria-label'))!;
  const third = (await students.nth(2).getAttribute('aria-label'))!;
  await students.nth(2).click();
  await students.nth(0).click();
  await checkScreen(app);
  await screenshot(app, 'release-members');
  await confirm(app).click();
  await expect(app.getByText(first, { exact: false })).toBeVisible();
  await expect(app.getByText(third, { exact: false })).toBeVisible();
  await publish(app);
  await expect(app.getByRole('button', { name: /第一单元小测/ }).first()).toBeVisible();

  const [record] = await publishes(demo);
  expect(record.kind).toBe('test');
  expect(record.pairs.slice(0, 3)).toEqual([
    ['is_basic', '2'],
    ['title', '第一单元小测'],
    ['quiz_data[id]', '4001'],
  ]);
  // Four pairs in total: the three above and the student ids, so no whole-class flag is sent. The
  // ids themselves are not compared, only that the service made two students of them.
  expect(record.pairs).toHaveLength(4);
  expect(record.pairs[3][0]).toBe('user_ids');
  expect(record.students).toHaveLength(2);
});

test('a course goes to the whole class, previewed first', async ({ app, demo }) => {
  await openClass(app);
  await openForm(app);
  await row(app, '学习内容').click();
  await walk(app, ...toTheLeaf, 'Lesson 1 Greetings 学习课程');
  await expect(app.getByText('总分:240')).toBeVisible();

  // The form names the course without the "Lesson 1" its chooser row had, so this is a different
  // exact name.
  await row(app, 'Greetings 学习课程').click();
  await expect(app.getByText('课程预览')).toBeVisible();
  await expect(app.getByText('用今天学的单词向同桌问好')).toBeVisible();
  await checkScreen(app);
  await screenshot(app, 'release-course-preview');
  await app.getByRole('button', { name: '返回' }).last().click();

  await row(app, '选择学生').click();
  // "全班" ticks the rows on show: wait until both pages of the class's twelve students have loaded.
  await allStudentsLoaded(app);
  await app.getByRole('checkbox', { name: '全班' }).click();
  await confirm(app).click();
  await checkScreen(app);
  await screenshot(app, 'release-form-course');
  await publish(app);

  const [record] = await publishes(demo);
  // Neither a title nor a kind of assignment was entered, so the title is sent empty.
  expect(record.body).toBe('courses_id=6001&title=&is_whole_class=1');
  expect(record.students).toBe('all');
  // With no title typed, the name to look for comes from the service's own record of the
  // assignment.
  await expect(app.getByRole('button', { name: new RegExp(record.assignment.title) }).first()).toBeVisible();
});
