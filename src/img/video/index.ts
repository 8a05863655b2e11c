import { imageSource } from '../source';
import play from './play.png';

/** The play mark in the middle of a video tile (36 × 36). */
export const videoImages = {
  play: imageSource(play),
};
