/*
 * Checks that unsent work, a comment for one student or the form for a new assignment, outlives a
 * page reload and is gone once sent. Both journeys follow one course: fill in, wait for draftKept,
 * reload, look where the draft must not appear, then return to where it must. They finish by
 * sending it and signing out through signOutAsksNothing, which would meet a question if a draft
 * were left. The wait for draftKept has to come before the reload, which could otherwise cut off
 * the write.
 */
import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';
import { checkScreen, chooseClass, holdToRecord, openClass, signInRemembered } from './helpers';

const RESTORED = '已恢复上次未发送的内容';
/**
 * Names match by substring unless exact is set; '单词' would also find 'Greetings 单词' and 'Part A
 * 单词与字母'.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** From the study tab, through an assignment's progress, to one student's comment screen. */
async function openComment(page: Page, student: string, assignment = 'Unit 3 Animals 字母与单词'): Promise<void> {
  await row(page, assignment).click();
  await expect(page.getByText('学习情况')).toBeVisible();
  // The label holds the name and the review status, as in '赵安琪 未审阅', so the student must still be
  // unreviewed.
  await page.getByLabel(student).click();
  await expect(page.getByText('学习详情')).toBeVisible();
  await page.getByRole('button', { name: '点评', exact: true }).last().click();
  await expect(page.getByText('按住可以录音，发一段语音点评')).toBeVisible();
}

/** The page reloads mid-work, as a killed app restarts: the remembered sign-in lands on the class list. */
async function reloadToClass(page: Page): Promise<void> {
  await signInRemembered(page);
  await page.reload();
  await chooseClass(page);
}

/** The drafts are written: the line says so once the last change is stored. */
async function draftKept(page: Page): Promise<void> {
  await expect(page.getByText('草稿已保存')).toBeVisible();
}

