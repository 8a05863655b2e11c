import { imageSource } from '../source';
import banner from './banner.png';
import title from './title.png';

/** The currency page's banner (345 × 130, the balance is written over it) and the title under it (200 × 24). */
export const currencyImages = {
  banner: imageSource(banner),
  title: imageSource(title),
};
