/**
 * The practice mode codes (`mark`) and their requirement groups, as the service and the app both read them:
 * the demo service checks a published requirement by its group, the app words and grades it by the same one.
 */

/** The requirement group (`showType`) of a code. */
export const ShowType = {
  /** The teacher sets a minimum number of practices. */
  count: 1,
  /** The teacher sets a minimum score; every code not named below. */
  score: 2,
  /** The teacher scores the practice; nothing to set. */
  teacherScored: 3,
  /** A custom task: instruction text and an optional spoken version; the teacher scores it. */
  custom: 4,
} as const;

export type ShowTypeValue = (typeof ShowType)[keyof typeof ShowType];

export const COUNT_MODES: readonly string[] = ['study', 'read'];

export const TEACHER_SCORED_MODES: readonly string[] = [
  'read_letter',
  'img_read',
  'chiness_read',
  'word_read',
  'read_sentence',
  'part',
  'scene',
  'read_essay',
  'read_word',
];

export const CUSTOM_MODE = 'custom';

/** The group of a code. Codes are compared exactly (case and type), in the order count, teacher, custom. */
export function modeGroup(mark: unknown): ShowTypeValue {
  if (typeof mark !== 'string') return ShowType.score;
  if (COUNT_MODES.includes(mark)) return ShowType.count;
  if (TEACHER_SCORED_MODES.includes(mark)) return ShowType.teacherScored;
  if (mark === CUSTOM_MODE) return ShowType.custom;
  return ShowType.score;
}

/** Whether a requirement of this code waits for the teacher's score (teacher-scored codes and custom). */
export function waitsForTeacher(mark: unknown): boolean {
  const group = modeGroup(mark);
  return group === ShowType.teacherScored || group === ShowType.custom;
}
