/*
 * These browser journeys walk through the account side of the app: password recovery, avatar,
 * feedback, password change, the help page and the isolation of its frame. Each test drives the
 * `app` page, and those that need the service's view also use `demo`, to fetch an SMS code or read
 * the recorded calls. The helpers at the top carry the shared steps: getting past sign-in to My,
 * confirming an alert, and finding elements on the front screen. State builds up within a test, so
 * the order of its steps matters.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';
import { checkScreen, closePermissionNotice, signIn } from './helpers';

/**
 * The tests take this row's visibility as proof that sign-in succeeded. The locator is lazy, so it
 * can be made before the row exists.
 */
function classRow(page: Page) {
  return page.getByRole('button', { name: /条消息$/ }).first();
}

/**
 * Runs the screen check while the alert is still open, then waits for it to go, so the next step
 * doesn't act on a page the dialog still covers.
 */
async function confirmAlert(page: Page, message: string): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText(message)).toBeVisible();
  await checkScreen(page);
  await dialog.getByText('确定').click();
  await expect(dialog).toBeHidden();
}

/**
 * Expects a page that is not signed in yet, and returns only once My's own content is visible.
 */
async function openMy(page: Page): Promise<void> {
  await closePermissionNotice(page);
  await signIn(page);
  await expect(classRow(page)).toBeVisible();
  // Exact, because a plain text match would also accept longer texts containing these characters.
  await page.getByText('我的', { exact: true }).click();
  await expect(page.getByText('意见反馈')).toBeVisible();
}

/** The back button of the screen on top (the screens below stay in the page, hidden). */
function back(page: Page) {
  // Without the filter, a hidden screen's button could match as well, and Playwright refuses to
  // click when a locator finds several elements.
  return page.getByLabel('返回').filter({ visible: true });
}

/** The avatar on show: My page's picture, or the profile's inside its button "头像，更换". */
function avatar(page: Page): Locator {
  return page
    .locator('[aria-label="头像"], [data-testid="profile-avatar"]')
    .filter({ visible: true })
    .locator('img')
    .first();
}

/** The address of the avatar on show. */
function avatarAddress(page: Page): Promise<string | null> {
  return avatar(page).getAttribute('src');
}

test('password recovery by SMS code, then sign-in with the new password', async ({ app, demo }) => {
  await closePermissionNotice(app);
  await app.getByText('忘记密码').click();
  await app.getByPlaceholder('请输入手机号码').fill('13900001001');
  await app.getByText('获取验证码').click();
  await confirmAlert(app, '短信验证码发送成功，请注意查收');
  // The anchors accept only a bare countdown such as "59秒", not a sentence that mentions seconds.
  await expect(app.getByText(/^\d+秒$/)).toBeVisible();

  // Asked for only after the alert has confirmed the sending, and for the same number as was typed
  // into the form.
  const sms = await fetch(`${demo.url}/__control/sms?phone=13900001001`);
  const { code } = (await sms.json()) as { code: string };
  await app.getByPlaceholder('请输入验证码').fill(code);
  await app.getByPlaceholder('请输入新密码').fill('newpass88');
  await app.getByPlaceholder('请再次输入新密码').fill('newpass88');
  await checkScreen(app);
  await screenshot(app, 'forgot-password');
  await app.getByText('提交', { exact: true }).click();
  await confirmAlert(app, '重置密码成功');

  // Signing in with the new password shows that the reset reached the service, not just that the
  // alert appeared.
  await signIn(app, 'teacher', 'newpass88');
  await expect(classRow(app)).toBeVisible();
});

