import type { Id, Paged, ServerRecord } from './types';

/** The students tab, a student's pages and records. */
export interface StudentsCalls {
  'ranking/month.html': { params: Paged; data: ServerRecord[] };
  'ranking/semester.html': { params: Paged; data: ServerRecord[] };
  'ranking/quarter.html': { params: Paged; data: ServerRecord[] };
  /** A student's or a teacher's record. The student page pages it as a detail (so `start` goes too); the chat user page sends `uid` alone. */
  'user/getinfo': { params: Paged<{ uid: Id }>; data: ServerRecord };
  /** The chat user page's points list. */
  'user/get_integral_list': { params: Paged<{ uid: Id }>; data: ServerRecord[] };
  /** The student records' points list. */
  'user/get_integral_list.html': { params: Paged<{ uid: Id }>; data: ServerRecord[] };
  'Zubo/record': { params: Paged<{ uid: Id }>; data: ServerRecord[] };
  'user/get_user_class_list.html': { params: Paged<{ uid: Id }>; data: ServerRecord };
  'user/checkingin.html': { params: Paged<{ uid: Id }>; data: ServerRecord[] };
  'MicroCourse/get_list': { params: Paged<{ uid: Id }>; data: ServerRecord };
  'Drawbook/get_list.html': { params: Paged<{ uid: Id }>; data: ServerRecord };
  'User/get_videos': { params: Paged<{ uid: Id }>; data: ServerRecord[] };
  'Activity/get_list': { params: Paged<{ uid: Id }>; data: ServerRecord[] };
}
