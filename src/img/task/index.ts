import { imageSource } from '../source';
import left from './left.png';
import right from './right.png';

/** The test viewer's previous and next arrows (26), white for the round accent buttons. */
export const taskImages = {
  left: imageSource(left),
  right: imageSource(right),
};
