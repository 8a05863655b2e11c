import { imageSource } from '../source';
import close from './close.png';
import moments from './moments.png';
import wechat from './wechat.png';
import praise from './praise.png';
import play from './play.png';
import add from './add.png';
import deleteMark from './delete.png';

/**
 * The community pictures: the share sheet's WeChat and Moments (50) and close cross (20); the feed's like
 * mark (20), the play mark over video tiles (48), the add tile (80) and the delete mark of an attachment (20).
 */
export const communityImages = {
  wechat: imageSource(wechat),
  moments: imageSource(moments),
  close: imageSource(close),
  praise: imageSource(praise),
  play: imageSource(play),
  add: imageSource(add),
  delete: imageSource(deleteMark),
};
