/*
 * Drives the push channel through a fake platform: sign-ins go in through `register`, pushed
 * events through `deliver`, and the results are read from the calls and handlers the fake push
 * client recorded and from the captured console lines. The notice synchronisation is replaced by a
 * spy, so these tests show that a notification asks for a run, not what a run does. Both
 * singletons are dropped before each test, so the push client is set up afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../test/fakes';
import { NoticeManager } from './NoticeManager';
import { PushService } from './PushService';

let fakes: FakePlatform;
let log: MockInstance<typeof console.log>;
let syncHttp: MockInstance<() => void>;

// The fake platform has to be in place first, since creating a `NoticeManager` already opens the
// notice store through it. The spy sits on the fresh singleton, the same object the notification
// handler looks up when an event arrives.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  fakes = installFakePlatform();
  PushService.resetInstance();
  NoticeManager.resetInstance();
  syncHttp = vi.spyOn(NoticeManager.instance(), 'syncHttp').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const lines = () => log.mock.calls.map((call) => call.map(String).join(' '));

describe('registration', () => {
  it.each([
    ['android', 'init 2100000001 DEMOANDROID1'],
    ['web', 'init 2100000001 DEMOANDROID1'],
    ['ios', 'init 2200000001 DEMOIOSKEY01'],
  ] as const)('on %s initialises once with its pair, then binds each alias', async (os, init) => {
    fakes.metrics.os = os;
    PushService.register('alias-1001');
    PushService.register('alias-1002');
    // Binding ends in a promise callback, so the two success lines arrive after `register` has
    // returned.
    await vi.waitFor(() => expect(lines().filter((line) => line === 'XG登陆success')).toHaveLength(2));
    expect(fakes.push.calls).toEqual([init, 'enableOtherPush false', 'register alias-1001', 'register alias-1002']);
    expect([...fakes.push.handlers.keys()]).toEqual(['register', 'message', 'notification']);
    expect(lines()).toContain('XG登陆账号:alias-1001');
  });

  it('a sign-in without an alias never initialises the push client', () => {
    PushService.register('');
    expect(fakes.push.calls).toEqual([]);
    expect(fakes.push.handlers.size).toBe(0);
  });

  it('a build without the push module leaves push off, touching nothing of it', () => {
    fakes.push.isLinked = false;
    PushService.register('alias-1001');
    expect(fakes.push.calls).toEqual([]);
    expect(fakes.push.handlers.size).toBe(0);
    expect(lines()).toContain('XG推送：本安装包不含推送模块，push left off');
  });

  it('failures of the push client only reach the log', async () => {
    // Both faults are set at once: `init` throws and is caught by its own `attempt`, so the steps
    // after it still run and the notification handler is attached.
    fakes.push.failRegister = true;
    fakes.push.init = () => {
      throw new Error('bad access key');
    };
    expect(() => PushService.register('alias-1001')).not.toThrow();
    await vi.waitFor(() => expect(lines()).toContain('XG登陆错误： Error: register failed'));
    expect(fakes.push.handlers.has('notification')).toBe(true);
  });
});

describe('events', () => {
  // Runs after the outer set-up, so the handlers are attached to this test's fake client.
  beforeEach(() => PushService.register('alias-1001'));

  it.each([
    [
      'in the foreground',
      { clicked: false, title: '新通知' },
      'app处于前台时收到通知{"clicked":false,"title":"新通知"}',
    ],
    [
      'tapped in the background',
      { clicked: true, title: '新通知' },
      'app处于后台时收到通知{"clicked":true,"title":"新通知"}',
    ],
  ])('a notification %s starts one synchronisation and opens nothing', (_name, notification, line) => {
    fakes.push.deliver('notification', notification);
    expect(syncHttp).toHaveBeenCalledTimes(1);
    expect(lines()).toContain(line);
  });

  it('a pass-through message and a device token only log', () => {
    fakes.push.deliver('message', { content: '班级通知' });
    fakes.push.deliver('register', 'token-abc');
    expect(syncHttp).not.toHaveBeenCalled();
    expect(lines()).toEqual(expect.arrayContaining(['收到透传消息: 班级通知', 'onRegister: token-abc']));
  });
});
