import { imageSource } from '../source';
import lesson from './lesson.png';
import eye from './eye.png';

/** The unit box's lesson icon (40 × 40) and the views mark of a micro lesson (16 × 12). */
export const micolessonImages = {
  lesson: imageSource(lesson),
  eye: imageSource(eye),
};
