import type { WeChat, WeChatVideoMessage } from './wechat.port';
import { lookupWeChat, type Spec } from './NativeWeChat';
import { isLinked, nativeModuleLookup } from '../nativeModule/nativeModule';

/** Where a share goes: the SDK's scene numbers. */
export const WeChatScene = { session: 0, timeline: 1 } as const;

/** A video message as the SDK's `shareVideo` takes it. */
export interface WeChatShareVideo {
  videoUrl: string;
  title: string;
  description: string;
  thumbImageUrl?: string;
  scene: (typeof WeChatScene)[keyof typeof WeChatScene];
}

/**
 * What the app expects of the WeChat SDK's native module (the API of react-native-wechat-lib's `WeChat`): its
 * codegen spec (NativeWeChat.ts). A share settles with WeChat's answer: resolved when sent, rejected when refused.
 */
export type WeChatNativeModule = Spec;

/**
 * WeChat has no kept React Native library for the New Architecture, so this is a thin layer over the native
 * module the host project links. Without it every call rejects with an error naming the missing module.
 */
export class NativeWeChat implements WeChat {
  constructor(
    private readonly module: () => WeChatNativeModule = nativeModuleLookup<WeChatNativeModule>(
      'WeChat',
      'WeChat SDK',
      lookupWeChat,
    ),
    private readonly universalLink = '',
  ) {}

  linked(): boolean {
    return isLinked(this.module);
  }

  async registerApp(appId: string): Promise<boolean> {
    return this.module().registerApp(appId, this.universalLink);
  }

  async isWXAppInstalled(): Promise<boolean> {
    return this.module().isWXAppInstalled();
  }

  async shareToSession(message: WeChatVideoMessage): Promise<unknown> {
    return this.share(message, WeChatScene.session);
  }

  async shareToTimeline(message: WeChatVideoMessage): Promise<unknown> {
    return this.share(message, WeChatScene.timeline);
  }

  private share(message: WeChatVideoMessage, scene: WeChatShareVideo['scene']): Promise<unknown> {
    const video: WeChatShareVideo = {
      videoUrl: message.videoUrl,
      title: message.title,
      description: message.description,
      scene,
    };
    // The SDK loads a thumbnail from any address it is given: an absent one must not be sent at all.
    if (message.thumbImageUrl) video.thumbImageUrl = message.thumbImageUrl;
    return this.module().shareVideo(video);
  }
}
