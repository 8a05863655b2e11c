import type { FormValue } from '../generalBody';
import type { Id, Paged, ServerRecord } from './types';

/** Ids and numbers arrive as numbers or numeric text. */
export type ServerId = number | string;

export interface TextbookRecord {
  id: ServerId;
  name: string;
  [field: string]: unknown;
}

export interface CategoryRecord {
  id: ServerId;
  name: string;
  /** 0 (or "0"): the category has sub-categories. */
  is_end?: ServerId;
  [field: string]: unknown;
}

export interface TypeRecord {
  id: ServerId;
  title: string;
  [field: string]: unknown;
}

export interface PracticeUnitRecord {
  name: string;
  remark?: string;
  pid: ServerId;
  [field: string]: unknown;
}

export interface UnitTestRecord {
  id: ServerId;
  name: string;
  remark?: string;
  total_points?: ServerId;
  [field: string]: unknown;
}

export interface CourseRecord {
  id: ServerId;
  title?: string;
  name: string;
  total?: ServerId;
  [field: string]: unknown;
}

/** A requirement row of `practice/get_manner`. */
export interface MannerRow {
  title: string;
  mark: string;
  total?: ServerId;
  [field: string]: unknown;
}

/** A student as the student chooser hands it back. */
export interface StudentRecord {
  uid: ServerId;
  name?: string;
  english_name?: string;
  avatar?: string;
  sex?: ServerId;
  [field: string]: unknown;
}

/** Who a piece of work goes to: the whole class, or the chosen students' uids joined by commas. */
interface Audience {
  is_whole_class?: 1;
  user_ids?: string;
}

/** The catalogue the chooser chain walks, the class roster, the previews and the two publish calls. */
export interface ReleaseCalls {
  'study/get_textbook': { params: Paged; data: TextbookRecord[] };
  'study/get_classify': { params: Paged<{ textbook_id: Id; fid: Id }>; data: CategoryRecord[] };
  'practice/get_type': { params: Paged<{ classify_id: Id }>; data: TypeRecord[] };
  'quiz/get_type': { params: Paged<{ classify_id: Id }>; data: TypeRecord[] };
  'practice/get_practice': { params: Paged<{ classify_id: Id; type_id: Id }>; data: PracticeUnitRecord[] };
  'quiz/get_quiz': { params: Paged<{ classify_id: Id; type_id: Id }>; data: UnitTestRecord[] };
  'Courses/get_list': { params: Paged<{ classify_id: Id }>; data: CourseRecord[] };
  'practice/get_manner': { params: Paged<{ type_id: Id }>; data: MannerRow[] };
  'User/get_class_user': { params: Paged<{ cid?: Id }>; data: StudentRecord[] };
  'quiz/get_info': { params: Paged<{ quiz_id: Id }>; data: ServerRecord | ServerRecord[] };
  'Courses/get_info': { params: Paged<{ id: Id }>; data: ServerRecord };
  'Study/set': {
    params: Audience & {
      is_basic: 2;
      title: string;
      quiz_data?: { id: Id };
      practice_data?: { classify: Id; pid: Id; type_id: Id; manner: { [name: string]: FormValue }[] }[];
    };
    data: unknown;
  };
  'Study/basics_set': { params: Audience & { courses_id: Id; title: string }; data: unknown };
}
