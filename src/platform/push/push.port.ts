export type PushEventName = 'register' | 'message' | 'notification';
export interface PushNotification {
  clicked?: boolean;
  [field: string]: unknown;
}

/** The push channel's client (Tencent XG push on the phone). */
export interface PushClient {
  init(accessId: string, accessKey: string): void;
  enableOtherPush(enabled: boolean): void;
  addEventListener(event: 'register', handler: (deviceToken: string) => void): void;
  addEventListener(event: 'message', handler: (message: { content?: unknown }) => void): void;
  addEventListener(event: 'notification', handler: (notification: PushNotification) => void): void;
  register(alias: string): Promise<unknown>;
  unRegister(): Promise<unknown>;
}
