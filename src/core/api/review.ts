import type { Id, Paged, ServerRecord } from './types';

/** The study tab, an assignment's progress and a student's submission. */
export interface ReviewCalls {
  'Study/get_list.html': { params: Paged; data: ServerRecord[] };
  'Study/get_no_checked_list.html': { params: Paged; data: ServerRecord[] };
  'Study/get_student': { params: Paged<{ paid: Id }>; data: ServerRecord[] };
  'Study/urge': { params: { paid: Id; uid: Id }; data: unknown };
  'Study/get_info': { params: Paged<{ paid: Id; uid: Id }>; data: ServerRecord };
}
