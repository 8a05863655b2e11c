/*
 * Covers the password change in three layers: which header button appears, the form's own checks,
 * and the full exchange with the demo service. GlobalState.pages is set before rendering, since it
 * decides between a back button and sign-out. The service tests sign in first and then watch what
 * stays in the form, the cache and the credential store.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { alertText, setUpDemoService, signInAs, renderScreen } from '../../test/screenHarness';
import { GlobalState } from '../session/GlobalState';
import { Cache } from '../session/Cache';
import { passwordFormProblem, SettingPwd } from './SettingPwd';

const demo = setUpDemoService();

/**
 * Finds a field by its placeholder, so the texts passed in must match the screen's exactly.
 */
function fill(placeholder: string, text: string) {
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });
}

describe('the password change header', () => {
  it.each([
    [2, false],
    [4, true],
  ])('with %i screens on the stack shows the back button: %s', (pages, back) => {
    GlobalState.pages = pages;
    const navigation = renderScreen(SettingPwd);
    expect(screen.queryByLabelText('返回') !== null).toBe(back);
    expect(screen.queryByText('注销') !== null).toBe(!back);
    if (!back) {
      fireEvent.click(screen.getByText('注销'));
      expect(navigation.goBack).toHaveBeenCalledWith('Logout');
    }
  });
});

describe('the password change checks, in order', () => {
  // Each row repairs the problem of the row before it, so the expected texts also fix the order of
  // the checks.
  it.each([
    [{ oldPwd: '', newPwd: '', vaildPwd: '' }, '请输入原密码'],
    [{ oldPwd: 'a', newPwd: '', vaildPwd: '' }, '请输入新密码'],
    [{ oldPwd: 'a', newPwd: 'b', vaildPwd: '' }, '请再次输入新密码'],
    [{ oldPwd: 'a', newPwd: 'b', vaildPwd: 'c' }, '两次输入新密码不一样'],
    [{ oldPwd: 'a', newPwd: 'b', vaildPwd: 'b' }, undefined],
  ])('%j → %j', (form, problem) => {
    expect(passwordFormProblem(form)).toBe(problem);
  });
});

describe('changing the password against the service', () => {
  it('keeps the typed texts when the service refuses the new password', async () => {
    await signInAs();
    GlobalState.pages = 4;
    renderScreen(SettingPwd);
    fill('请输入原密码', 'demo1234');
    fill('请输入新密码', 'abcdefgh');
    fill('请再次输入密码', 'abcdefgh');
    fireEvent.click(screen.getByText('提交'));
    // 'abcdefgh' has eight characters but only letters. It passes the form's own checks, so this
    // refusal is the service's answer.
    expect(await alertText('密码长度不能小于8，并且必须包含字母、数字、特殊符号其中2种')).toBeTruthy();
    expect(GlobalState.showLoading).toBeFalsy();
    expect((screen.getByPlaceholderText('请输入新密码') as HTMLInputElement).value).toBe('abcdefgh');
  });

  it('forgets the remembered password and token and signs out after the alert', async () => {
    await signInAs();
    const cache = Cache.instance();
    cache.setting('loginAccount', 'teacher');
    cache.setting('loginPassword', 'demo1234');
    cache.setting('cacheLoginAuthorization', GlobalState.authorization);
    // The entries must be stored before the change, otherwise their absence at the end would prove
    // nothing.
    await cache.whenWritten();
    GlobalState.pages = 4;
    const navigation = renderScreen(SettingPwd);
    fill('请输入原密码', 'demo1234');
    fill('请输入新密码', 'better2026');
    fill('请再次输入密码', 'better2026');
    fireEvent.click(screen.getByText('提交'));
    expect(await alertText('修改密码成功，请重新登录')).toBeTruthy();
    // Signing out waits for the alert to be confirmed, so the user gets to read why.
    expect(navigation.goBack).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('确定'));
    expect(navigation.goBack).toHaveBeenCalledWith('Logout');
    expect(cache.getValue('loginPassword')).toBe(false);
    expect(cache.getValue('cacheLoginAuthorization')).toBe(false);
    // Only the secrets are dropped; the account name stays remembered.
    expect(cache.getValue('loginAccount')).toBe('teacher');
    // The cache reads as cleared at once, while the credential store follows with the pending
    // writes.
    await cache.whenWritten();
    await waitFor(() => expect(demo.fakes.credentialStore.items.has('loginPassword')).toBe(false));
    expect(demo.fakes.credentialStore.items.has('cacheLoginAuthorization')).toBe(false);
    // Signing in with the new password proves that the service really took the change.
    await expect(signInAs('teacher', 'better2026')).resolves.toBeUndefined();
  });
});
