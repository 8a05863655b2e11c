import { imageSource } from '../source';
import study from './study.png';
import study1 from './study1.png';
import student from './student.png';
import student1 from './student1.png';
import classActive from './class.png';
import class1 from './class1.png';

/** The home tab icons, 22 × 24: the plain name while the tab is selected, the name with "1" otherwise. */
export const tabbarImages = {
  study: imageSource(study),
  study1: imageSource(study1),
  student: imageSource(student),
  student1: imageSource(student1),
  class: imageSource(classActive),
  class1: imageSource(class1),
};
