export type PushEventName = 'register' | 'message' | 'notification';
export interface PushNotification {
  clicked?: boolean;
  [field: string]: unknown;
}

/** The push channel's client (Tencent XG push on the phone). */
export interface PushClient {
  /** False in a build whose host project links no module for this: the app hides or skips what needs it. */
  linked(): boolean;
  init(accessId: string, accessKey: string): void;
  enableOtherPush(enabled: boolean): void;
  addEventListener(event: 'register', handler: (deviceToken: string) => void): void;
  addEventListener(event: 'message', handler: (message: { content?: unknown }) => void): void;
  addEventListener(event: 'notification', handler: (notification: PushNotification) => void): void;
  register(alias: string): Promise<unknown>;
  unRegister(): Promise<unknown>;
}
