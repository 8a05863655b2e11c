import type { ImageSourcePropType } from 'react-native';
import { ResultPlayButton } from '../core/audio';
import { audioImages } from '../img/audio';

/** The student's own recording on a result item: the result play button with the answer's pictures. */
export class AnswerPlayButton extends ResultPlayButton {
  protected override icons(): [ImageSourcePropType, ImageSourcePropType] {
    return [audioImages.playResult2Icon, audioImages.playResult2Icon2];
  }
}
