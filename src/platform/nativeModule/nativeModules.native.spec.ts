/*
 * Checks the native adapters against fake host modules, covering what they do when a module is
 * absent, linked late or answering. Each test puts its fakes into NativeModules, the object the
 * lookup reads, and the clean-up after it takes them out again. Events go through a fake emitter
 * handed to the constructors, so a test can fire them and count the listeners left. The later
 * groups cover linking, the notification permission, WeChat shares and the update's statuses.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { NativeModules, TurboModuleRegistry } from 'react-native';
import { NativeVodUploader } from '../video/vodUpload.native';
import { NativeChatModule } from '../chat/chat.native';
import { MissingNativeModuleError, nativeModuleLookup } from './nativeModule.native';
import { NativeOtaUpdate } from '../update/otaUpdate.native';
import { askForNotifications, NativePushClient, pushEventNames } from '../push/push.native';
import { NativeWeChat } from '../wechat/wechat.native';

/**
 * The same object under a looser type: setting a key here plays the host registering a module.
 */
const modules = NativeModules as Record<string, unknown>;
afterEach(() => {
  // Tests rely on starting with nothing linked, so a fake left behind would make the
  // missing-module cases pass or fail by order.
  for (const name of ['XGPush', 'ChatModule', 'WeChat', 'OtaUpdate', 'VodUpload']) delete modules[name];
  jest.restoreAllMocks();
});

/** A device event emitter over a list of listeners, as NativeEventEmitter works over the module. */
function emitterFor() {
  // Shared by emit, makeEmitter and count, so an event fired by the test reaches listeners added
  // through the emitter the adapter made.
  const listeners = new Map<string, ((data: unknown) => void)[]>();
  return {
    emit: (event: string, data: unknown) => listeners.get(event)?.forEach((listener) => listener(data)),
    makeEmitter: () => ({
      addListener: (event: string, listener: (data: unknown) => void) => {
        // Adding and removing build a new list instead of changing the old one, so a listener that
        // removes itself during emit does not make forEach skip the next.
        listeners.set(event, [...(listeners.get(event) ?? []), listener]);
        return {
          remove: () =>
            listeners.set(
              event,
              (listeners.get(event) ?? []).filter((l) => l !== listener),
            ),
        };
      },
    }),
    count: () => [...listeners.values()].reduce((sum, list) => sum + list.length, 0),
  };
}

describe('thin layers over modules the host links', () => {
  // Each row holds a function, not a started call, so the adapter runs inside its own test. It
  // also delays reading video, a const declared further down that cannot be read while this table
  // is built.
  it.each([
    ['chat login', () => new NativeChatModule().login({ userSig: 's', identifier: 'i' }), 'ChatModule'],
    ['chat logout', () => new NativeChatModule().logout(), 'ChatModule'],
    ['WeChat registration', () => new NativeWeChat().registerApp('wx00000000000000d0'), 'WeChat'],
    ['WeChat check', () => new NativeWeChat().isWXAppInstalled(), 'WeChat'],
    ['WeChat share', () => new NativeWeChat().shareToSession(video), 'WeChat'],
    ['push registration', () => new NativePushClient().register('t1'), 'XGPush'],
  ])('%s rejects, naming the module, when the module is not linked', async (_case, call, name) => {
    // One call serves both checks. Being outside any expect, it also fails the test if the adapter
    // throws at once instead of returning a rejected promise.
    const failure = call();
    await expect(failure).rejects.toBeInstanceOf(MissingNativeModuleError);
    await expect(failure).rejects.toThrow(name);
  });

  it('push set-up throws the same error at once, for the push service to log', () => {
    // Unlike the calls in the table above, these are wrapped in functions because the error is
    // thrown before anything is returned.
    expect(() => new NativePushClient().init('2100000001', 'KEY')).toThrow(MissingNativeModuleError);
    expect(() => new NativePushClient().addEventListener('register', () => undefined)).toThrow('XGPush');
  });

  it('passes calls to a linked module and finds one registered after start', async () => {
    const lookup = nativeModuleLookup<{ ping(): string }>('ChatModule', 'group chats');
    // Making the lookup succeeded without the module; the search happens when the returned
    // function is called, which toThrow does here.
    expect(lookup).toThrow(MissingNativeModuleError);
    const chat = {
      login: jest.fn(async (_credentials: unknown) => 'ok'),
      logout: jest.fn(),
      groupInfoBack: jest.fn(async () => 'back'),
    };
    modules.ChatModule = chat;
    await expect(new NativeChatModule().login({ userSig: 'sig', identifier: 't1' })).resolves.toBe('ok');
    expect(chat.login).toHaveBeenCalledWith({ userSig: 'sig', identifier: 't1' });
    await expect(new NativeChatModule().groupInfoBack()).resolves.toBe('back');
    const wechat = {
      registerApp: jest.fn(async (_appId: string, _link: string) => true),
      isWXAppInstalled: jest.fn(async () => false),
    };
    modules.WeChat = wechat;
    await expect(new NativeWeChat().registerApp('wx00000000000000d0')).resolves.toBe(true);
    // The caller gave only the app id; the second argument is filled in by the adapter.
    expect(wechat.registerApp).toHaveBeenCalledWith('wx00000000000000d0', '');
  });

  it('delivers push events by kind, and a throwing handler does not break the others', () => {
    const push = { init: jest.fn(), enableOtherPush: jest.fn(), register: jest.fn(), unRegister: jest.fn() };
    modules.XGPush = push;
    const events = emitterFor();
    const client = new NativePushClient(undefined, events.makeEmitter as never);
    client.init('2100000001', 'KEY');
    expect(push.init).toHaveBeenCalledWith('2100000001', 'KEY');
    const notification = jest.fn();
    // The broken handler is added ahead of the good one on purpose: added last, it could not show
    // that later handlers still run.
    client.addEventListener('notification', () => {
      throw new Error('broken');
    });
    client.addEventListener('notification', notification);
    const message = jest.fn();
    client.addEventListener('message', message);
    // The expected failure is logged; kept out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    events.emit(pushEventNames.notification, { clicked: true });
    // This has to come before mockRestore, which also clears the recorded calls.
    expect(log).toHaveBeenCalledWith('push notification handler failed', expect.any(Error));
    log.mockRestore();
    expect(notification).toHaveBeenCalledWith({ clicked: true });
    // The message handler stays silent, which shows that events are sorted by kind and not sent to
    // every handler.
    expect(message).not.toHaveBeenCalled();
  });
});

