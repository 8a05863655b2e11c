import { Tool } from '../Tool';
import { platform } from '../../platform';
import type { WeChatVideoMessage } from '../../platform';

export const SHARE_TITLE = 'Qelora在线';
export const SHARE_DESCRIPTION = '每天十分钟，英语真轻松，我的学习视频分享🎉🎉🎉';
/** Moments shows only the title, so it carries the description too. */
export const MOMENTS_TITLE = `${SHARE_TITLE}-${SHARE_DESCRIPTION}`;
export const NO_WECHAT = '找不到微信应用，请安装最新版微信';

export type ShareScene = 'session' | 'timeline';

/** The video message of a play page for a friend chat or for Moments. */
export function videoMessage(scene: ShareScene, pageUrl: string, thumbImageUrl?: string): WeChatVideoMessage {
  const message: WeChatVideoMessage = {
    type: 'video',
    videoUrl: pageUrl,
    title: scene === 'session' ? SHARE_TITLE : MOMENTS_TITLE,
    description: SHARE_DESCRIPTION,
  };
  if (thumbImageUrl) message.thumbImageUrl = thumbImageUrl;
  return message;
}

/**
 * Shares a video's play page to a WeChat friend or to Moments. Without WeChat (or when it does not answer)
 * the teacher is told to install it; the outcome of a share is only logged.
 */
export async function shareVideo(scene: ShareScene, pageUrl: string, thumbImageUrl?: string): Promise<void> {
  const wechat = platform().wechat;
  let installed = false;
  try {
    installed = await wechat.isWXAppInstalled();
  } catch (error) {
    console.log('微信安装检查失败', error);
  }
  if (!installed) {
    Tool.alert(NO_WECHAT);
    return;
  }
  const message = videoMessage(scene, pageUrl, thumbImageUrl);
  try {
    const result = await (scene === 'session' ? wechat.shareToSession(message) : wechat.shareToTimeline(message));
    console.log('微信分享成功', scene, result);
  } catch (error) {
    console.log('微信分享失败', scene, error);
  }
}
