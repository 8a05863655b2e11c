import { imageSource } from '../source';
import more from './more.png';
import wrong from './wrong.png';
import select from './select.png';
import unselect from './unselect.png';
import male from './male.png';
import female from './female.png';
import enrollment from './enrollment.png';
import points from './points.png';

/** The release pictures: add (28), delete (22), choice marks (22), sex marks and the points mark (16), the success picture (160 × 140). */
export const studyImages = {
  more: imageSource(more),
  wrong: imageSource(wrong),
  select: imageSource(select),
  unselect: imageSource(unselect),
  male: imageSource(male),
  female: imageSource(female),
  enrollment: imageSource(enrollment),
  points: imageSource(points),
};
