/*
 * Checks the decisions taken on a submission record: the header cells, the footer button, the next
 * requirement to grade, the list sections and the quiz texts. Two builders make small records, and
 * mostly table-driven cases hand them straight to the functions, whose results depend on the
 * record passed in. Flags and type ids appear both as numbers and as texts, because the functions
 * compare them loosely.
 */
import { describe, expect, it } from 'vitest';
import {
  answeredRight,
  customQuizText,
  firstUngraded,
  footerKind,
  headerScoreText,
  headerSubmitText,
  questionsOf,
  sectionsOf,
  type SubmissionRecord,
} from './submission';

/**
 * `practice` is typed `unknown` so that malformed lists can go in too; the default empty list
 * yields no sections and nothing to grade.
 */
const practiceWork = (submit: SubmissionRecord['submit'], practice: unknown = []): SubmissionRecord => ({
  type: 10,
  submit,
  practice,
});
/**
 * The type is the text '20' here, so each test record also exercises the loose comparison.
 * `type_id` 10 makes a question test and 20 a custom one; a `type_id` inside `quiz` would win,
 * since it is spread last.
 */
const test = (type_id: unknown, submit: SubmissionRecord['submit'], quiz: object = {}): SubmissionRecord => ({
  type: '20',
  submit,
  quiz: { type_id, ...quiz },
});

describe('the score cell of the header', () => {
  // The rule differs by kind. A question test shows its score with no further check, so 0 gives
  // '0'; a custom test needs `is_checked` 1; practice work must be submitted with a score above 0,
  // so 0 gives '未知'.
  it.each<[string, SubmissionRecord, string]>([
    ['a question test shows its score as it is', test(10, { score: 0, is_submit: 0 }), '0'],
    ['a question test without a score', test('10', { is_submit: 1 }), ''],
    ['a custom test, reviewed', test(20, { is_checked: 1, score: 7 }), '7'],
    ['a custom test, not reviewed', test(20, { is_checked: 0, score: 7 }), '未知'],
    ['a test of another kind', test(30, { is_checked: 1, score: 7 }), '未知'],
    ['practice work submitted with a score', practiceWork({ is_submit: '1', score: '92' }), '92'],
    ['practice work submitted with score 0', practiceWork({ is_submit: 1, score: 0 }), '未知'],
    ['practice work submitted without a score', practiceWork({ is_submit: 1 }), '未知'],
    ['practice work not submitted', practiceWork({ is_submit: 0, score: 80 }), '未知'],
    ['no submission at all', { type: 10 }, '未知'],
  ])('%s', (_name, record, text) => {
    expect(headerScoreText(record)).toBe(text);
  });

  it('shows the submit date only for submitted work', () => {
    // Months count from 0, so 4 is May, and the division turns milliseconds into the seconds the
    // record holds. One minute before local midnight, formatting in a time zone further east would
    // give 2026-05-02.
    const time = new Date(2026, 4, 1, 23, 59).getTime() / 1000;
    expect(headerSubmitText(practiceWork({ is_submit: 1, submit_datetime: time }))).toBe('2026-05-01');
    expect(headerSubmitText(practiceWork({ is_submit: 0, submit_datetime: time }))).toBe('未提交');
  });
});

describe('the footer', () => {
  // A question test is decided first, so its submit and review flags don't matter. Other work
  // needs `is_submit` 1 and `is_checked` other than 1, which is why a record without `submit` gets
  // no footer.
  it.each<[string, SubmissionRecord, ReturnType<typeof footerKind>]>([
    ['a question test, unsubmitted', test(10, { is_submit: 0 }), 'test'],
    ['a question test, submitted and unreviewed', test(10, { is_submit: 1, is_checked: 0 }), 'test'],
    ['a custom test, submitted and unreviewed', test(20, { is_submit: 1, is_checked: 0 }), 'comment'],
    ['practice work, submitted and unreviewed', practiceWork({ is_submit: '1', is_checked: '0' }), 'comment'],
    ['practice work, reviewed', practiceWork({ is_submit: 1, is_checked: 1 }), undefined],
    ['practice work, not submitted', practiceWork({ is_submit: 0, is_checked: 0 }), undefined],
    ['no submission record', { type: 10 }, undefined],
  ])('%s', (_name, record, kind) => {
    expect(footerKind(record)).toBe(kind);
  });
});

