import { imageSource } from '../source';
import icVolumeDialogCancel from './ic_volume_dialog_cancel.png';
import infoVoice from './infoVoice.png';
import paly4 from './paly4.png';
import playResult from './play_result.png';
import playResultDisable from './play_result_disable.png';
import playResultIcon from './play_result_icon.png';
import playResultIcon2 from './play_result_icon2.png';
import playResult2Icon from './play_result2_icon.png';
import playResult2Icon2 from './play_result2_icon2.png';
import record from './record.png';
import record1 from './record_1.png';
import record2 from './record_2.png';
import record3 from './record_3.png';
import record4 from './record_4.png';
import record5 from './record_5.png';
import record6 from './record_6.png';
import record7 from './record_7.png';
import record8 from './record_8.png';

/** The play buttons' and the recorder's pictures. */
export const audioImages = {
  /** The big play button, 65 × 65. */
  paly4: imageSource(paly4),
  /** The result play button's ground, normal and greyed, and its two speaker pictures. */
  playResult: imageSource(playResult),
  playResultDisable: imageSource(playResultDisable),
  playResultIcon: imageSource(playResultIcon),
  playResultIcon2: imageSource(playResultIcon2),
  /** The student's answer button's two speaker pictures (on the same grounds). */
  playResult2Icon: imageSource(playResult2Icon),
  playResult2Icon2: imageSource(playResult2Icon2),
  /** The voice bar's white speaker. */
  infoVoice: imageSource(infoVoice),
  /** The recorder button's white microphone. */
  record: imageSource(record),
  /** Microphone levels, quietest first (`record_1` … `record_8`). */
  recordLevels: [record1, record2, record3, record4, record5, record6, record7, record8].map(imageSource),
  icVolumeDialogCancel: imageSource(icVolumeDialogCancel),
};
