import type { Id, Paged, ServerRecord } from './types';

/** One member of a chat group as `Tim/group_info` lists it. */
export interface GroupMember {
  user_id?: Id;
  face_url?: string;
  nick?: string;
  [field: string]: unknown;
}

/** The `data` of `Tim/group_info`: the group's name, the teacher's notice setting and its members. */
export interface GroupInfo {
  name?: string;
  /** 1 (or true) when the group's notices are on for the signed-in teacher. */
  is_notify?: number | string | boolean;
  teacher_list?: GroupMember[];
  student_list?: GroupMember[];
  [field: string]: unknown;
}

/** The calls of the messages area: class notices and the chat group page. */
export interface MessagesCalls {
  'message/class_send': { params: { content: string }; data: unknown };
  /** Not a list, but the section list frame pages through it, so `start` goes too. */
  'Tim/group_info': { params: Paged<{ group_id?: Id }>; data: GroupInfo | ServerRecord };
  'Tim/set_group_notify': { params: { group_id: Id; is_notify: boolean }; data: unknown };
}
