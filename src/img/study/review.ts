import { imageSource } from '../source';
import sort from './sort.png';
import correct from './correct.png';
import integral from './integral.png';
import integral1 from './integral1.png';

/**
 * The review pictures: the question number tag (26), the right mark (22, the partner of `studyImages.wrong`)
 * and the points coins (18): `integral1` beside full marks, `integral` beside a score.
 */
export const reviewImages = {
  sort: imageSource(sort),
  correct: imageSource(correct),
  integral: imageSource(integral),
  integral1: imageSource(integral1),
};
