/*
 * Pins down how a practice code is sorted into a group and how that group decides the Chinese
 * wording shown for a requirement. The group selects the phrase and its unit, 次 for counts and 分
 * for scores. For a submission, the practice count and the score then choose between the
 * requirement, the waiting text and the result, along with the button's title and tone. The tables
 * feed plain values straight to the functions, so nothing needs setting up.
 */
import { describe, expect, it } from 'vitest';
import {
  modeGroup,
  previewWording,
  reviewWording,
  ShowType,
  waitsForTeacher,
  type SubmittedManner,
} from './practiceModes';

describe('mode groups', () => {
  // Score is the fallback group: `listen_choose`, undefined and the number 1 all land there, just
  // like a misspelt code.
  it.each([
    ['study', ShowType.count],
    ['read', ShowType.count],
    ['read_letter', ShowType.teacherScored],
    ['img_read', ShowType.teacherScored],
    ['chiness_read', ShowType.teacherScored],
    ['word_read', ShowType.teacherScored],
    ['read_sentence', ShowType.teacherScored],
    ['part', ShowType.teacherScored],
    ['scene', ShowType.teacherScored],
    ['read_essay', ShowType.teacherScored],
    ['read_word', ShowType.teacherScored],
    ['custom', ShowType.custom],
    ['listen_choose', ShowType.score],
    // Exact comparison: another case or a padded code is an unnamed code.
    ['Read', ShowType.score],
    [' study', ShowType.score],
    [undefined, ShowType.score],
    [1, ShowType.score],
  ])('%j is group %i', (mark, group) => {
    expect(modeGroup(mark)).toBe(group);
  });

  it('teacher-scored codes and custom wait for the teacher, the others do not', () => {
    // `custom` has a group of its own but waits like the teacher-scored codes.
    expect(['part', 'custom', 'study', 'spell'].map(waitsForTeacher)).toEqual([true, true, false, false]);
  });
});

/**
 * `fields` overrides the defaults, while `user_data` comes last and is built from the final two
 * arguments. An omitted score is therefore present as undefined.
 */
const manner = (mark: string, fields: Partial<SubmittedManner> = {}, user_num?: unknown, user_score?: unknown) => ({
  mark,
  title: 'T',
  minimum: 3,
  total: 10,
  ...fields,
  user_data: { user_num, user_score },
});

describe('the submission detail wording of a requirement', () => {
  // Counts and scores may arrive as numbers or as text: '2' reads as practised twice, '0' as not
  // practised, and a score of '0' as not yet scored. With the default minimum of 3, an unpractised
  // count row asks for 3次以上.
  it.each([
    ['count, not practised', manner('read', {}, 0), '需要练习3次以上', undefined],
    ['count, practised twice', manner('study', {}, '2'), '已练习2次', { title: '查看', tone: 'yellow' }],
    ['teacher-scored, not practised', manner('part', {}, 0, 0), '老师评分', undefined],
    [
      'teacher-scored, practised, unscored',
      manner('scene', {}, 1, '0'),
      '已练习，待老师评分',
      { title: '点评', tone: 'blue' },
    ],
    ['teacher-scored, scored 8', manner('read_word', {}, 1, 8), '已练习，已评8分', { title: '已评', tone: 'yellow' }],
    [
      'custom, practised, no score at all',
      manner('custom', {}, 1, undefined),
      '已练习，待老师评分',
      { title: '点评', tone: 'blue' },
    ],
    ['score, not practised', manner('listen', { minimum: 60 }, 0), '需60分以上', undefined],
    ['score, best 90', manner('listen', {}, 4, 90), '已练习，最好成绩90分', { title: '查看', tone: 'yellow' }],
    ['unnamed code, numeric text count', manner('zzz', { minimum: '80' }, '0'), '需80分以上', undefined],
  ])('%s', (_name, row, text, button) => {
    expect(reviewWording(row)).toEqual(button ? { text, button } : { text });
  });

  // Absent `user_data`, null and the text 'x' all take the same path as a count of 0, so no button
  // is offered.
  it('treats a missing or odd practice count as not practised', () => {
    expect(reviewWording({ mark: 'read', minimum: 1 })).toEqual({ text: '需要练习1次以上' });
    expect(reviewWording({ mark: 'read', minimum: 1, user_data: { user_num: 'x' } })).toEqual({
      text: '需要练习1次以上',
    });
    expect(reviewWording({ mark: 'part', user_data: null })).toEqual({ text: '老师评分' });
  });
});

describe('the preview wording of a requirement', () => {
  // Only the `custom` row brings its own content, and that text is shown in place of its minimum
  // of 1. The teacher-scored row shows no minimum, so its empty one does no harm.
  it.each([
    ['read', 5, undefined, '最低要求：5次'],
    ['img_read', '', undefined, '老师评分'],
    ['custom', 1, '读三遍', '读三遍'],
    ['listen', 60, undefined, '最低要求：60分'],
  ])('%s', (mark, minimum, content, text) => {
    expect(previewWording(mark, minimum, content)).toBe(text);
  });
});
