// The practice modes fall into four groups by their code, as the app groups them (one table, shared with it);
// publishing checks a mode's requirement by its group, and the study pages mark the modes a teacher scores.
import { modeGroup, ShowType, waitsForTeacher } from '../../src/session/api/practiceModes';

export type MannerGroup = 'count' | 'score' | 'teacher' | 'custom';

const groupNames = {
  [ShowType.count]: 'count',
  [ShowType.score]: 'score',
  [ShowType.teacherScored]: 'teacher',
  [ShowType.custom]: 'custom',
} as const satisfies Record<number, MannerGroup>;

/** The group of a way, decided in this order: count, teacher-scored, custom, then score for every other code. */
export function mannerGroup(mark: string): MannerGroup {
  return groupNames[modeGroup(mark)];
}

/** Modes a teacher scores; `custom` counts with them. */
export function isTeacherScored(mark: string): boolean {
  return waitsForTeacher(mark);
}
