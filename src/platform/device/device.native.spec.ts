/*
 * Exercises the native device adapters without a device, by passing hand-made library objects to
 * their constructors and checking what reaches those objects and what comes back. Window metrics
 * and device information are also built with their defaults, which then rest on the Jest mocks of
 * the two libraries. Permissions and shell take the platform name first, so one run covers both
 * Android and iOS behaviour. The status bar adapter is given nothing, so its test spies on React
 * Native's own StatusBar.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { PermissionsAndroid, StatusBar } from 'react-native';
import { NativeDeviceInfo } from './deviceInfo.native';
import { NativeWindowMetrics } from './metrics.native';
import { NativePermissions } from './permissions.native';
import { NativeAppShell } from './shell.native';
import { NativeStatusBar } from './statusBar.native';

// Jest lifts these calls above the imports, so the factories load the mocks with require() instead
// of using imported names.
jest.mock('react-native-device-info', () => require('react-native-device-info/jest/react-native-device-info-mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

describe('window metrics', () => {
  it('take the insets the safe-area module measured at start-up, and none without its native side', () => {
    const frame = { x: 0, y: 0, width: 390, height: 844 };
    const measured = new NativeWindowMetrics({ frame, insets: { top: 47, bottom: 34, left: 0, right: 0 } });
    expect(measured.safeAreaInsets()).toEqual({ top: 47, bottom: 34 });
    // Null means that nothing was measured and stays distinct from insets of zero, which the
    // default adapter gives below.
    expect(new NativeWindowMetrics(null).safeAreaInsets()).toBeNull();
    // The library's own start-up figures reach the default adapter.
    expect(new NativeWindowMetrics().safeAreaInsets()).toEqual({ top: 0, bottom: 0 });
  });
});

describe('device information over react-native-device-info', () => {
  it('hands on the id and the model the library reports', async () => {
    const info = new NativeDeviceInfo();
    expect(typeof (await info.getUniqueId())).toBe('string');
    expect(typeof info.getModel()).toBe('string');
    const library = { getUniqueId: async () => 'a1b2', getModel: () => 'Pixel 9' };
    const given = new NativeDeviceInfo(library as never);
    expect([await given.getUniqueId(), given.getModel()]).toEqual(['a1b2', 'Pixel 9']);
  });
});

describe('Android permissions', () => {
  // Android's own permission names. Callers use the short ones, so the adapter has to translate
  // the request on the way in and the answers on the way back.
  const { RECORD_AUDIO, CAMERA, WRITE_EXTERNAL_STORAGE } = PermissionsAndroid.PERMISSIONS;

  it('asks Android for each and maps its answers', async () => {
    const requestMultiple = jest.fn(async (_asked: string[]) => ({
      [RECORD_AUDIO]: PermissionsAndroid.RESULTS.GRANTED,
      [CAMERA]: PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN,
      [WRITE_EXTERNAL_STORAGE]: PermissionsAndroid.RESULTS.DENIED,
    }));
    // The last argument is the Android API level: 30 is below 33, where Android 13 begins, so
    // storage is still asked for.
    const permissions = new NativePermissions('android', { requestMultiple } as never, 30);
    expect(await permissions.requestMultiple(['RECORD_AUDIO', 'CAMERA', 'WRITE_EXTERNAL_STORAGE'])).toEqual({
      RECORD_AUDIO: 'granted',
      CAMERA: 'never_ask_again',
      WRITE_EXTERNAL_STORAGE: 'denied',
    });
    expect(requestMultiple).toHaveBeenCalledWith([RECORD_AUDIO, CAMERA, WRITE_EXTERNAL_STORAGE]);
  });

  it('does not ask Android 13 and later for shared storage, which needs none there', async () => {
    const requestMultiple = jest.fn(async (_asked: string[]) => ({ [CAMERA]: PermissionsAndroid.RESULTS.GRANTED }));
    // Level 34 is past Android 13: storage is left out of the request yet reported as granted, so
    // a caller that checks the result can go on.
    const permissions = new NativePermissions('android', { requestMultiple } as never, 34);
    expect(await permissions.requestMultiple(['CAMERA', 'WRITE_EXTERNAL_STORAGE'])).toEqual({
      CAMERA: 'granted',
      WRITE_EXTERNAL_STORAGE: 'granted',
    });
    expect(requestMultiple).toHaveBeenCalledWith([CAMERA]);
  });

  it('leaves the asking to iOS, which asks on first use', async () => {
    const requestMultiple = jest.fn();
    const permissions = new NativePermissions('ios', { requestMultiple } as never, 0);
    // Neither granted nor denied, because the answer is not known until iOS has asked.
    expect(await permissions.requestMultiple(['RECORD_AUDIO'])).toEqual({ RECORD_AUDIO: 'ask_on_use' });
    expect(requestMultiple).not.toHaveBeenCalled();
  });
});

function fakeBackHandler() {
  const handlers: (() => boolean | null | undefined)[] = [];
  return {
    handlers,
    exitApp: jest.fn(),
    addEventListener: (_event: string, handler: () => boolean | null | undefined) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    },
    /** As React Native does: latest handler first, the app closes when none takes the press. */
    press() {
      // Reversing a copy keeps the registration order intact and lets a handler remove itself
      // during the press.
      for (const handler of [...handlers].reverse()) if (handler()) return true;
      return false;
    },
  };
}

describe('app shell over BackHandler and ToastAndroid', () => {
  it('hands the back key to the handlers, and a broken handler counts as consumed', () => {
    const back = fakeBackHandler();
    const shell = new NativeAppShell('android', back as never, { show: jest.fn(), SHORT: 0 } as never);
    const first = jest.fn(() => false);
    const subscription = shell.onBackPress(first);
    expect(back.press()).toBe(false);
    shell.onBackPress(() => {
      throw new Error('broken');
    });
    // The expected failure is logged; kept out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The broken handler was added last and so runs first. Its error has to come back as true;
    // otherwise the press would go on to `first`, which declines, and end as false, the result
    // that stands for closing the app.
    expect(back.press()).toBe(true);
    expect(log).toHaveBeenCalledWith('back handler failed', expect.any(Error));
    log.mockRestore();
    subscription.remove();
    expect(back.handlers).toHaveLength(1);
  });

  it('shows a short toast and closes the app on Android', () => {
    const back = fakeBackHandler();
    // A SHORT of 7 shows that the duration is read from the toast object handed in and not written
    // as a fixed number.
    const toast = { show: jest.fn(), SHORT: 7 };
    const shell = new NativeAppShell('android', back as never, toast as never);
    shell.showShortToast('再按一次退出');
    shell.exitApp();
    expect(toast.show).toHaveBeenCalledWith('再按一次退出', 7);
    expect(back.exitApp).toHaveBeenCalled();
  });

  it('only logs both on iOS, which has no short toast and no closing of an app by itself', () => {
    const back = fakeBackHandler();
    const toast = { show: jest.fn(), SHORT: 7 };
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const shell = new NativeAppShell('ios', back as never, toast as never);
    shell.showShortToast('再按一次退出');
    shell.exitApp();
    expect(toast.show).not.toHaveBeenCalled();
    expect(back.exitApp).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});

describe('status bar', () => {
  it("hides and shows React Native's status bar, fading", () => {
    // The real method is replaced, so no native side is needed; the calls are then compared in
    // order, animation included.
    const setHidden = jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => undefined);
    const bar = new NativeStatusBar();
    bar.setHidden(true);
    bar.setHidden(false);
    expect(setHidden.mock.calls).toEqual([
      [true, 'fade'],
      [false, 'fade'],
    ]);
  });
});
