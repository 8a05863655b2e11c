/** A video message shared to WeChat: the kind video, the video address, title, description, thumbnail. */
export interface WeChatVideoMessage {
  type: 'video';
  videoUrl: string;
  title: string;
  description: string;
  /** The thumbnail picture's address, when known. */
  thumbImageUrl?: string;
}

export interface WeChat {
  /** False in a build whose host project links no module for this: the app hides or skips what needs it. */
  linked(): boolean;
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** Shares to a friend chat; rejects when WeChat refuses or is missing. */
  shareToSession(message: WeChatVideoMessage): Promise<unknown>;
  /** Shares to Moments; rejects when WeChat refuses or is missing. */
  shareToTimeline(message: WeChatVideoMessage): Promise<unknown>;
}
