import type { WeChat, WeChatVideoMessage } from './wechat.port';

/** WeChat's SDK exists only in the phone apps; on the web it is never installed and shares are refused. */
export class WebWeChat implements WeChat {
  /** The browser's own layer is always there. */
  linked(): boolean {
    return true;
  }

  async registerApp(appId: string): Promise<boolean> {
    console.log(`WeChat registration of ${appId} skipped: there is no WeChat SDK in a browser`);
    return false;
  }

  async isWXAppInstalled(): Promise<boolean> {
    return false;
  }

  async shareToSession(message: WeChatVideoMessage): Promise<unknown> {
    throw new Error(`WeChat is not installed: ${message.videoUrl} not shared`);
  }

  async shareToTimeline(message: WeChatVideoMessage): Promise<unknown> {
    throw new Error(`WeChat is not installed: ${message.videoUrl} not shared`);
  }
}
