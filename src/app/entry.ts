import { AppRegistry } from 'react-native';
import { AppDescriptor } from './AppDescriptor';
import { RootGate } from './RootGate';
import { Settings } from '../config/settings';
import { Cache } from '../session/Cache';
import { firstScreenLeft, platform } from '../platform';

/** The start-up sequence; the target's entry file installs the platform adapters before calling it. */
export function startApp(): void {
  // The root shows nothing until the stored settings are in memory: their reading starts first.
  Cache.instance();
  // Opening the store creates the notice table; the store logs its own failures and nobody waits for it. Its
  // code waits until the teacher is past the first screen: the login form has no use for it, and a first
  // screen that shows notices opens the store itself.
  firstScreenLeft()
    .then(() => import('../notice/SQLiteStorage'))
    .then(
      ({ SQLiteStorage }) => SQLiteStorage.instance(),
      (error: unknown) => console.log('通知存储加载失败', error),
    );
  // Sharing reports its own failures later; the registration's answer is of no use here.
  try {
    if (platform().wechat.linked()) {
      Promise.resolve(platform().wechat.registerApp(Settings.wechatAppId)).catch((error: unknown) =>
        console.log('微信注册失败', error),
      );
    } else console.log('微信：本安装包不含微信模块，不提供分享');
  } catch (error) {
    console.log('微信注册失败', error);
  }
  AppRegistry.registerComponent(AppDescriptor.name, () => RootGate);
}