describe('whether a build links a host module', () => {
  // The name is both the test's label and the key under which the host registers the module, so it
  // must match the name the adapter looks up.
  const adapters: [string, () => { linked(): boolean }][] = [
    ['XGPush', () => new NativePushClient()],
    ['ChatModule', () => new NativeChatModule()],
    ['WeChat', () => new NativeWeChat()],
    ['OtaUpdate', () => new NativeOtaUpdate()],
    ['VodUpload', () => new NativeVodUploader()],
  ];

  it.each(adapters)('%s: not linked until the host registers it', (name, adapter) => {
    expect(adapter().linked()).toBe(false);
    // An empty object is enough, because linked asks whether the module is there and not what it
    // can do.
    modules[name] = {};
    expect(adapter().linked()).toBe(true);
  });

  it.each(adapters)('%s: found through its codegen spec, as a TurboModule', (name, adapter) => {
    // Answers for this one name and gives null for others, so an adapter asking under a different
    // name stays unlinked. Nothing is put into modules, so the result cannot come from the legacy
    // lookup.
    const get = jest
      .spyOn(TurboModuleRegistry, 'get')
      .mockImplementation((asked) => (asked === name ? {} : null) as never);
    expect(adapter().linked()).toBe(true);
    expect(get).toHaveBeenCalledWith(name);
  });
});

describe('the notification permission', () => {
  // Levels 33 and 32 sit on either side of the limit. The last column is the number of requests
  // expected.
  it.each([
    ['Android 13', 'android', 33, 1],
    ['Android 12, where notifications need no permission', 'android', 32, 0],
    ['iOS, where the push module asks itself', 'ios', 17, 0],
  ] as const)('is asked on %s', async (_case, os, level, asks) => {
    const request = jest.fn(async (_permission: string) => 'granted' as const);
    await askForNotifications(os, level, { request } as never);
    // Comparing the whole call list checks the count as well: an expected 0 means no request at
    // all, and 1 means exactly one, for this permission.
    expect(request.mock.calls).toEqual(asks ? [['android.permission.POST_NOTIFICATIONS']] : []);
  });

  it('is asked only where push is linked, before registering, and a refusal still registers', async () => {
    const ask = jest.fn(async () => undefined);
    // With no module linked, register must fail before it reaches the asking function given as
    // third argument.
    await expect(new NativePushClient(undefined, undefined, ask).register('t1')).rejects.toThrow('XGPush');
    expect(ask).not.toHaveBeenCalled();

    // Both fakes write here, so the final list shows the sequence and not just that each one ran.
    const order: string[] = [];
    modules.XGPush = { register: jest.fn(async () => order.push('register')) };
    const refused = jest.fn(async () => {
      order.push('ask');
    });
    await new NativePushClient(undefined, undefined, refused).register('t1');
    expect(order).toEqual(['ask', 'register']);
  });
});

