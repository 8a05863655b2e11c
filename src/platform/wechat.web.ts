import type { WeChat } from './ports';

/** WeChat's SDK exists only in the phone apps; on the web it is never installed. */
export class WebWeChat implements WeChat {
  async registerApp(appId: string): Promise<boolean> {
    console.log(`WeChat registration of ${appId} skipped: there is no WeChat SDK in a browser`);
    return false;
  }

  async isWXAppInstalled(): Promise<boolean> {
    return false;
  }
}
