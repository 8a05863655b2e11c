import { imageSource } from '../source';
import arrow from './arrow.png';

/** The My page's pictures: the grey arrow of a menu row (8 × 14). */
export const myImages = {
  arrow: imageSource(arrow),
};
