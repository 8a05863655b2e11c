import { AppRegistry } from 'react-native';
import { AppDescriptor } from './AppDescriptor';
import { RootGate } from './RootGate';
import { SQLiteStorage } from '../notice/SQLiteStorage';
import { Settings } from '../config/settings';
import { platform } from '../platform';

/** The start-up sequence; the target's entry file installs the platform adapters before calling it. */
export function startApp(): void {
  // Opening the store creates the notice table; the store logs its own failures and nobody waits for it.
  SQLiteStorage.instance();
  // Sharing reports its own failures later; the registration's answer is of no use here.
  try {
    Promise.resolve(platform().wechat.registerApp(Settings.wechatAppId)).catch((error: unknown) =>
      console.log('微信注册失败', error),
    );
  } catch (error) {
    console.log('微信注册失败', error);
  }
  AppRegistry.registerComponent(AppDescriptor.name, () => RootGate);
}
