import { imageSource } from '../source';
import praise from './praise.png';
import play from './play.png';
import add from './add.png';
import deleteMark from './delete.png';

/** The community pictures: like mark 20 × 20, play mark 48 × 48, add tile 80 × 80, delete mark 20 × 20. */
export const communityImages = {
  praise: imageSource(praise),
  play: imageSource(play),
  add: imageSource(add),
  delete: imageSource(deleteMark),
};
