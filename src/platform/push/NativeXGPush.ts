/**
 * The host's Tencent XG push module `XGPush`, as a React Native codegen spec: the build generates the native
 * interface (NativeXGPushSpec) the host's module implements. Its device events: "XGPushRegister" (the device
 * token), "XGPushMessage" (a pass-through message), "XGPushNotification" (a notification, `clicked` when opened).
 */
import { TurboModuleRegistry, type CodegenTypes, type TurboModule } from 'react-native';

export interface Spec extends TurboModule {
  init(accessId: string, accessKey: string): void;
  enableOtherPush(enabled: boolean): void;
  /** Binds the device to the account's push alias; settles with the SDK's answer. */
  register(alias: string): Promise<CodegenTypes.UnsafeObject>;
  unRegister(): Promise<CodegenTypes.UnsafeObject>;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

/** The linked module, or null in a build without it. */
export function lookupXGPush(): Spec | null {
  return TurboModuleRegistry.get<Spec>('XGPush');
}
