import { imageSource } from '../source';
import back from './back.png';
import empty from './empty.png';

/** The frames' pictures: the header's back arrow (white, 22 × 22) and the empty-list box (120 × 120). */
export const commonImages = {
  back: imageSource(back),
  empty: imageSource(empty),
};
