import { imageSource } from '../source';
import close from './close.png';
import moments from './moments.png';
import wechat from './wechat.png';

/** The share sheet's pictures: WeChat and Moments (50) and the close cross (20). */
export const communityImages = {
  wechat: imageSource(wechat),
  moments: imageSource(moments),
  close: imageSource(close),
};
