// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { alertText, setUpDemoService, signInAs, renderScreen } from '../../test/screenHarness';
import { ForgotPwd, isMobileNumber, mobileProblem, resetFormProblem } from './ForgotPwd';
import { SmsCodeButton } from './SmsCodeButton';

const demo = setUpDemoService();

describe('the mobile number check', () => {
  // Each refused row departs from a valid number in one way: ten digits, a leading 2, a letter at
  // the end, twelve digits, a leading space, a full-width first digit.
  it.each([
    ['13900001001', true],
    ['1390000100', false],
    ['23900001001', false],
    ['1390000100a', false],
    ['139000010011', false],
    [' 13900001001', false],
    ['１3900001001', false],
  ])('%j passes: %s', (text, passes) => {
    expect(isMobileNumber(text)).toBe(passes);
  });

  it.each([
    ['', '请输入手机号'],
    ['1390000100', '请输入正确的手机号码'],
    ['13900001001', undefined],
  ])('before a code is asked for, %j gives %j', (mobile, problem) => {
    expect(mobileProblem(mobile)).toBe(problem);
  });
});

describe('the reset form checks, in order', () => {
  const full = { mobile: '13900001001', code: '123456', newPwd: 'abc12345', vaildPwd: 'abc12345' };
  // The first three rows leave two fields empty at once, so the expected message also fixes which
  // check comes first: with both mobile and code missing, the mobile is reported.
  it.each([
    [{ ...full, mobile: '', code: '' }, '请输入手机号码'],
    [{ ...full, code: '', newPwd: '' }, '请输入验证码'],
    [{ ...full, newPwd: '', vaildPwd: '' }, '请输入新密码'],
    [{ ...full, vaildPwd: '' }, '请再次输入新密码'],
    [{ ...full, vaildPwd: 'abc12346' }, '两次输入的密码不一样'],
    // The number's form is the code request's business, not the reset's.
    [{ ...full, mobile: '123' }, undefined],
  ])('%j → %j', (form, problem) => {
    expect(resetFormProblem(form)).toBe(problem);
  });
});

describe('the code button countdown', () => {
  it('counts 60秒 down to 1秒 ignoring presses, and takes a press again at 0', async () => {
    // The fake clock must be in place before the press, or the countdown would run on real timers
    // that advanceTimersByTime cannot move.
    vi.useFakeTimers();
    const ask = vi.fn(async () => true);
    render(<SmsCodeButton onPress={ask} />);
    const button = screen.getByRole('button');
    // The async act lets the promise returned by ask settle, so the countdown has begun before the
    // label is read.
    await act(async () => fireEvent.click(button));
    expect(button.textContent).toBe('60秒');

    await act(async () => vi.advanceTimersByTime(1000));
    expect(button.textContent).toBe('59秒');
    fireEvent.click(button);
    // One second has already passed; 58 more make 59, which leaves 1 of the 60.
    await act(async () => vi.advanceTimersByTime(58_000));
    expect(button.textContent).toBe('1秒');
    fireEvent.click(button);
    // One call in total shows that the presses at 59 and at 1 were both ignored.
    expect(ask).toHaveBeenCalledTimes(1);

    await act(async () => vi.advanceTimersByTime(1000));
    expect(button.textContent).toBe('获取验证码');
    await act(async () => fireEvent.click(button));
    expect(ask).toHaveBeenCalledTimes(2);
    expect(button.textContent).toBe('60秒');
  });

  it('stays pressable when no code was sent', async () => {
    // Resolving to false means no code went out, and the countdown must not start, so the teacher
    // can try again at once.
    const ask = vi.fn(async () => false);
    render(<SmsCodeButton onPress={ask} />);
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(screen.getByRole('button').textContent).toBe('获取验证码');
  });
});

describe('password recovery against the service', () => {
  function fill(placeholder: string, text: string) {
    fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });
  }

  it('refuses a malformed number before asking, and toasts the service refusing an unknown one', async () => {
    renderScreen(ForgotPwd);
    fill('请输入手机号码', '2390000100');
    fireEvent.click(screen.getByText('获取验证码'));
    expect(await alertText('请输入正确的手机号码')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));

    // This number is well formed, so the local check lets it through and the refusal comes from
    // the service. It appears as text on the screen, not as an alert to dismiss.
    fill('请输入手机号码', '13911112222');
    fireEvent.click(screen.getByText('获取验证码'));
    expect(await screen.findByText('该手机号未绑定教师账号')).toBeTruthy();
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // A single request after two presses proves that the malformed number never left the screen.
    expect(demo.calledPaths()).toEqual(['Common/send_sms.html']);
  });

  it('sends the code, then a wrong code is shown with no reset asked; the right one resets', async () => {
    const navigation = renderScreen(ForgotPwd);
    fill('请输入手机号码', '13900001001');
    fireEvent.click(screen.getByText('获取验证码'));
    expect(await alertText('短信验证码发送成功，请注意查收')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    expect(screen.getByText('60秒')).toBeTruthy();
    const sent = demo.service.state.calls.at(-1)!;
    expect(sent.body).toMatchObject({ phone: '13900001001', type: 'reset', imei: 'device-0001' });

    // The passwords are filled in and equal, so the form's own checks pass and only the wrong code
    // can stop the submission.
    fill('请输入验证码', '000000');
    fill('请输入新密码', 'newpass88');
    fill('请再次输入新密码', 'newpass88');
    fireEvent.click(screen.getByText('提交'));
    expect(await alertText('验证码错误')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    // The code is verified before any reset is requested, so a wrong one leaves the password
    // untouched.
    expect(demo.calledPaths()).not.toContain('user/reset_password.html');

    // The code is read back from the service, since the test cannot know it beforehand. The
    // passwords typed earlier are still in the form.
    const { code } = await demo.control('sms?phone=13900001001');
    fill('请输入验证码', code);
    fireEvent.click(screen.getByText('提交'));
    expect(await alertText('重置密码成功')).toBeTruthy();
    // Success alone does not leave the screen; going back waits until the alert is confirmed.
    expect(navigation.goBack).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('确定'));
    expect(navigation.goBack).toHaveBeenCalledWith(undefined);
    // Signing in with the new password proves that the service really changed it, beyond the
    // success message.
    await expect(signInAs('teacher', 'newpass88')).resolves.toBeUndefined();
  });
});
