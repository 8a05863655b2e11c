/*
 * Checks how `ChatBridge` signs in to the chat module, tries again and gives up, using a fake
 * module that records its calls and a fake clock. The fake can be told how many logins to fail,
 * and the tests count the recorded attempts as time advances. The bridge is called statically and
 * its retry chain can outlast a test, so each test ends with a logout over a fresh fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../test/fakes';
import type { ChatModule } from '../platform';
import { ChatBridge } from './ChatBridge';

let fakes: FakePlatform;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  vi.useFakeTimers();
  // Keeps the output quiet and records it, as some tests examine the logged lines.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  fakes = installFakePlatform();
});

afterEach(() => {
  // Over working fakes: a module that fails would log its refusal after the spy is gone.
  installFakePlatform();
  ChatBridge.logout();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The prefix leaves out `logout`, which parts from `login` at the fourth letter.
 */
const logins = () => fakes.chat.calls.filter((call) => call.startsWith('login'));

/** Settles the login promise's state without waiting for it. */
function track(login: Promise<string>): { value?: string } {
  // Several tests expect a login that never resolves, and awaiting it would hang them; an
  // undefined `value` shows it has not resolved.
  const seen: { value?: string } = {};
  void login.then((value) => (seen.value = value));
  return seen;
}

describe('login', () => {
  it('retries every second until the native login succeeds, and never logs the signature', async () => {
    // Attempts at 0, 1000 and 2000 ms fail and the one at 3000 ms succeeds, four in all. The steps
    // of 999 and 1 ms pin the delay to exactly one second.
    fakes.chat.failLogins = 3;
    const result = track(ChatBridge.login('SECRET-SIG', 'teacher_1001'));
    // Advancing by nothing still lets settled promises run their callbacks.
    await vi.advanceTimersByTimeAsync(0);
    expect(logins()).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(999);
    expect(logins()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(logins()).toHaveLength(2);
    expect(result.value).toBeUndefined();

    await vi.advanceTimersByTimeAsync(2000);
    expect(logins()).toEqual(['login teacher_1001', 'login teacher_1001', 'login teacher_1001', 'login teacher_1001']);
    expect(result.value).toBe('login success');

    await vi.advanceTimersByTimeAsync(10_000);
    expect(logins()).toHaveLength(4);
    expect(JSON.stringify(log.mock.calls)).not.toContain('SECRET-SIG');
  });

  // Two seconds of waiting allow attempts at 0, 1000 and 2000 ms, hence 3. Without the wait,
  // logout comes before the first failure has been handled, and that failure must not start a
  // retry.
  it.each([
    ['while a retry waits', true, 3],
    ['while an attempt is still in flight', false, 1],
  ])('sign-out ends a retry chain %s', async (_name, waitFirst, attempts) => {
    fakes.chat.failLogins = Infinity;
    const result = track(ChatBridge.login('sig', 'teacher_1001'));
    if (waitFirst) await vi.advanceTimersByTimeAsync(2000);

    ChatBridge.logout();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(logins()).toHaveLength(attempts);
    expect(fakes.chat.calls.at(-1)).toBe('logout');
    expect(result.value).toBeUndefined();
  });

  it('a newer login ends the older chain; only the newer credentials are tried again', async () => {
    // Both logins draw on the same three failures: A uses one, B two, and B's third attempt
    // succeeds at 2000 ms.
    fakes.chat.failLogins = 3;
    const older = track(ChatBridge.login('sigA', 'teacher_A'));
    // The first attempt has not answered yet when the next teacher's login starts.
    const newer = track(ChatBridge.login('sigB', 'teacher_B'));
    await vi.advanceTimersByTimeAsync(5000);

    expect(logins()).toEqual(['login teacher_A', 'login teacher_B', 'login teacher_B', 'login teacher_B']);
    expect(newer.value).toBe('login success');
    expect(older.value).toBeUndefined();
  });
});

describe('a build without the chat module', () => {
  it('never tries to sign in, nor again a second later', async () => {
    fakes.chat.isLinked = false;
    const login = track(ChatBridge.login('sig', 'teacher_A'));
    await vi.advanceTimersByTimeAsync(3000);
    expect(logins()).toEqual([]);
    expect(login.value).toBeUndefined();
  });
});

describe('a chat module that cannot be called', () => {
  // Login and logout throw in the call itself, while `groupInfoBack` returns a rejected promise,
  // so both ways of failing are met.
  const throwing: ChatModule = {
    linked: () => true,
    login: () => {
      throw new Error('module not linked');
    },
    logout: () => {
      throw new Error('module not linked');
    },
    groupInfoBack: () => Promise.reject(new Error('not on iOS')),
  };

  const notLinked = Object.assign(new Error('The native module ChatModule is not linked'), {
    code: 'E_NATIVE_MODULE_MISSING',
  });
  // Claims to be linked, so the bridge goes as far as calling it. Unlike the failures counted
  // above, this coded rejection must not lead to a retry.
  const rejecting: ChatModule = {
    linked: () => true,
    login: () => Promise.reject(notLinked),
    logout: () => Promise.reject(notLinked),
    groupInfoBack: () => Promise.reject(notLinked),
  };

  it.each<[string, ChatModule | undefined, string]>([
    ['throws at once', throwing, 'IM login error'],
    ['is absent', undefined, 'IM login error'],
    ['is not linked into the build', rejecting, 'IM login fail'],
  ])('only logs when the module %s', async (_name, chat, loginLine) => {
    // The cast lets the absent module, `undefined`, through the type.
    installFakePlatform({ chat: chat as FakePlatform['chat'] });
    const result = track(ChatBridge.login('sig', 'teacher_1001'));
    // Nothing tries again, signed in or not.
    await vi.advanceTimersByTimeAsync(5000);
    expect(vi.getTimerCount()).toBe(0);
    expect(() => ChatBridge.groupInfoBack()).not.toThrow();
    expect(() => ChatBridge.logout()).not.toThrow();
    // Lets the rejections of the last two calls reach their handlers before the log is read.
    await vi.advanceTimersByTimeAsync(0);

    expect(result.value).toBeUndefined();
    // Thrown errors are logged at once and rejections later, so the lines are sorted to make their
    // order the same for each module. One line per call is expected.
    const lines = log.mock.calls.map((call) => call[0]).sort();
    expect(lines).toEqual(['IM groupInfoBack error', loginLine, 'IM logout error']);
  });
});
