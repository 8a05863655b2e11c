// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { alertSays, renderScreen, setUpDemoService } from '../../test/screenHarness';
import { RootGate } from '../app/RootGate';
import { resetBackPressTime } from '../app/navigation/ruleEffects';
import { Cache } from '../session/Cache';
import { GlobalState } from '../session/GlobalState';
import { NavigationService } from '../session/NavigationService';
import { Login } from './Login';

/**
 * Shared by all the tests here. They count calls, syncs and permission requests from zero and
 * replace parts of the fakes, so they depend on a fresh set-up for each test.
 */
const demo = setUpDemoService();

const renderLogin = () => renderScreen(Login, undefined, 'Login');

/**
 * The agreement is ticked by a click, not set to a value, so call this once on a form that is
 * still unticked.
 */
function fill(account: string, password: string, tick: boolean) {
  fireEvent.change(screen.getByPlaceholderText('请输入账号'), { target: { value: account } });
  fireEvent.change(screen.getByPlaceholderText('请输入密码'), { target: { value: password } });
  if (tick) fireEvent.click(screen.getByText('我已阅读并同意'));
}

/**
 * Waits for the button, because the alert may open only after a request has been answered.
 */
async function pressOk() {
  fireEvent.click(await screen.findByRole('button', { name: '确定' }));
}

