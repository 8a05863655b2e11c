/*
 * Pins down how raw server fields become the texts and numbers the student screens show. The
 * tables feed single elements to the mapping functions without drawing anything, and mix numbers,
 * numeric texts and absent fields, because the functions must accept all three. Rows, prices,
 * ranking places and the summary card each have their own cases.
 */
import { describe, expect, it } from 'vitest';
import { lessonPrice, recordRow, sexText, type RecordKind } from './records';
import { rankingEntry } from './RankingRow';
import { studentSummary } from './StudentSummaryHeader';

/**
 * Day, hour, minute and second are all below 10, so a lost leading zero would show in the time
 * text and in the attendance number.
 */
const seventh = new Date(2026, 11, 7, 9, 5, 3).getTime() / 1000;

describe('record rows', () => {
  // The lesson cases show how a title is made: a listed code puts its name before the remark, an
  // unlisted one leaves the remark alone, and with no remark the name stands by itself. The code
  // "5" as text matches like a number.
  it.each<[string, RecordKind, Record<string, unknown>, { title: string; num: string }]>([
    [
      'a lesson kind with a remark',
      'lessons',
      { type: 3, remark: '圣诞派对', num: -1 },
      { title: '活动报名 - 圣诞派对', num: '-1' },
    ],
    [
      'an unlisted kind with a remark',
      'lessons',
      { type: 9, remark: '圣诞派对', num: -1 },
      { title: '圣诞派对', num: '-1' },
    ],
    ['a kind code as text, no remark', 'lessons', { type: '5', remark: '', num: 10 }, { title: '充值', num: '+10' }],
    ['an unlisted kind without a remark', 'lessons', { type: 0, num: '2' }, { title: '', num: '+2' }],
    ['points above zero', 'points', { remark: '朗读', integral: 5 }, { title: '朗读', num: '+5' }],
    ['points at zero', 'points', { remark: '朗读', integral: 0 }, { title: '朗读', num: '0' }],
    ['points below zero', 'points', { remark: '迟到', integral: '-3' }, { title: '迟到', num: '-3' }],
    ['points ignore a kind code', 'points', { type: 1, remark: '', integral: 1 }, { title: '', num: '+1' }],
    ['attendance on the 7th', 'attendance', { type: 1, remark: '周六课' }, { title: '指纹录入 - 周六课', num: '07' }],
    ['attendance of an unlisted kind', 'attendance', { type: 3 }, { title: '', num: '07' }],
  ])('%s', (_name, kind, element, expected) => {
    // The shared time comes first in the spread, so a case could override it with a `datetime` of
    // its own.
    expect(recordRow(kind, { datetime: seventh, ...element })).toEqual({ ...expected, time: '2026-12-07 09:05:03' });
  });

  it('leaves the time empty when the server sends none, rather than 1970', () => {
    // An absent time must not be read as 0 seconds, which would print a date in 1970.
    expect(recordRow('points', { remark: 'x', integral: 1 }).time).toBe('');
  });
});

describe('micro lesson prices', () => {
  it.each([
    [0, 0, { free: true }],
    ['0.00', 29.9, { free: true }],
    [19.9, 0, { free: false, price: ' ￥19.9' }],
    [19.9, 29.9, { free: false, oldPrice: '￥29.9', price: ' ￥19.9' }],
    [undefined, undefined, { free: true }],
  ])('cost %s, old cost %s', (cost, oldCost, expected) => {
    // The space before the price is part of the expected text. A free lesson carries no price
    // fields, even when an old cost was sent, as with "0.00" and 29.9.
    expect(lessonPrice(cost, oldCost)).toEqual(expected);
  });
});

describe('profile and summary values', () => {
  it.each([
    [1, '男'],
    ['2', '女'],
    [0, '未知'],
    [undefined, '未知'],
  ])('sex %s is %s', (sex, text) => expect(sexText(sex)).toBe(text));

  it('counts ranking places from 1 and keeps an unreadable place at 0', () => {
    // The server counts places from 0, so 0 becomes 1 and "3" becomes 4. A missing place gives 0,
    // which no real place can reach after the shift.
    expect(rankingEntry({ uid: 7, ranking: 0, name: '甲', integral: 12 })).toMatchObject({ uid: 7, ranking: 1 });
    expect(rankingEntry({ ranking: '3' }).ranking).toBe(4);
    expect(rankingEntry({}).ranking).toBe(0);
  });

  it('marks a teacher and reads the figures of a student as integers', () => {
    // For a teacher the mark takes the place of the English name, so "Ms Wang" is not shown.
    expect(studentSummary({ is_student: '0', name: '王老师', english_name: 'Ms Wang' })).toMatchObject({
      isStudent: false,
      englishName: '[老师]',
    });
    expect(
      studentSummary({ is_student: 1, valid_integral: '88.6', surplus_num: 3, integral_month: '12' }),
    ).toMatchObject({
      isStudent: true,
      intergral: 88,
      courseNum: 3,
      monthRanking: 12,
    });
  });

  it.each([
    [2, false, 'Tom'],
    [undefined, false, 'Tom'],
    ['1', true, 'Tom'],
  ])('is a student only when is_student is 1 (%s: %s)', (isStudentValue, isStudent, englishName) => {
    // Codes other than 0 and 1 fall between the two: 2 or a missing value is no student, yet the
    // English name stays instead of giving way to the teacher mark.
    expect(studentSummary({ is_student: isStudentValue, english_name: 'Tom' })).toMatchObject({
      isStudent,
      englishName,
    });
  });
});
