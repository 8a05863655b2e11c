import { expect, screenshot, test } from './fixtures';
import { checkScreen, openClass } from './helpers';

// A teacher who zooms in once the app has started: the window narrows from the phone's 375 to 188 CSS pixels
// under a running app, and every screen drawn before or after follows.
test('a zoom to 200% after the start reflows the screens already drawn and those opened after', async ({ app }) => {
  await openClass(app);
  await app.setViewportSize({ width: 188, height: 406 });
  await checkScreen(app);

  await app.getByRole('tab', { name: '学生' }).last().click();
  await expect(app.getByRole('img', { name: '第1名' }).first()).toBeVisible();
  await checkScreen(app);
  await app
    .getByRole('button', { name: /^李小明/ })
    .first()
    .click();
  await expect(app.getByText('注册时间：2018年9月1日')).toBeVisible();
  await checkScreen(app);
  await app.getByRole('button', { name: 'TA的微课', exact: true }).click();
  await expect(app.getByText('免费').first()).toBeVisible();
  await checkScreen(app);
  await app.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await app.getByRole('button', { name: '返回' }).filter({ visible: true }).click();

  await app.getByRole('tab', { name: '学习' }).last().click();
  await app.getByText('布置', { exact: true }).click();
  await app.getByRole('button', { name: '选择学生' }).click();
  await expect(app.getByRole('checkbox', { name: /^李小明/ })).toBeVisible();
  await checkScreen(app);

  // And back to the phone's width: the header takes its one centred row again.
  await app.setViewportSize({ width: 375, height: 812 });
  await checkScreen(app);
  await screenshot(app, 'zoom-after-start-back');
});
