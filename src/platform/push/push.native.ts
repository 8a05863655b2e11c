import { NativeEventEmitter, type NativeModule } from 'react-native';
import type { PushClient, PushEventName, PushNotification } from './push.port';
import { nativeModuleLookup } from '../nativeModule/nativeModule';

/** What the app expects of the host's Tencent XG push module `XGPush`. */
export interface XGPushNativeModule extends NativeModule {
  init(accessId: string, accessKey: string): void;
  enableOtherPush(enabled: boolean): void;
  register(alias: string): Promise<unknown>;
  unRegister(): Promise<unknown>;
}

/** The module's device events, one per kind of push notice. */
export const pushEventNames: Record<PushEventName, string> = {
  register: 'XGPushRegister',
  message: 'XGPushMessage',
  notification: 'XGPushNotification',
};

type Emitter = Pick<NativeEventEmitter, 'addListener'>;

/**
 * A thin layer over the XG push module (no kept React Native library exists for it). Without the module
 * every call throws or rejects with an error naming it; the push service logs those and carries on.
 */
export class NativePushClient implements PushClient {
  private emitter: Emitter | undefined;

  constructor(
    private readonly module: () => XGPushNativeModule = nativeModuleLookup<XGPushNativeModule>('XGPush', 'XG push'),
    private readonly makeEmitter: (module: XGPushNativeModule) => Emitter = (module) => new NativeEventEmitter(module),
  ) {}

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
    return this.module().register(String(alias));
  }

  async unRegister(): Promise<unknown> {
    return this.module().unRegister();
  }
}