test('avatar change with a picture chosen, cropped and uploaded, shown on My and the profile', async ({ app }) => {
  await openMy(app);
  await checkScreen(app);
  await screenshot(app, 'my-page');
  const before = await avatarAddress(app);
  await app.getByRole('button', { name: '王老师' }).click();
  await expect(app.getByText('性别')).toBeVisible();

  // A real PNG, drawn in the browser: a wide orange picture with a navy square in its centre.
  const png = await app.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 300;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#f7a21b';
    context.fillRect(0, 0, 600, 300);
    context.fillStyle = '#1d2088';
    context.fillRect(200, 50, 200, 200);
    // A data URL is "data:image/png;base64," followed by the data, so the part after the comma is
    // the plain base64 that Buffer decodes below.
    return canvas.toDataURL('image/png').split(',')[1];
  });
  // Started before the click and not awaited yet: the event could otherwise fire unheard, and
  // awaiting it here would block the click that causes it.
  const chooser = app.waitForEvent('filechooser');
  await app.getByLabel('头像，更换').click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });

  const crop = app.getByRole('dialog');
  await expect(crop.getByText('选择')).toBeVisible();
  await checkScreen(app);
  await screenshot(app, 'avatar-crop');
  await crop.getByText('选择').click();

  // Polled, because the address changes only some time after the crop is confirmed.
  await expect.poll(() => avatarAddress(app)).toContain('/uploads/');
  const after = await avatarAddress(app);
  expect(after).not.toBe(before);
  // The natural sizes are 0 until the picture has loaded, so decode() is awaited first.
  const size = await avatar(app).evaluate((image: HTMLImageElement) =>
    image.decode().then(() => [image.naturalWidth, image.naturalHeight]),
  );
  // The 600 by 300 source comes out square, which shows that the avatar is the crop's output and
  // not the file as chosen.
  expect(size).toEqual([400, 400]);
  await checkScreen(app);
  await screenshot(app, 'profile-new-avatar');

  await back(app).click();
  await expect(app.getByText('意见反馈')).toBeVisible();
  // My must show the very address the profile got, not merely some uploaded picture.
  await expect.poll(() => avatarAddress(app)).toBe(after);
  await checkScreen(app);
  await screenshot(app, 'my-page-new-avatar');
});

test('feedback is sent and the page goes back to My', async ({ app, demo }) => {
  await openMy(app);
  await app.getByText('意见反馈').click();
  await app.getByPlaceholder('留下您宝贵的已经让我们做的更好').fill('希望可以按学生导出作业成绩');
  await checkScreen(app);
  await screenshot(app, 'feedback');
  await app.getByText('提交', { exact: true }).click();
  await confirmAlert(app, '谢谢您的反馈');
  await expect(app.getByText('隐私协议')).toBeVisible();
  const calls = (await demo.state()).calls as { path: string; body: Record<string, string> }[];
  // Comparing the whole list also catches a double submit: two sends would give two entries.
  expect(calls.filter((call) => call.path === 'Common/feedback.html').map((call) => call.body.content)).toEqual([
    '希望可以按学生导出作业成绩',
  ]);
});