describe('the login form', () => {
  it.each([
    ['a build with the update module', true, 1],
    ['a build without it', false, 0],
  ])('checks for an over-the-air update once in %s', (_case, linked, syncs) => {
    // Set before rendering: the count is read straight after it with no wait, so the check has to
    // start while the form mounts.
    demo.fakes.otaUpdate.isLinked = linked;
    renderLogin();
    expect(demo.fakes.otaUpdate.syncs).toBe(syncs);
  });

  // The rows fix the order of the checks: account, password, agreement. The third row fails two of
  // them, with no password and no tick, and must report the password.
  it.each([
    ['', '', false, '请输入账号'],
    ['', 'demo1234', true, '请输入账号'],
    ['teacher', '', false, '请输入密码'],
    ['teacher', 'demo1234', false, '请阅读并同意《服务使用协议》和《隐私政策》'],
  ])('account %j, password %j, ticked %j: alert %s and no request', async (account, password, tick, message) => {
    renderLogin();
    fill(account, password, tick);
    fireEvent.click(screen.getByText('登录'));
    // The selector accepts the message only inside the alert dialog, so the same words elsewhere
    // on the page do not count.
    expect(await screen.findByText(message, { selector: '[role=alertdialog] *' })).toBeTruthy();
    // An empty call list shows that the form stopped before reaching the network.
    expect(demo.service.state.calls).toEqual([]);
  });

  // The second row is answered with code 0 but no teacher record: a success code alone must not
  // sign anyone in.
  it.each([
    ['a refused login', 'wrong-password', undefined, '账号或密码错误'],
    ['a success without the teacher record', 'demo1234', { code: 0, msg: '登录成功' }, '服务器请求错误'],
  ])('%s shows its message, hides the overlay and remembers nothing', async (_case, password, answer, message) => {
    if (answer) await demo.control('script', { path: 'user/login.html', answer });
    renderLogin();
    fill('teacher', password, true);
    fireEvent.click(screen.getByText('登录'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(GlobalState.showLoading).toBeFalsy();
    // The cache gives false, not undefined, for a value it does not hold.
    expect(Cache.instance().getValue('loginAccount')).toBe(false);
    expect(GlobalState.user).toBeUndefined();
  });

  it('a warned password alerts the server text, then opens the class selection', async () => {
    const navigation = renderLogin();
    fill('warn', 'demo1234', true);
    fireEvent.click(screen.getByText('登录'));
    expect(await screen.findByText('您的密码已超过90天未修改，建议尽快修改')).toBeTruthy();
    // The sign-in has succeeded by now, but the warning holds the navigation back until it is
    // confirmed.
    expect(navigation.navigate).not.toHaveBeenCalled();
    await pressOk();
    // Expected without a waitFor, so a slow step added between the OK and the navigation would
    // break this test.
    expect(navigation.navigate).toHaveBeenCalledWith('Main');
    expect(GlobalState.user).toMatchObject({ uid: 1002 });
    expect(Cache.instance().getValue('LoginApplyRule')).toBe(1);
    expect(Cache.instance().getValue('cacheTimAlias')).toBe(false);
    const login = demo.service.state.calls.find((call) => call.path === 'user/login.html');
    // Only these fields are compared; the body may hold more. The version travels as text, '200',
    // not as a number.
    expect(login?.body).toMatchObject({
      imei: 'device-0001',
      phonemodel: 'Fake Phone',
      from: 'androidphone',
      ver: '200',
    });
  });

  it('opens the class list only once the sign-in is stored, so a reload finds it', async () => {
    // The promise runs its function at once, so `release` is assigned before anything can call it;
    // the `!` tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The original is bound before it is replaced below; looking it up later would make the
    // replacement call itself.
    const setItem = demo.fakes.credentialStore.setItem.bind(demo.fakes.credentialStore);
    const asked: string[] = [];
    demo.fakes.credentialStore.setItem = async (key, value) => {
      // Recorded before the gate, so the test can tell that a write has begun while it is still
      // held.
      asked.push(key);
      await gate;
      return setItem(key, value);
    };
    const navigation = renderLogin();
    fill('teacher', 'demo1234', true);
    fireEvent.click(screen.getByText('登录'));
    // Without this wait the next two checks could pass merely because the login had not been
    // answered yet. Here the write is known to be pending, so the absent navigation and the
    // visible overlay come from waiting for it.
    await waitFor(() => expect(asked).toContain('cacheLoginAuthorization'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(GlobalState.showLoading).toBeTruthy();

    release();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Main'));
    expect(demo.fakes.credentialStore.items.has('cacheLoginAuthorization')).toBe(true);
  });

  it('a remembered sign-in skips the form at the next start', async () => {
    // Stored before rendering, because the form looks for a sign-in as it starts. No field is
    // filled and no button pressed, so only these values can lead to the class list.
    Cache.instance().setting('cacheLoginUser', { uid: 1001, groups: [] });
    Cache.instance().setting('cacheLoginAuthorization', 'remembered-token');
    Cache.instance().setting('cacheLoginPasswordStatus', { code: 0 });
    const navigation = renderLogin();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Main'));
    expect(GlobalState.authorization).toBe('remembered-token');
  });
});

describe('the form when the stack comes back to it', () => {
  // The navigator and the back-press time are kept outside the rendered tree, so unmounting does
  // not clear them and they would carry over into the next test.
  afterEach(() => {
    NavigationService.setTopLevelNavigator(undefined);
    resetBackPressTime();
  });

  // Through the real navigator and lazy screens: a busy machine takes a while.
  const answered = { timeout: 10_000 };

  // Renders the whole app instead of the form alone, so that the login form stays in a real stack
  // beneath the class list and can be returned to. The first-start notice is marked as shown to
  // keep it out of the way.
  async function signInThroughForm(): Promise<void> {
    Cache.instance().setting('firstShowPermission', true);
    render(<RootGate />);
    fill('teacher', 'demo1234', true);
    fireEvent.click(screen.getByText('登录'));
    await waitFor(() => expect(GlobalState.lastRouteName).toBe('Main'), answered);
  }

  // A function, so each use finds the field as it is on the page at that moment.
  const passwordField = () => screen.getByPlaceholderText('请输入密码') as HTMLInputElement;

  it('after a password change holds the account but not the old password', async () => {
    await signInThroughForm();
    NavigationService.navigate('SettingPwd');
    // Only the first field needs the long wait for the screen to load; the others arrive with it
    // and are read directly.
    await screen.findByPlaceholderText('请输入原密码', undefined, answered);
    const field = (placeholder: string, text: string) =>
      fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });
    field('请输入原密码', 'demo1234');
    field('请输入新密码', 'better2026');
    field('请再次输入密码', 'better2026');
    fireEvent.click(screen.getByText('提交'));
    await alertSays('修改密码成功，请重新登录');
    await waitFor(() => expect(GlobalState.lastRouteName).toBe('Login'), answered);
    // The kept account shows that the form was not simply emptied: the password alone was cleared.
    expect((screen.getByPlaceholderText('请输入账号') as HTMLInputElement).value).toBe('teacher');
    expect(passwordField().value).toBe('');
  });

  // The counterpart of the test above: coming back to the form must not clear the password by
  // itself, only a password change does.
  it('after a plain sign-out comes back as it was, the password included', async () => {
    await signInThroughForm();
    NavigationService.goBack('Logout');
    await waitFor(() => expect(GlobalState.lastRouteName).toBe('Login'), answered);
    expect(passwordField().value).toBe('demo1234');
  });
});

describe('the permission notice', () => {
  it('shows until closed, then asks for the three permissions and never shows again', async () => {
    renderLogin();
    expect(screen.getByText('开启APP完美体验')).toBeTruthy();
    fireEvent.click(screen.getByText('我知道了'));
    expect(screen.queryByText('开启APP完美体验')).toBeNull();
    // One inner list means one request naming all three permissions, not three requests in a row.
    expect(demo.fakes.permissions.requests).toEqual([['RECORD_AUDIO', 'CAMERA', 'WRITE_EXTERNAL_STORAGE']]);
    // Unmounts the first form, so the second one starts anew and can know of the closed notice
    // only from what was stored.
    cleanup();
    renderLogin();
    expect(screen.queryByText('开启APP完美体验')).toBeNull();
  });

  it('never shows on iOS', () => {
    demo.fakes.metrics.os = 'ios';
    renderLogin();
    // Finding the form first gives the next check its meaning: an empty page would lack the notice
    // too.
    expect(screen.getByPlaceholderText('请输入账号')).toBeTruthy();
    expect(screen.queryByText('开启APP完美体验')).toBeNull();
  });
});

describe('the keyboard', () => {
  it('stays with a field tapped on the web, and goes with a tap beside the fields', () => {
    // Past the first-start notice, which holds the focus while it shows.
    Cache.instance().setting('firstShowPermission', true);
    renderLogin();
    const field = screen.getByPlaceholderText('请输入账号');
    // A fired click does not move the focus in jsdom, so the field is focused by hand.
    field.focus();
    // The tap that focused the field reaches the page around it too.
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    // This text lies outside the fields, so its click stands for a tap on the page around them.
    fireEvent.click(screen.getByText('和'));
    expect(document.activeElement).not.toBe(field);
  });
});