/**
 * Shared by the rejection table and the share tests. Its type field is missing from the message
 * expected below, since the native call is already specific to videos.
 */
const video = {
  type: 'video',
  videoUrl: 'https://h.example/Home/Index/vod_player/appid/1400000001/fileid/F1.html',
  title: 'Qelora在线',
  description: '每天十分钟，英语真轻松，我的学习视频分享🎉🎉🎉',
} as const;

describe('WeChat video shares', () => {
  // Both methods end in the same native shareVideo, and only the scene tells them apart: 0 for a
  // chat, 1 for Moments. The extra fields are merged into both the input and the expected message.
  it.each([
    ['a friend chat', 'shareToSession', {}, 0],
    ['Moments', 'shareToTimeline', {}, 1],
    ['a friend chat, with a thumbnail', 'shareToSession', { thumbImageUrl: 'https://cdn.example/c.jpg' }, 0],
  ] as const)('shares to %s as a video message with its scene', async (_case, method, extra, scene) => {
    const shareVideo = jest.fn(async (_message: unknown) => ({ errCode: 0 }));
    modules.WeChat = { shareVideo };
    await expect(new NativeWeChat()[method]({ ...video, ...extra })).resolves.toEqual({ errCode: 0 });
    // The kind is the call itself; an absent thumbnail is not sent as a key at all.
    expect(shareVideo.mock.calls).toEqual([
      [{ videoUrl: video.videoUrl, title: video.title, description: video.description, ...extra, scene }],
    ]);
  });

  it("passes WeChat's refusal on", async () => {
    modules.WeChat = { shareVideo: async () => Promise.reject(new Error('errCode -2')) };
    await expect(new NativeWeChat().shareToTimeline(video)).rejects.toThrow('errCode -2');
  });
});

describe('over-the-air update', () => {
  // A zero timer fires after the promise callbacks already queued, so waiting for it lets the
  // adapter's chain of awaits run on. It needs real timers.
  const flush = () => new Promise<void>((resolve) => setTimeout(() => resolve(), 0));

  it('reports an unknown error after the call returns when the module is missing', async () => {
    const statuses: string[] = [];
    jest.spyOn(console, 'log').mockImplementationOnce(() => undefined);
    new NativeOtaUpdate().sync(
      (status) => statuses.push(status),
      () => undefined,
    );
    // Checked before any waiting: a status reported from within sync itself would already be in
    // the list.
    expect(statuses).toEqual([]);
    await flush();
    expect(statuses).toEqual(['unknown_error']);
  });

  it('passes the module statuses and progress on, and stops listening when done', async () => {
    const events = emitterFor();
    // Holds the resolve function of the module's sync promise once sync has been called, so the
    // test decides when the update ends.
    let finish: (status: string) => void = () => undefined;
    modules.OtaUpdate = {
      sync: () => new Promise((resolve) => (finish = resolve)),
      addListener() {},
      removeListeners() {},
    };
    const statuses: string[] = [];
    const progress: [number, number][] = [];
    new NativeOtaUpdate(undefined, events.makeEmitter as never).sync(
      (status) => statuses.push(status),
      (received, total) => progress.push([received, total]),
    );
    // Lets the adapter attach its listeners and call the module. Without this wait the events
    // below could reach nobody and finish might still be the empty function.
    await flush();
    events.emit('OtaUpdateStatus', { status: 'downloading' });
    events.emit('OtaUpdateProgress', { received: 5, total: 10 });
    // A status the adapter does not know is reported as unknown_error, and the sync carries on:
    // the final status still arrives after it.
    events.emit('OtaUpdateStatus', { status: 'something new' });
    finish('update_installed');
    await flush();
    // The first two come from events, the last from the value the module's promise resolved with.
    expect(statuses).toEqual(['downloading', 'unknown_error', 'update_installed']);
    expect(progress).toEqual([[5, 10]]);
    // Both the status and the progress listener must be gone, or each further sync would add to
    // those left over.
    expect(events.count()).toBe(0);
  });
});
