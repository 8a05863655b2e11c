import { imageSource } from '../source';
import avatar from './avatar.png';
import decoration from './decoration.png';
import menuIntegral from './menu_integral.png';
import menuMicro from './menu_micro.png';
import menuDrawing from './menu_drawing.png';
import menuVideo from './menu_video.png';
import menuAttendance from './menu_attendance.png';
import menuActivity from './menu_activity.png';
import menuRecharge from './menu_recharge.png';

/**
 * The stand-in avatar of a person without a picture (round, 66 × 66), the decoration of a student's summary
 * card (64 × 48) and the round icons of the student menu (24 × 24).
 */
export const userImages = {
  avatar: imageSource(avatar),
  decoration: imageSource(decoration),
  menuIntegral: imageSource(menuIntegral),
  menuMicro: imageSource(menuMicro),
  menuDrawing: imageSource(menuDrawing),
  menuVideo: imageSource(menuVideo),
  menuAttendance: imageSource(menuAttendance),
  menuActivity: imageSource(menuActivity),
  menuRecharge: imageSource(menuRecharge),
};
