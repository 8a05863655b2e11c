import { imageSource } from '../source';
import avatar from './avatar.png';
import group from './group.png';
import keyboard from './keyboard.png';
import more from './more.png';
import picture from './picture.png';

/**
 * The chat pages' pictures: the header's group icon (white, 24 × 24), the sample avatar (40 × 40) and
 * picture (150 × 110), and the input bar's keyboard and "more" icons (grey, 28 × 28).
 */
export const chatImages = {
  avatar: imageSource(avatar),
  group: imageSource(group),
  keyboard: imageSource(keyboard),
  more: imageSource(more),
  picture: imageSource(picture),
};
