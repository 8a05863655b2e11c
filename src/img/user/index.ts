import { imageSource } from '../source';
import avatar from './avatar.png';

/** The stand-in avatar of a teacher without a picture (round, 66 × 66). */
export const userImages = {
  avatar: imageSource(avatar),
};
