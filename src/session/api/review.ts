import type { Id, Paged, ServerRecord } from './types';

/** The study tab, an assignment's progress, a student's submission, grading and the comment. */
export interface ReviewCalls {
  'Study/get_list.html': { params: Paged; data: ServerRecord[] };
  'Study/get_no_checked_list.html': { params: Paged; data: ServerRecord[] };
  'Study/get_student': { params: Paged<{ paid?: Id }>; data: ServerRecord[] };
  'Study/urge': { params: { paid?: Id; uid?: Id }; data: unknown };
  'Study/get_info': { params: Paged<{ paid?: Id; uid?: Id }>; data: ServerRecord };
  /** A test's score (`paid`, `uid`, `grade`), or a practice requirement's (also `pcid` and `mark`). */
  'Study/mark': { params: { paid: Id; uid: Id; grade: number; pcid?: Id; mark?: string }; data: unknown };
  /** The grade letter, two spaces and the words; the uploaded voice's file name when there is one. */
  'Study/comment': { params: { paid: Id; uid: Id; comment: string; comment_voice?: string }; data: unknown };
}
