import type { ClassRecord, TeacherRecord } from '../GlobalState';
import type { Id, Paged, ServerRecord } from './types';

/** Sign-in, class choice, password recovery and the teacher's own pages. */
export interface AccountCalls {
  'user/login.html': {
    params: {
      username: string;
      password: string;
      imei: string;
      checkstr: string;
      phonemodel: string;
      from: string;
      ver: string;
    };
    data: TeacherRecord;
  };
  'User/get_class_list.html': { params: Paged; data: ClassRecord[] };
  'User/set_class.html': { params: { cid: Id }; data: unknown };
  'user/logout': { params: Record<never, never>; data: unknown };
  'Common/send_sms.html': {
    params: { phone: string; type: string; checkstr: string; imei: string };
    data: unknown;
  };
  'user/verify.html': {
    params: { code: string; phone: string; checkstr: string; imei: string };
    data: { verify_hash?: unknown };
  };
  'user/reset_password.html': { params: { verify_hash: string; password: string }; data: unknown };
  /** The My page's list frame (it pages, so `start` goes too). */
  'user/get_teacher_info': { params: Paged<{ uid?: Id }>; data: TeacherRecord };
  'user/get_teacher_info.html': { params: { uid?: Id }; data: TeacherRecord };
  'user/update.html': {
    params: { avatar?: string; name?: string; english_name?: string; sex?: Id };
    data: ServerRecord;
  };
  'Common/feedback.html': { params: { content: string }; data: unknown };
  'user/update_password.html': { params: { password: string; new_password: string }; data: unknown };
  /** Base64 text of a local file as the body; `datatype` header "png" for pictures, "acc" for voice. */
  'Common/upload.html': { params: Record<never, never>; data: { filename?: unknown } };
}
