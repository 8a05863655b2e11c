import { NativeEventEmitter, PermissionsAndroid, Platform, type NativeModule } from 'react-native';
import type { PushClient, PushEventName, PushNotification } from './push.port';
import { lookupXGPush, type Spec } from './NativeXGPush';
import { isLinked, nativeModuleLookup } from '../nativeModule/nativeModule';

/** What the app expects of the host's Tencent XG push module `XGPush`: its codegen spec (NativeXGPush.ts). */
export type XGPushNativeModule = Spec & NativeModule;

/** The module's device events, one per kind of push notice. */
export const pushEventNames: Record<PushEventName, string> = {
  register: 'XGPushRegister',
  message: 'XGPushMessage',
  notification: 'XGPushNotification',
};

type Emitter = Pick<NativeEventEmitter, 'addListener'>;

/**
 * From Android 13 on, notifications show only once the teacher allows them. Asked before the push
 * registration, so only a build that links push asks; a refusal still registers (pushes keep the notices in
 * step, they are only not shown).
 */
export async function askForNotifications(
  os: string = Platform.OS,
  apiLevel: number = typeof Platform.Version === 'number' ? Platform.Version : 0,
  android: Pick<typeof PermissionsAndroid, 'request'> = PermissionsAndroid,
): Promise<void> {
  if (os !== 'android' || apiLevel < 33) return;
  try {
    await android.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  } catch (error) {
    console.log('通知权限请求失败', error);
  }
}

/**
 * A thin layer over the XG push module (no kept React Native library exists for it). Without the module
 * every call throws or rejects with an error naming it; the push service logs those and carries on.
 */
export class NativePushClient implements PushClient {
  private emitter: Emitter | undefined;

  constructor(
    private readonly module: () => XGPushNativeModule = nativeModuleLookup<XGPushNativeModule>(
      'XGPush',
      'XG push',
      lookupXGPush,
    ),
    private readonly makeEmitter: (module: XGPushNativeModule) => Emitter = (module) => new NativeEventEmitter(module),
    private readonly askNotifications: () => Promise<void> = askForNotifications,
  ) {}

  linked(): boolean {
    return isLinked(this.module);
  }

  init(accessId: string, accessKey: string): void {
    this.module().init(String(accessId), String(accessKey));
  }

  enableOtherPush(enabled: boolean): void {
    this.module().enableOtherPush(enabled);
  }

  addEventListener(event: 'register', handler: (deviceToken: string) => void): void;
  addEventListener(event: 'message', handler: (message: { content?: unknown }) => void): void;
  addEventListener(event: 'notification', handler: (notification: PushNotification) => void): void;
  addEventListener(event: PushEventName, handler: (data: never) => void): void {
    const emitter = (this.emitter ??= this.makeEmitter(this.module()));
    emitter.addListener(pushEventNames[event], (data: unknown) => {
      try {
        (handler as (data: unknown) => void)(data);
      } catch (error) {
        console.log(`push ${event} handler failed`, error);
      }
    });
  }

  async register(alias: string): Promise<unknown> {
    const module = this.module();
    await this.askNotifications();
    return module.register(String(alias));
  }

  async unRegister(): Promise<unknown> {
    return this.module().unRegister();
  }
}