/** Signing out from the class list asks only while the teacher has unsent drafts. */
async function signOutAsksNothing(page: Page): Promise<void> {
  await page.getByRole('button', { name: '切换班级' }).click();
  await page.getByRole('button', { name: '注销' }).click();
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
  // An absent dialog passes at once, so this comes after the login form is visible, when a
  // question would already have held up the sign-out.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

test('a comment with its voice survives a reload, shows for its student only and goes once sent', async ({ app }) => {
  // Granted up front, so that no permission prompt stands in the way of the recording.
  await app.context().grantPermissions(['microphone']);
  await openClass(app);
  await openComment(app, '赵安琪 未审阅');
  await app.getByRole('radio', { name: 'C' }).click();
  await app.getByPlaceholder('请输入点评的内容【可选输入】').fill('声音再大一点');
  await holdToRecord(app, app.getByRole('button', { name: '按住录音' }));
  // The play control is enabled once there is a voice to play, so the recording is in place before
  // the draft is checked.
  await expect(app.getByTestId('comment-play')).not.toHaveAttribute('aria-disabled', 'true');
  await draftKept(app);

  await reloadToClass(app);
  // Another student's comment (on another assignment) starts empty.
  await openComment(app, '李小明 未审阅', '视频作业：我最喜欢的动物');
  await expect(app.getByText(RESTORED)).toHaveCount(0);
  await expect(app.getByPlaceholder('请输入点评的内容【可选输入】')).toHaveValue('');
  // Three steps back undo the three that openComment took: comment, student detail, progress, then
  // the list.
  for (let back = 0; back < 3; back += 1) await app.getByRole('button', { name: '返回' }).last().click();
  await openComment(app, '赵安琪 未审阅');
  await expect(app.getByText(RESTORED)).toBeVisible();
  await expect(app.getByPlaceholder('请输入点评的内容【可选输入】')).toHaveValue('声音再大一点');
  await expect(app.getByRole('radio', { name: 'C' })).toHaveAttribute('aria-checked', 'true');
  await expect(app.getByTestId('comment-play')).not.toHaveAttribute('aria-disabled', 'true');
  await checkScreen(app);
  await screenshot(app, 'comment-draft-restored');

  await app.getByRole('button', { name: '确定', exact: true }).click();
  await expect(app.getByText('老师评语')).toBeVisible();
  // Grade and text were entered before the reload, so what is sent here comes from the restored
  // draft.
  await expect(app.getByText('C  声音再大一点')).toBeVisible();
  await expect(app.getByTestId('comment-voice')).toBeVisible();
  // Sending returned to the student's detail, so two steps back reach the screen with the class
  // switch that the sign-out starts from.
  await app.getByRole('button', { name: '返回' }).last().click();
  await app.getByRole('button', { name: '返回' }).last().click();
  await signOutAsksNothing(app);
});

test('the release form with its spoken instruction survives a reload, for its class only', async ({ app, demo }) => {
  await app.context().grantPermissions(['microphone']);
  await openClass(app);
  await app.getByText('布置', { exact: true }).click();
  await app.getByRole('radio', { name: '个性学生' }).click();
  await app.getByPlaceholder('请输入练习标题').fill('草稿里的练习');
  await row(app, '学习内容').click();
  // Each row opens the next level of the content tree, so the names must stay in this order.
  for (const name of ['学习', 'Qelora 启蒙英语 第一册', 'Unit 1 Hello', 'Lesson 1 Greetings', 'Part A 单词与字母']) {
    await row(app, name).click();
  }
  await row(app, '单词').click();
  await row(app, 'Greetings 单词').click();
  await app.getByRole('checkbox', { name: '自定义任务' }).click();
  await app.getByPlaceholder('请输入自定义任务要求').fill('读给爸爸妈妈听');
  await holdToRecord(app, app.getByRole('button', { name: '按住录音' }));
  await expect(app.getByRole('button', { name: '播放自定义任务的语音要求' })).toBeEnabled();
  await app.getByRole('button', { name: '确定', exact: true }).last().click();
  await expect(app.getByText('布置学习')).toBeVisible();
  // The end anchor keeps a count such as 10 from passing as 1.
  await expect(app.getByText(/方式:1$/)).toBeVisible();
  await draftKept(app);

  // Another class's form is empty.
  await signInRemembered(app);
  await app.reload();
  // reloadToClass enters the default class, so its steps are written out here to enter another
  // one.
  await chooseClass(app, '启蒙二班');
  await app.getByText('布置', { exact: true }).click();
  await expect(app.getByText('布置学习')).toBeVisible();
  await expect(app.getByText(RESTORED)).toHaveCount(0);
  await app.getByRole('button', { name: '返回' }).last().click();
  await app.getByRole('button', { name: '切换班级' }).click();
  // This return is made without a reload, so the draft must also survive a visit to another class.
  await chooseClass(app);

  await app.getByText('布置', { exact: true }).click();
  await expect(app.getByText(RESTORED)).toBeVisible();
  await expect(app.getByPlaceholder('请输入练习标题')).toHaveValue('草稿里的练习');
  await checkScreen(app);
  await screenshot(app, 'release-draft-restored');
  // Opens the restored content to see that the custom task's text came back with it, not just the
  // title.
  await row(app, '单词').click();
  await expect(app.getByText('读给爸爸妈妈听')).toBeVisible();
  await app.getByRole('button', { name: '返回' }).last().click();

  await row(app, '选择学生').click();
  // The box for the whole class is left out, so that first() is a single student.
  const students = app.getByRole('checkbox').filter({ hasNotText: '全班' });
  await expect(students.first()).toBeVisible();
  await students.first().click();
  // The first confirmation closes the student list; the second, on the form beneath, publishes the
  // assignment.
  await app.getByRole('button', { name: '确定', exact: true }).last().click();
  await app.getByRole('button', { name: '确定', exact: true }).last().click();
  await expect(app.getByRole('alertdialog')).toContainText('布置作业成功');
  await app.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  // The list it went to shows it on return.
  await expect(app.getByRole('button', { name: /草稿里的练习/ }).first()).toBeVisible();
  const state = await demo.state();
  expect(state.release.publishes).toHaveLength(1);
  // The spoken instruction was recorded before the reload, so an upload of this type shows that
  // the draft kept the sound as well as the text.
  expect(state.uploads.some((upload: { datatype: string }) => upload.datatype === 'acc')).toBe(true);

  await app.getByText('布置', { exact: true }).click();
  await expect(app.getByText('布置学习')).toBeVisible();
  // The form is opened afresh after publishing: neither the restored line nor the chosen content
  // may return.
  await expect(app.getByText(RESTORED)).toHaveCount(0);
  await expect(row(app, '单词')).toHaveCount(0);
  await app.getByRole('button', { name: '返回' }).last().click();
  await signOutAsksNothing(app);
});
