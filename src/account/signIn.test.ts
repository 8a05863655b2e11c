/*
 * Checks which screen a sign-in answer leads to and how much of it can be restored at the next
 * start. The first group runs passwordStatusStep over a table of codes. The second passes answers
 * through acceptLogin and restoreSignIn, with fakes in place of the stores, chat and push. Its
 * setup clears the global state and waits for a new cache to load before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalState, resetGlobalState, type TeacherRecord } from '../session/GlobalState';
import { Cache } from '../session/Cache';
import { installFakePlatform, type FakePlatform } from '../../test/fakes';
import { acceptLogin, passwordStatusStep, restoreSignIn } from './signIn';

describe('password status after sign-in', () => {
  // Codes come as numbers and as text because the function compares loosely. The unknown code 3
  // goes to Main and drops its message.
  it.each([
    [1, '请修改', { route: 'SettingPwd', alert: '请修改' }],
    ['1', '请修改', { route: 'SettingPwd', alert: '请修改' }],
    [2, '建议修改', { route: 'Main', alert: '建议修改' }],
    ['2', '建议修改', { route: 'Main', alert: '建议修改' }],
    [0, '', { route: 'Main' }],
    [undefined, undefined, { route: 'Main' }],
    [3, 'x', { route: 'Main' }],
  ])('code %j leads to %j', (code, msg, step) => {
    expect(passwordStatusStep(code, msg)).toEqual(step);
  });
});

describe('remembering a sign-in', () => {
  let fakes: FakePlatform;
  beforeEach(async () => {
    resetGlobalState();
    fakes = installFakePlatform();
    Cache.resetForTests();
    await Cache.instance().loaded;
  });

  const answer = {
    uid: 1001,
    authorization: 'token-1',
    groups: [{ cid: 11 }],
    tim_sig: 'sig-1',
    tim_identifier: 'teacher_1001',
    alias: 't1001',
    password_code: 2,
    password_msg: '建议修改',
  };

  it('keeps secrets in the protected store and restores them at the next start', async () => {
    acceptLogin('teacher', 'demo1234', answer);
    expect(GlobalState.authorization).toBe('token-1');
    expect(fakes.chat.calls).toContain('login teacher_1001');
    // The push channel's code comes with the first sign-in.
    await vi.waitFor(() => expect(fakes.push.calls).toContain('register t1001'));

    // Joining all values into one text also finds a secret nested in a larger record, such as the
    // token inside the saved user.
    const plain = [...fakes.keyValueStore.items.values()].join('\n');
    for (const secret of ['demo1234', 'token-1', 'sig-1']) expect(plain).not.toContain(secret);

    // A new process: only the stores survive.
    resetGlobalState();
    Cache.resetForTests();
    await Cache.instance().loaded;
    // Code 2 was saved with its message, so the restart gives the same step as the login did,
    // without asking a server.
    expect(restoreSignIn()).toEqual({ route: 'Main', alert: '建议修改' });
    expect(GlobalState.user).toMatchObject({ uid: 1001 });
    expect(GlobalState.authorization).toBe('token-1');
  });

  it('forgets the push alias of a teacher without one and keeps chat keys the answer lacks', async () => {
    acceptLogin('teacher', 'demo1234', answer);
    acceptLogin('solo', 'demo1234', { uid: 1004, authorization: 'token-2', password_code: 0 });
    const cache = Cache.instance();
    // A removed key reads as false. The second answer has neither alias nor tim_sig, but only the
    // alias is removed.
    expect(cache.getValue('cacheTimAlias')).toBe(false);
    expect(cache.getValue('cacheTimSig')).toBe('sig-1');
    expect(cache.getValue('loginAccount')).toBe('solo');
  });

  it('hands the chat keys and the push alias on as text when the answer sends numbers', async () => {
    const push = vi.spyOn(fakes.push, 'register');
    const chat = vi.spyOn(fakes.chat, 'login');
    acceptLogin('teacher', 'demo1234', {
      ...answer,
      ...({ alias: 1001, tim_sig: 7, tim_identifier: 1001 } as unknown as TeacherRecord),
    });
    // The chat login is called before acceptLogin returns, while push registration first waits for
    // a dynamic import and therefore needs waitFor.
    expect(chat).toHaveBeenCalledWith({ userSig: '7', identifier: '1001' });
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('1001'));
  });

  it('signs in again only when both the user and the token are remembered', () => {
    // Only the user is saved, so restoreSignIn returns before it touches the global state.
    Cache.instance().setting('cacheLoginUser', { uid: 1 });
    expect(restoreSignIn()).toBeUndefined();
    expect(GlobalState.user).toBeUndefined();
  });
});
