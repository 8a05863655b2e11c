// The practice modes fall into four groups by their code; publishing checks a mode's requirement by its group,
// and the study pages mark the modes a teacher scores.

export type MannerGroup = 'count' | 'score' | 'teacher' | 'custom';

const countMarks = new Set(['study', 'read']);
const teacherMarks = new Set([
  'read_letter',
  'img_read',
  'chiness_read',
  'word_read',
  'read_sentence',
  'part',
  'scene',
  'read_essay',
  'read_word',
]);

/** The group of a way, decided in this order: count, teacher-scored, custom, then score for every other code. */
export function mannerGroup(mark: string): MannerGroup {
  if (countMarks.has(mark)) return 'count';
  if (teacherMarks.has(mark)) return 'teacher';
  if (mark === 'custom') return 'custom';
  return 'score';
}

/** Modes a teacher scores; `custom` counts with them. */
export function isTeacherScored(mark: string): boolean {
  const group = mannerGroup(mark);
  return group === 'teacher' || group === 'custom';
}