test('password change from My signs out; after a reload the password field is empty', async ({ app }) => {
  await openMy(app);
  await app.getByText('修改密码').click();
  await expect(back(app)).toBeVisible();
  // Counts visible matches only, since screens lower in the stack stay in the page.
  await expect(app.getByText('注销').filter({ visible: true })).toHaveCount(0);
  await app.getByPlaceholder('请输入原密码').fill('demo1234');
  await app.getByPlaceholder('请输入新密码').fill('better2026');
  await app.getByPlaceholder('请再次输入密码').fill('better2026');
  await checkScreen(app);
  await screenshot(app, 'password-change');
  await app.getByText('提交', { exact: true }).click();
  await confirmAlert(app, '修改密码成功，请重新登录');

  // The login form lies under the stack all along: the sign-out has happened once the form is the front
  // screen, which it becomes only after the old token's removal is stored.
  await expect(app.getByPlaceholder('请输入原密码')).toBeHidden();
  await expect(app.getByPlaceholder('请输入账号')).toHaveValue('teacher');
  // The reload discards everything held in memory, so the account name seen afterwards must have
  // been stored, while the password must not come back.
  await app.reload();
  await expect(app.getByPlaceholder('请输入账号')).toHaveValue('teacher');
  await expect(app.getByPlaceholder('请输入密码')).toHaveValue('');
  await checkScreen(app);
  await screenshot(app, 'login-after-password-change');
  // The agreement stays ticked from the earlier sign-in.
  await expect(app.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await signIn(app, 'teacher', 'better2026');
  await expect(classRow(app)).toBeVisible();
});

test('the account help page: its alert shows the app alert, its jump opens the agreement', async ({ app }) => {
  await closePermissionNotice(app);
  await app.getByText('没有账号?').click();
  await expect(app.getByRole('heading', { name: '关于账号' })).toBeVisible();
  const page = app.frameLocator('iframe');
  await expect(page.getByText('账号说明')).toBeVisible();
  await checkScreen(app);
  await screenshot(app, 'account-help');

  await page.getByText('如何开通账号').click();
  const dialog = app.getByRole('alertdialog');
  // The tap happens inside the frame, but this dialog is looked up in the app's own document.
  await expect(dialog.getByText('请联系所在校区的教务老师开通教师账号', { exact: false })).toBeVisible();
  await checkScreen(app);
  await screenshot(app, 'account-help-alert');
  await dialog.getByText('确定').click();

  await page.getByText('查看《隐私政策》').click();
  await expect(app.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  // Takes the last frame, as the help page's frame may still be in the page below the agreement.
  await expect(app.frameLocator('iframe').last().getByText('隐私政策').first()).toBeVisible();
  await checkScreen(app);
});

test('a framed page of the service cannot reach the app’s storage or window', async ({ app }) => {
  const warnings: string[] = [];
  // Attached before the help page opens, so that warnings logged while its frame loads are caught
  // too.
  app.on('console', (message) => {
    if (message.text().includes('can escape its sandboxing')) warnings.push(message.text());
  });
  await closePermissionNotice(app);
  // A known value to look for: if the frame could read the app's storage, the result would be this
  // text instead of an error name.
  await app.evaluate(() => localStorage.setItem('qelFrameProbe', 'secret'));
  await app.getByText('没有账号?').click();
  await expect(app.frameLocator('iframe').getByText('账号说明')).toBeVisible();
  // frames() is a snapshot that does not wait, so the visibility check above has to come first.
  const frame = app.frames().find((candidate) => candidate.url().endsWith('/teacher_register_explain.html'));
  expect(frame, 'the help page in its frame').toBeTruthy();
  const reach = await frame!.evaluate(() => {
    // Turns each try into a string, either the value read or the error's name, so one comparison
    // covers all of them. It is defined in here because the callback runs inside the frame and
    // can't use the test's own functions.
    const attempt = (read: () => unknown) => {
      try {
        return String(read());
      } catch (error) {
        return (error as Error).name;
      }
    };
    return {
      parentStorage: attempt(() => window.parent.localStorage.getItem('qelFrameProbe')),
      parentDocument: attempt(() => window.parent.document.title),
      ownStorage: attempt(() => window.localStorage.getItem('qelFrameProbe')),
      origin: window.origin,
    };
  });
  // A sandboxed frame without same-origin rights has an opaque origin, reported as the string
  // "null", and the browser answers its storage and parent access with SecurityError.
  expect(reach).toEqual({
    parentStorage: 'SecurityError',
    parentDocument: 'SecurityError',
    ownStorage: 'SecurityError',
    origin: 'null',
  });
  // The page still speaks to the app.
  await app.frameLocator('iframe').getByText('如何开通账号').click();
  await expect(app.getByRole('alertdialog')).toBeVisible();
  // Checked last, so it covers the whole test. Chromium logs this warning when a sandbox allows
  // both scripts and same-origin access.
  expect(warnings).toEqual([]);
});
