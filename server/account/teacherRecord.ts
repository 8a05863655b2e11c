import { drawnAvatarUrl } from './avatar';
import type { TeacherFixture } from '../core/fixtures';
import type { DemoState, TeacherState } from '../core/state';

/** The avatar the teacher uploaded last, else the drawn one, else none. */
export function avatarUrlOf(state: DemoState, teacher: TeacherFixture, serviceUrl: string): string {
  const upload = state.uploads.get(state.account.avatarUploads.get(teacher.uid) ?? '');
  if (upload) return upload.url;
  return drawnAvatarUrl(serviceUrl, teacher.avatar);
}

/** The teacher information record of `user/get_teacher_info(.html)`: never the password. */
export function teacherInfo(state: DemoState, entry: TeacherState, serviceUrl: string): Record<string, unknown> {
  const { teacher } = entry;
  return {
    uid: teacher.uid,
    username: teacher.username,
    name: teacher.name,
    english_name: teacher.english_name,
    avatarurl: avatarUrlOf(state, teacher, serviceUrl),
    sex: teacher.sex,
    mobile: teacher.mobile ?? '',
    school: teacher.school ?? '',
    class_num: teacher.classes.length,
  };
}
