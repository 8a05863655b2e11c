/**
 * What a review changed, as the screens of the review chain hand it back to the lists that opened them: the
 * progress list's row and counts and the unreviewed page change at once, without reloading every row.
 */
import type { SubmissionRecord } from './submission';
import type { StudentRecord } from './StudyDetailItem';
import type { AssignmentRecord } from './StudyListItem';

export interface ReviewChange {
  paid: number | string;
  uid: number | string;
  /** The submission is now marked as reviewed. */
  checked: boolean;
  /** The submission's score as the server now gives it. */
  score: unknown;
}

const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b);
const isOne = (value: unknown): boolean => same(value, 1);

/** The change a fresh submission record shows for this student and assignment. */
export function reviewChangeOf(record: SubmissionRecord, paid: number | string, uid: number | string): ReviewChange {
  return { paid, uid, checked: isOne(record.submit?.is_checked), score: record.submit?.score };
}

/** The progress rows with the changed student's row redrawn; the same array when no row is that student. */
export function withChangedStudent(rows: StudentRecord[], change: ReviewChange): StudentRecord[] {
  const at = rows.findIndex((row) => same(row.uid, change.uid));
  if (at < 0) return rows;
  const row = rows[at];
  const next: StudentRecord = { ...row, is_checked: change.checked ? 1 : 0, score: change.score ?? row.score };
  return rows.map((entry, index) => (index === at ? next : entry));
}

/** How the reviewed count moves when that row changes: +1 once reviewed, -1 should the server undo it. */
export function reviewedDelta(rows: StudentRecord[], change: ReviewChange): number {
  const row = rows.find((entry) => same(entry.uid, change.uid));
  if (!row) return 0;
  const was = isOne(row.is_checked);
  return was === change.checked ? 0 : change.checked ? 1 : -1;
}

/** The assignment rows with one assignment's counts replaced. */
export function withChangedAssignment(
  rows: AssignmentRecord[],
  changed: Partial<AssignmentRecord>,
): AssignmentRecord[] {
  if (!rows.some((row) => same(row.paid, changed.paid))) return rows;
  return rows.map((row) => (same(row.paid, changed.paid) ? { ...row, ...changed, key: row.key } : row));
}

/** The unreviewed page without a submission once it has been reviewed. */
export function withoutReviewed<Row extends { paid: unknown; uid: unknown }>(rows: Row[], change: ReviewChange): Row[] {
  if (!change.checked) return rows;
  const left = rows.filter((row) => !(same(row.paid, change.paid) && same(row.uid, change.uid)));
  return left.length === rows.length ? rows : left;
}