describe('what is left to grade before the comment', () => {
  // Without a score argument `user_data` stays empty, so the field is truly absent rather than 0
  // or empty text.
  const manner = (mark: string, is_teacher: unknown, user_score?: unknown) => ({
    mark,
    is_teacher,
    user_data: user_score === undefined ? {} : { user_score },
  });

  // The expected pair is the practice index, then the requirement index. In the 'a score 0' case
  // the first requirement has no score either, but its `is_teacher` is 0, so the search goes on to
  // [0, 1].
  it.each<[string, unknown[], [number, number] | undefined]>([
    ['nothing teacher-scored', [{ manner: [manner('read', 0, 0)] }], undefined],
    ['every teacher score given', [{ manner: [manner('part', 1, 8), manner('custom', '1', '6')] }], undefined],
    ['a score 0', [{ manner: [manner('read', 0), manner('part', 1, 0)] }], [0, 1]],
    ['a score "0"', [{ manner: [manner('part', 1, '0')] }], [0, 0]],
    ['an empty score', [{ manner: [manner('part', '1', '')] }], [0, 0]],
    ['a score left out', [{ manner: [manner('part', 1)] }], [0, 0]],
    [
      'the first in order',
      [{ manner: [manner('part', 1, 5)] }, { manner: [manner('a', 1, 0), manner('b', 1, 0)] }],
      [1, 0],
    ],
    ['practices without requirement lists', [{}, { manner: 'x' }, null], undefined],
  ])('%s', (_name, practice, found) => {
    const record = practiceWork({ is_submit: 1 }, practice);
    const result = firstUngraded(record);
    if (!found) expect(result).toBeUndefined();
    else {
      // The indexes apply to the raw input, which works because the cases expecting a find hold no
      // entries that `practicesOf` or `mannersOf` would filter out.
      const chosen = (practice as { manner: unknown[] }[])[found[0]];
      expect(result).toEqual({ practice: chosen, manner: chosen.manner[found[1]] });
      // The very records of the submission go on, not copies.
      expect(result?.manner).toBe(chosen.manner[found[1]]);
    }
  });

  it('finds nothing in a test, which has no practices', () => {
    expect(firstUngraded(test(20, { is_submit: 1 }))).toBeUndefined();
  });
});

describe('the sections of a submission', () => {
  it('orders a test by whole-number keys first, then the other keys as they came', () => {
    // Keys 2, 7 and 10 come in numeric order, where a text sort would put "10" before "2"; b stays
    // ahead of a as received. The null under 7 keeps its place, so later questions don't move up.
    const questions = questionsOf(
      JSON.parse('{"b":{"id":"b"},"10":{"id":10},"2":{"id":2},"a":{"id":"a","x":1},"7":null}'),
    );
    expect(questions).toEqual([{ id: 2 }, null, { id: 10 }, { id: 'b' }, { id: 'a', x: 1 }]);
    expect(questionsOf(undefined)).toEqual([]);
  });

  it('makes one titled section per practice, one untitled one for a test, none for anything else', () => {
    const practice = [
      { name: '单词跟读', manner: [{ mark: 'read' }, { mark: 'part' }, { mark: 'x' }] },
      { name: '课文朗读', manner: [{ mark: 'read_essay' }] },
    ];
    expect(sectionsOf(practiceWork({}, practice)).map((section) => [section.title, section.data.length])).toEqual([
      ['单词跟读', 3],
      ['课文朗读', 1],
    ]);
    // Identity matters here: the section carries the practice record itself, not a copy.
    expect(sectionsOf(practiceWork({}, practice))[1].practice).toBe(practice[1]);
    expect(sectionsOf(test(20, {}, { quiz_data: { title: 'Show me' } }))).toEqual([
      { title: '', kind: 'customQuiz', data: [{ title: 'Show me' }] },
    ]);
    // An unknown record type and a test whose `type_id` is neither 10 nor 20 both fall through to
    // an empty list.
    expect(sectionsOf({ type: 30 })).toEqual([]);
    expect(sectionsOf({ type: 20, quiz: { type_id: 40 } })).toEqual([]);
  });

  // Answers are keyed by question id, so id 5 is looked up as the text "5"; an answer stored under
  // 6 leaves question 5 unanswered, which counts as not right.
  it.each([
    ['right', { 5: { is_right: 1 } }, true],
    ['right as text', { 5: { is_right: '1' } }, true],
    ['wrong', { 5: { is_right: 0 } }, false],
    ['not answered', { 6: { is_right: 1 } }, false],
    ['no answers at all', undefined, false],
  ])('marks an answer that is %s', (_name, submit_data, right) => {
    expect(answeredRight({ user_data: { submit_data } }, { id: 5 })).toBe(right);
  });

  it('words a custom test by its score only', () => {
    // `is_submit` runs against the score in both records: 9 reads as scored though unsubmitted,
    // and '0' still waits for the teacher though submitted.
    expect(customQuizText(test(20, { is_submit: 0 }, { user_data: { user_score: 9 } }))).toBe('已练习，已评9分');
    expect(customQuizText(test(20, { is_submit: 1 }, { user_data: { user_score: '0' } }))).toBe('已练习，待老师评分');
  });
});
