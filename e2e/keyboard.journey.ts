import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { checkScreen } from './helpers';

/** The focused element shows a focus ring of its own. */
async function focusShows(page: Page): Promise<void> {
  // Answers with words instead of a boolean, so a failed comparison names the element without a
  // ring. Only an outline counts: a computed width of `2px` parses to 2 and passes, while `0px` or
  // the style `none` does not.
  const ring = await page.evaluate(() => {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || focused === document.body) return 'nothing focused';
    const style = getComputedStyle(focused);
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0
      ? 'ring'
      : `no ring on ${focused.outerHTML.slice(0, 80)}`;
  });
  expect(ring).toBe('ring');
}

/** Presses Tab until `target` has the focus, each stop showing its ring; fails after `most` presses. */
async function tabTo(page: Page, target: Locator, most = 80): Promise<void> {
  // The loop below does not wait for the screen, so presses made while it still loads could run
  // out before the target is there.
  await expect(target).toBeVisible();
  for (let presses = 0; presses < most; presses++) {
    // Tab comes before the look, so a target that already has the focus counts only when a later
    // press returns to it.
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) {
      await focusShows(page);
      return;
    }
  }
  throw new Error(`${most} presses of Tab never reached ${target.toString()}`);
}

/** Tab and Shift+Tab several times over: the focus stays inside `dialog`. */
async function focusStaysIn(page: Page, dialog: Locator): Promise<void> {
  // As many steps back as forward: in a dialog that wraps its focus round, the focus ends on the
  // button it began on, which the callers then press with Enter.
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  }
}

/**
 * Looks once and does not wait; callers poll it where the focus may move a moment after the screen
 * changes.
 */
const focused = (target: Locator) => target.evaluate((element) => element === document.activeElement);

/** After an action that changes the screen, the focus is on the new screen's heading, not dropped to the body. */
async function headingFocused(page: Page, name: string): Promise<void> {
  await expect.poll(() => focused(page.getByRole('heading', { name, exact: true }))).toBe(true);
}

test('a teacher signs in, picks a class, grades a submission and publishes a notice with the keyboard alone', async ({
  app,
  demo,
}) => {
  // The first-start notice takes the focus; Enter closes it.
  const notice = app.getByRole('dialog', { name: '开启APP完美体验' });
  await expect(notice).toBeVisible();
  await expect.poll(() => notice.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  await focusStaysIn(app, notice);
  await app.keyboard.press('Enter');
  await expect(notice).toBeHidden();

  await tabTo(app, app.getByPlaceholder('请输入账号'));
  await app.keyboard.type('teacher');
  await tabTo(app, app.getByPlaceholder('请输入密码'));
  await app.keyboard.type('demo1234');

  // Signing in without the agreement: the alert takes the focus, keeps it, and gives it back to "登录".
  const login = app.getByRole('button', { name: '登录' });
  await tabTo(app, login);
  await app.keyboard.press('Enter');
  const alert = app.getByRole('alertdialog', { name: '提示' });
  await expect(alert).toBeVisible();
  await expect.poll(() => focused(alert.getByRole('button', { name: '确定' }))).toBe(true);
  await focusStaysIn(app, alert);
  await app.keyboard.press('Enter');
  await expect(alert).toBeHidden();
  await expect.poll(() => focused(login)).toBe(true);

  // Space ticks the agreement box, as a browser's own check box does.
  const agreement = app.getByRole('checkbox', { name: '我已阅读并同意' });
  await tabTo(app, agreement);
  await app.keyboard.press('Space');
  await expect(agreement).toBeChecked();
  await tabTo(app, login);
  await app.keyboard.press('Enter');
  await headingFocused(app, '选择班级');

  const row = app.getByRole('button', { name: /^启蒙一班，/ });
  await tabTo(app, row);
  await app.keyboard.press('Enter');
  await expect(app.getByRole('tab', { name: '学习' }).last()).toBeVisible();
  await headingFocused(app, '学习');

  // The study tab's page tabs are one Tab stop: the arrow keys move between them and choose, Space answers
  // too, and each says whether it is the one selected.
  const unreviewed = app.getByRole('tab', { name: '未审阅' });
  const study = app.getByRole('tab', { name: '学习' }).first();
  await tabTo(app, study);
  await app.keyboard.press('ArrowRight');
  await expect.poll(() => focused(unreviewed)).toBe(true);
  await expect(unreviewed).toHaveAttribute('aria-selected', 'true');
  await app.keyboard.press('Space');
  await expect(unreviewed).toHaveAttribute('aria-selected', 'true');
  await app.keyboard.press('ArrowLeft');
  await expect.poll(() => focused(study)).toBe(true);
  await expect(study).toHaveAttribute('aria-selected', 'true');
  await app.keyboard.press('Shift+Tab');
  await expect.poll(() => focused(app.getByRole('button', { name: '切换班级' }))).toBe(true);
  await app.keyboard.press('Tab');
  await expect.poll(() => focused(study)).toBe(true);

  await tabTo(app, app.getByRole('button', { name: 'Unit 3 Animals 字母与单词', exact: true }));
  await app.keyboard.press('Enter');
  await tabTo(app, app.getByLabel('李小明 未审阅'));
  await app.keyboard.press('Enter');
  await expect(app.getByText('学习详情')).toBeVisible();
  await tabTo(app, app.getByRole('button', { name: /^(点评|已评)：词汇跟读$/ }));
  await app.keyboard.press('Enter');

  await tabTo(app, app.getByPlaceholder('请输入分数'));
  await app.keyboard.type('6');
  await tabTo(app, app.getByRole('button', { name: '提交', exact: true }));
  await app.keyboard.press('Enter');
  await expect(app.getByText('已练习，已评6分')).toBeVisible();
  await headingFocused(app, '学习详情');
  const marks = (await demo.state()).calls.filter((call: { path: string }) => call.path === 'Study/mark');
  expect(marks.map((call: { body: { grade: string } }) => call.body.grade)).toEqual(['6']);

  // Back to the home tabs by the header's back buttons, then the notice from the students tab.
  for (const heading of ['学习情况', '学习']) {
    await tabTo(app, app.getByRole('button', { name: '返回' }).last());
    await app.keyboard.press('Enter');
    await expect(app.getByRole('heading', { name: heading })).toBeVisible();
  }
  // The home tabs too are one Tab stop, the selected one; the arrow keys move on and choose.
  await tabTo(app, app.getByRole('tab', { name: '学习' }).last());
  await app.keyboard.press('ArrowRight');
  await expect(app.getByRole('tab', { name: '学生' }).last()).toHaveAttribute('aria-selected', 'true');
  await tabTo(app, app.getByRole('button', { name: '发布通知' }));
  await app.keyboard.press('Enter');
  const message = '周六上午九点补课，请准时到校';
  await tabTo(app, app.getByPlaceholder('请输入通知内容'));
  await app.keyboard.type(message);
  await tabTo(app, app.getByRole('button', { name: '提交' }));
  await app.keyboard.press('Enter');
  const done = app.getByRole('alertdialog');
  await expect(done.getByText('发布通知成功')).toBeVisible();
  await checkScreen(app);
  await app.keyboard.press('Enter');
  await expect(app.getByRole('button', { name: '发布通知' })).toBeVisible();
  await headingFocused(app, '学生');
  const sent = (await demo.state()).messages.sent as { content: string }[];
  expect(sent.map((notice) => notice.content)).toEqual([message]);
});
