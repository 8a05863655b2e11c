import { imageSource } from '../source';
import customPlay from './custom_play.png';
import paly6 from './paly6.png';
import share from './share.png';
import video from './video.png';

/**
 * The video pictures: the play marks of a custom task's video box (48) and of a custom test's (40), the
 * orange camera of the record button (36) and the player's white share control (22).
 */
export const videoImages = {
  customPlay: imageSource(customPlay),
  paly6: imageSource(paly6),
  video: imageSource(video),
  share: imageSource(share),
};
