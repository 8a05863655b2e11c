import { imageSource } from '../source';
import indexSlide from './index_slide.png';

/** The default slide picture, for content without a picture of its own (65 × 65). */
export const indexImages = {
  indexSlide: imageSource(indexSlide),
};
