import { AppRegistry } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../test/fakes';
import { Settings } from '../config/settings';
import { SQLiteStorage } from '../notice/SQLiteStorage';
import { AppDescriptor } from './AppDescriptor';
import { startApp } from './entry';
import { RootGate } from './RootGate';

describe('the start-up sequence', () => {
  it('opens the notice store, registers with WeChat and registers the root under the app name', async () => {
    const fakes = installFakePlatform();
    fakes.wechat.registerApp = vi.fn(async () => {
      throw new Error('not installed');
    });
    // The refused registration is logged and ignored; kept out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const opened = vi.spyOn(SQLiteStorage, 'instance');
    const registered = vi.spyOn(AppRegistry, 'registerComponent');

    startApp();

    expect(opened).toHaveBeenCalledOnce();
    expect(fakes.wechat.registerApp).toHaveBeenCalledWith(Settings.wechatAppId);
    expect(registered).toHaveBeenCalledWith('qel_teacher', expect.any(Function));
    expect(registered.mock.calls[0][1]()).toBe(RootGate);
    expect(opened.mock.invocationCallOrder[0]).toBeLessThan(registered.mock.invocationCallOrder[0]);
    expect(AppDescriptor).toEqual({ name: 'qel_teacher', displayName: 'Qelora(老师版)' });
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('微信注册失败', expect.any(Error)));
    log.mockRestore();
  });
});
