/*
 * Checks sample codes against the group expected for them and the teacher-scored answer that
 * follows, including that an unknown code counts as a score mode.
 */
import { describe, expect, it } from 'vitest';
import { isTeacherScored, mannerGroup } from './practiceModes';

describe('practice mode groups', () => {
  it.each([
    ['study', 'count', false],
    ['read', 'count', false],
    ['read_word', 'teacher', true],
    ['scene', 'teacher', true],
    ['custom', 'custom', true],
    ['follow_read', 'score', false],
    ['a_code_added_later', 'score', false],
  ])('%s is a %s mode', (mark, group, teacherScored) => {
    expect(mannerGroup(mark)).toBe(group);
    expect(isTeacherScored(mark)).toBe(teacherScored);
  });
});
