import type { ImageSourcePropType } from 'react-native';
import type { TeacherRecord } from '../../session/GlobalState';
import { userImages } from '../../img/user';
import { isWebAddress } from '../../platform';

/** The teacher's avatar, or the stand-in while there is none that can be shown. */
export function avatarSource(user: TeacherRecord | false | undefined): ImageSourcePropType {
  return pictureSource(user ? user.avatarurl : undefined);
}

/** A person's picture from its address, or the stand-in when the address is not one that can be shown. */
export function pictureSource(address: unknown): ImageSourcePropType {
  return isWebAddress(address) ? { uri: address } : userImages.avatar;
}

/** "女" for 2, "男" for 1 (number or text alike), anything else "未知". */
export function sexText(sex: unknown): string {
  if (sex == 2) return '女';
  if (sex == 1) return '男';
  return '未知';
}
