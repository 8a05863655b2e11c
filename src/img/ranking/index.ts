import { imageSource } from '../source';
import first from './first.png';
import second from './second.png';
import third from './third.png';

/** The medals of the first three places (30 × 34), by place. */
export const rankingImages = {
  1: imageSource(first),
  2: imageSource(second),
  3: imageSource(third),
};
