import type { WeChat } from './ports';
import { nativeModuleLookup } from './nativeModule';

/** What the app expects of the WeChat SDK's native module (the API of react-native-wechat-lib's `WeChat`). */
export interface WeChatNativeModule {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
}

/**
 * WeChat has no kept React Native library for the New Architecture, so this is a thin layer over the native
 * module the host project links. Without it every call rejects with an error naming the missing module.
 */
export class NativeWeChat implements WeChat {
  constructor(
    private readonly module: () => WeChatNativeModule = nativeModuleLookup<WeChatNativeModule>('WeChat', 'WeChat SDK'),
    private readonly universalLink = '',
  ) {}

  async registerApp(appId: string): Promise<boolean> {
    return this.module().registerApp(appId, this.universalLink);
  }

  async isWXAppInstalled(): Promise<boolean> {
    return this.module().isWXAppInstalled();
  }
}
