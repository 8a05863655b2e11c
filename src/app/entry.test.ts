/*
 * Runs the whole start-up once against a fake platform and checks its order and its tolerance of a
 * failed registration. Spies go in before `startApp()` because the settings read and the root's
 * registration happen inside that call. The refused WeChat registration and the opening of the
 * notice store come later, through promises, so the test polls for both. Reporting a second route
 * after a drawn first screen is what lets the store open.
 */
import { AppRegistry } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../test/fakes';
import { Settings } from '../config/settings';
import { SQLiteStorage } from '../notice/SQLiteStorage';
import { reportRouteShown, reportScreenDrawn, resetFirstScreen } from '../platform/device/firstScreen';
import { Cache } from '../session/Cache';
import { AppDescriptor } from './AppDescriptor';
import { startApp } from './entry';
import { RootGate } from './RootGate';

describe('the start-up sequence', () => {
  it('reads the settings, registers with WeChat and the root, and opens the notice store past the first screen', async () => {
    const fakes = installFakePlatform();
    resetFirstScreen();
    Cache.resetForTests();
    fakes.wechat.registerApp = vi.fn(async () => {
      throw new Error('not installed');
    });
    // The refused registration is logged and ignored; kept out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const opened = vi.spyOn(SQLiteStorage, 'instance');
    const registered = vi.spyOn(AppRegistry, 'registerComponent');
    const read = vi.spyOn(fakes.keyValueStore, 'getAllKeys');

    startApp();

    expect(read).toHaveBeenCalledOnce();
    // Vitest numbers calls from one counter shared by all mocks, so the order of two different
    // spies can be compared.
    expect(read.mock.invocationCallOrder[0]).toBeLessThan(registered.mock.invocationCallOrder[0]);
    expect(fakes.wechat.registerApp).toHaveBeenCalledWith(Settings.wechatAppId);
    expect(registered).toHaveBeenCalledWith('qel_teacher', expect.any(Function));
    // The second argument is a provider function; calling it must yield the `RootGate` class
    // itself.
    expect(registered.mock.calls[0][1]()).toBe(RootGate);
    expect(AppDescriptor).toEqual({ name: 'qel_teacher', displayName: 'Qelora(老师版)' });
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('微信注册失败', expect.any(Error)));

    // The login form has no use for the notice store: it opens once the teacher has gone past it.
    expect(opened).not.toHaveBeenCalled();
    reportRouteShown('Login-1');
    reportScreenDrawn();
    reportRouteShown('Main-1');
    await vi.waitFor(() => expect(opened).toHaveBeenCalledOnce());
    log.mockRestore();
  });
});
