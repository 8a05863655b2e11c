import { Settings } from '../config/settings';
import { isIOS, platform } from '../platform';
import type { PushNotification } from '../platform';
import { NoticeManager } from './NoticeManager';

function asJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Runs one call into the push client; a failure there never reaches the app. */
function attempt(step: string, work: () => void): void {
  try {
    work();
  } catch (error) {
    console.log(`XG ${step} error`, error);
  }
}

/**
 * The push channel. A notification is only a signal: it starts a notice synchronisation, and the notices
 * themselves come from the server's list. Nothing here opens a screen.
 */
export class PushService {
  private static shared: PushService | undefined;

  private constructor() {
    const push = platform().push;
    const [accessId, accessKey] = isIOS()
      ? [Settings.pushIosAccessId, Settings.pushIosAccessKey]
      : [Settings.pushAndroidAccessId, Settings.pushAndroidAccessKey];
    attempt('init', () => push.init(accessId, accessKey));
    // Only the service's own channel, none of the phone makers'.
    attempt('enableOtherPush', () => push.enableOtherPush(false));
    attempt('addEventListener', () =>
      push.addEventListener('register', (deviceToken: string) => console.log('onRegister: ' + deviceToken)),
    );
    attempt('addEventListener', () =>
      push.addEventListener('message', (message: { content?: unknown }) =>
        console.log('收到透传消息: ' + String(message?.content)),
      ),
    );
    attempt('addEventListener', () =>
      push.addEventListener('notification', (notification: PushNotification) => {
        if (notification?.clicked) console.log('app处于后台时收到通知' + asJson(notification));
        else console.log('app处于前台时收到通知' + asJson(notification));
        NoticeManager.instance().syncHttp();
      }),
    );
  }

  /** Creating the singleton initialises the push client; that happens at the first sign-in with an alias. */
  static instance(): PushService {
    PushService.shared ??= new PushService();
    return PushService.shared;
  }

  /** Forgets the singleton, as a restart of the process would. */
  static resetInstance(): void {
    PushService.shared = undefined;
  }

  /** Binds this device to the teacher's push alias; never fails at the caller. */
  static register(alias: string): void {
    if (!alias) {
      console.log('XG登陆账号: none, push left off');
      return;
    }
    // A build without the push module: notices still come with every sign-in's synchronisation.
    if (!platform().push.linked()) {
      console.log('XG推送：本安装包不含推送模块，push left off');
      return;
    }
    PushService.instance();
    console.log('XG登陆账号:' + alias);
    try {
      Promise.resolve(platform().push.register(alias)).then(
        () => console.log('XG登陆success'),
        (error: unknown) => console.log('XG登陆错误：', error),
      );
    } catch (error) {
      console.log('XG登陆错误：', error);
    }
  }
}
