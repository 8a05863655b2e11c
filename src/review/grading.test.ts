/*
 * Checks the functions behind the grading screen: how a typed score is parsed and bounded, what
 * the header and the prefilled entry show, which rows a requirement yields, and where recordings,
 * pictures and videos are found. Nothing is rendered; plain objects go in and the results are
 * compared. Two builders make the basic records, type 10 for practice work and type 20 for a
 * custom test. Several cases give the same value as number and as text, since ids must match in
 * both forms while a score of 0 and "0" must stay different.
 */
import { describe, expect, it } from 'vitest';
import { checkGrade, fullMarksOf, gradeEntryStart, headerTexts, showsGradeEntry } from './grading';
import {
  chosenPictureOf,
  customItemValues,
  dialogueRecordingOf,
  quizVideoOf,
  recordingOf,
  resultMember,
  resultRows,
  sentenceRecordingOf,
} from './resultRows';
import type { SubmissionRecord } from './submission';

/**
 * Has no quiz part: the requirement is passed to the tested functions as a separate second
 * argument. With isChecked at 1 the work counts as reviewed.
 */
const practiceWork = (isChecked = 0): SubmissionRecord => ({
  type: 10,
  submit: { is_submit: 1, is_checked: isChecked },
});
/**
 * The record's type and the quiz's type_id must both be 20, or headerTexts falls back to its empty
 * header. The video is filled in whatever isSubmit is, so a test can change the submit flag alone.
 */
const customTest = (score: unknown, isSubmit = 1): SubmissionRecord => ({
  type: 20,
  submit: { is_submit: isSubmit, total: 10 },
  quiz: {
    type_id: 20,
    quiz_data: { title: '介绍你的宠物' },
    user_data: {
      user_score: score,
      submit_data: [
        {
          filepath: {
            appid: '1400000001',
            file_id: 'F',
            file_url: 'http://v/f.webm',
            file_cover_img: 'http://v/c.png',
          },
        },
      ],
    },
  },
});

describe('the score checks', () => {
  // Columns are the case name, the typed entry, the full marks and the expected result. checkGrade
  // tests the entry and its lower limit before it looks at the full marks, so the cases with bad
  // full marks use the valid entry "5" to get that far.
  it.each<[string, string, unknown, ReturnType<typeof checkGrade>]>([
    ['empty', '', 10, { alert: '请输入评分分数' }],
    ['no digits', '分', 10, { alert: '请输入评分分数' }],
    ['0', '0', 10, { alert: '评分不能小于或等于0分' }],
    ['7.5 is cut to 7', '7.5', 10, { grade: 7 }],
    ['10 of 10', '10', 10, { grade: 10 }],
    ['12 of 10', '12', '10', { alert: '评分不能超过最高分10分' }],
    ['a negative score', '-3', 10, { alert: '评分不能小于或等于0分' }],
    ['11 of 10 given as text with a unit', '11', '10分', { alert: '评分不能超过最高分10分' }],
    ['no full marks', '5', undefined, { alert: '缺少最高分，无法评分' }],
    ['empty full marks', '5', '', { alert: '缺少最高分，无法评分' }],
    ['full marks without digits', '5', '满分', { alert: '缺少最高分，无法评分' }],
    ['a prefilled score', '8', 10, { grade: 8 }],
  ])('%s', (_name, entry, full, expected) => {
    // Both sides go through parseInt: "7.5" becomes 7 before any limit is applied, and "10分"
    // becomes 10, so an entry of 11 is refused with the plain number in the message.
    expect(checkGrade(entry, full)).toEqual(expected);
  });

  it('prefills the entry: a test with the score as given, a requirement only with a score that counts', () => {
    expect(gradeEntryStart(customTest(9))).toBe('9');
    expect(gradeEntryStart(customTest(0))).toBe('0');
    // For a requirement the number 0 means no score yet and leaves the entry empty, while the text
    // "0" is kept. A test has no such filter, which is why its 0 above gives "0".
    for (const [score, entry] of [
      [8, '8'],
      ['0', '0'],
      [0, ''],
      ['', ''],
      [undefined, ''],
    ] as const) {
      expect(gradeEntryStart(practiceWork(), { user_data: { user_score: score } })).toBe(entry);
    }
  });

  it('shows the score entry for a test always, for a requirement a teacher scores only before the review', () => {
    // The spread replaces the whole submit part, leaving only the reviewed flag, to show that a
    // review does not hide a test's entry.
    expect(showsGradeEntry({ ...customTest(9), submit: { is_checked: 1 } })).toBe(true);
    expect(showsGradeEntry(practiceWork(), { mark: 'read_word' })).toBe(true);
    expect(showsGradeEntry(practiceWork(), { mark: 'custom' })).toBe(true);
    expect(showsGradeEntry(practiceWork(1), { mark: 'read_word' })).toBe(false);
    expect(showsGradeEntry(practiceWork(), { mark: 'select' })).toBe(false);
    // The modes `select` and `read` are not scored by a teacher, so the entry stays hidden even
    // before the review.
    expect(showsGradeEntry(practiceWork(), { mark: 'read' })).toBe(false);
  });
});

describe('the header', () => {
  // A given score is shown as it is. Otherwise the mode decides: counted and teacher-scored modes
  // show "无", the others "待老师评分". The number 0 counts as not given, so `select` with 0 lands in
  // the last group.
  it.each([
    ['a scored requirement', { mark: 'read_word', user_data: { user_score: 8 } }, '8'],
    ['a counted mode', { mark: 'study', user_data: { user_score: 0 } }, '无'],
    ['a teacher-scored mode without a score', { mark: 'part', user_data: { user_score: '' } }, '无'],
    ['a custom task without a score', { mark: 'custom', user_data: {} }, '无'],
    ['a scored mode whose best is 0', { mark: 'select', user_data: { user_score: 0 } }, '待老师评分'],
  ])('%s', (_name, manner, score) => {
    expect(headerTexts(practiceWork(), { ...manner, title: '跟读', total: 10 })).toEqual({
      title: '跟读',
      total: '10',
      score,
    });
  });

  it('of a custom test, and of anything else', () => {
    expect(headerTexts(customTest(9))).toEqual({ title: '介绍你的宠物', total: '10', score: '9' });
    // A test's score must be above 0 to be shown, so 0 reads as still waiting for the teacher.
    expect(headerTexts(customTest(0))).toMatchObject({ score: '待老师评分' });
    expect(headerTexts({ type: 30 })).toEqual({ title: '', total: '0', score: '无' });
  });
});

describe('the rows of a requirement and the member drawn for each', () => {
  const practice = {
    id: '4',
    practice_data: {
      content: { 11: { word: 'cat' }, 12: { word: 'dog' } },
      head: { sentence: 'Fox in a Box' },
    },
  };
  // Out of content order on purpose, with an unknown id and a null between the two usable answers.
  // The ids mix number and text, since both find the same key in content.
  const answers = [{ ptid: 12 }, { ptid: 99 }, null, { ptid: '11' }];

  it('gives one row per answer in answer order, skipping answers without content', () => {
    const rows = resultRows(practice, { mark: 'read_word', user_data: { submit_data: answers } });
    expect(rows.map((row) => row.word)).toEqual(['dog', 'cat']);
    expect(rows[0]).toMatchObject({ type_id: '4', mark: 'read_word', submit_data: { ptid: 12 } });
    // Compares by identity: the row holds the practice data object itself, in which
    // chosenPictureOf later looks up the chosen option.
    expect(rows[0].practice_data).toBe(practice.practice_data);
  });

  it('gives the head item for the study mode of a text, and the requirement itself for a custom task', () => {
    const text = { ...practice, id: 8 };
    expect(resultRows(text, { mark: 'study', user_data: { submit_data: answers } })).toEqual([
      { sentence: 'Fox in a Box', type_id: 8, mark: 'study' },
    ]);
    expect(resultRows(text, { mark: 'read_essay', user_data: { submit_data: answers } })).toHaveLength(2);
    // The head item is a text's only: other practices in that mode show their answers, a text without one nothing.
    expect(resultRows(practice, { mark: 'study', user_data: { submit_data: answers } })).toHaveLength(2);
    expect(resultRows({ id: 9, practice_data: {} }, { mark: 'study', user_data: { submit_data: answers } })).toEqual(
      [],
    );
    // A custom row keeps its first answer under `submitData`, the key customItemValues reads, and
    // not under `submit_data` as practice rows do. With no answers there is still one row, so the
    // task itself can be drawn.
    const custom = resultRows(practice, { mark: 'custom', title: '宠物秀', user_data: { submit_data: [{ ptid: 0 }] } });
    expect(custom).toEqual([expect.objectContaining({ title: '宠物秀', mark: 'custom', submitData: { ptid: 0 } })]);
    expect(resultRows(practice, { mark: 'custom', user_data: { submit_data: [] } })[0].submitData).toBeUndefined();
  });

  // The type is compared as whole text, so "10" is not taken for "1". Types without a member give
  // undefined, for which the list item draws an empty view.
  it.each<[unknown, string, ReturnType<typeof resultMember>]>([
    ['1', 'read', 'letter'],
    ['2', 'read', 'letter2'],
    ['3', 'spell_word', 'spell'],
    ['4', 'read_word', 'word'],
    ['5', 'read_sentence', 'sentence'],
    ['6', 'part', 'dialogue'],
    ['7', 'scene', 'dialogue'],
    ['8', 'read_essay', 'text'],
    ['9', 'study', 'text'],
    // Sent as numbers, the ids draw the same members.
    [4, 'read_word', 'word'],
    [7, 'scene', 'dialogue'],
    // Custom comes first, whatever the type.
    ['4', 'custom', 'custom'],
    [undefined, 'custom', 'custom'],
    ['10', 'read', undefined],
    [null, 'read', undefined],
  ])('type %j in mode %s draws %s', (typeId, mark, member) => {
    expect(resultMember({ type_id: typeId, mark })).toBe(member);
  });
});

describe('where the answers are found', () => {
  it.each([
    ['text', 'http://a/x.ogg', 'http://a/x.ogg', undefined],
    ['an object with big', { big: 'http://a/y.ogg' }, 'http://a/y.ogg', 'http://a/y.ogg'],
    ['nothing', undefined, undefined, undefined],
    ['an empty text', '', undefined, undefined],
  ])('a recording given as %s', (_name, filepath, anyItem, sentence) => {
    // recordingOf accepts plain text or an object with `big`; sentenceRecordingOf accepts only the
    // object, so the two differ just in the plain text case.
    expect(recordingOf(filepath)).toBe(anyItem);
    expect(sentenceRecordingOf(filepath)).toBe(sentence);
  });

  it('a dialogue keeps one recording per line, each text or with big', () => {
    const filepath = { a: { big: 'http://a/a.ogg' }, b: 'http://a/b.ogg' };
    expect(dialogueRecordingOf(filepath, 'a')).toBe('http://a/a.ogg');
    expect(dialogueRecordingOf(filepath, 'b')).toBe('http://a/b.ogg');
    // One text for the whole dialogue cannot be assigned to a line, so neither line may claim it.
    expect(dialogueRecordingOf('http://a/whole.ogg', 'a')).toBeUndefined();
  });

  // The cases follow the lookup order: the answer's own picture, then content, then the
  // distractors. The first also carries id 11, which content knows, to prove that the own picture
  // wins over "cat.png".
  it.each([
    ['its own picture', { img: { small: 'own.png' }, submit_ptid: 11 }, 'own.png'],
    ['the content item of the chosen id', { submit_ptid: '11' }, 'cat.png'],
    ['a distractor, ids as number or text', { submit_ptid: '48' }, 'sun.png'],
    ['a distractor whose id is text', { submit_ptid: 'd1' }, 'moon.png'],
    ['nothing for an id that only starts like one', { submit_ptid: '48a' }, undefined],
    ['nothing known', { submit_ptid: 77 }, undefined],
    ['nothing when no option was chosen', {}, undefined],
    ['nothing for a blank id', { submit_ptid: '' }, undefined],
  ])('a picture choice shows %s', (_name, answer, picture) => {
    // The last two distractors guard the id comparison. As plain text, a missing choice and a
    // missing pid would both read "undefined", and as numbers "" and " " are both 0; sameId
    // therefore refuses missing and blank ids before it compares.
    const row = {
      mark: 'select_img',
      submit_data: answer,
      practice_data: {
        content: { 11: { img_url: { small: 'cat.png' } } },
        disturb: [
          { pid: 48, img_url: { small: 'sun.png' } },
          { pid: 'd1', img_url: { small: 'moon.png' } },
          // Options without a usable id match no choice.
          { img_url: { small: 'no-id.png' } },
          { pid: ' ', img_url: { small: 'blank-id.png' } },
        ],
      },
    };
    expect(chosenPictureOf(row)).toBe(picture);
  });

  it('a custom task hands its text, recording and video on; missing parts are false', () => {
    // The appid comes as text and must leave as a number, while the file id stays text. The
    // recording is the `big` address of the first attachment.
    const row = {
      mark: 'custom',
      other: { content: '拍一段视频', attachments: [{ big: 'http://a/task.ogg' }] },
      submitData: {
        filepath: { appid: '1400000001', file_id: 'F', file_url: 'http://v/f.webm', file_cover_img: 'http://v/c.png' },
      },
    };
    expect(customItemValues(row)).toEqual({
      content: '拍一段视频',
      audio_url: 'http://a/task.ogg',
      video_appid: 1400000001,
      video_fileid: 'F',
      video_url: 'http://v/f.webm',
      video_cover: 'http://v/c.png',
    });
    // There is no `submitData` here at all. Missing parts must be false, not undefined, but the
    // text stays an empty string.
    expect(customItemValues({ mark: 'custom', other: { content: '', attachments: [] } })).toEqual({
      content: '',
      audio_url: false,
      video_appid: false,
      video_fileid: false,
      video_url: false,
      video_cover: false,
    });
  });

  it('a custom test has a video only once submitted', () => {
    expect(quizVideoOf(customTest(0))).toMatchObject({ video_appid: 1400000001, video_fileid: 'F' });
    // The same video data is present as in the line above; only the submit flag differs.
    expect(quizVideoOf(customTest(0, 0))).toBeUndefined();
    // A video the store knows only by its id is still the student's video.
    const byIdOnly = customTest(0);
    // customTest builds a new object on each call, so replacing the answers here does not reach
    // other tests.
    byIdOnly.quiz!.user_data!.submit_data = [{ filepath: { file_id: 'F' } }];
    expect(quizVideoOf(byIdOnly)).toMatchObject({ video_fileid: 'F', video_url: false });
  });
});

describe('a record missing its parts', () => {
  it('gives empty texts and no score entry rather than failing', () => {
    const bareTest: SubmissionRecord = { type: 20 };
    const barePractice: SubmissionRecord = { type: 10 };
    expect(headerTexts(bareTest)).toEqual({ title: '', total: '0', score: '无' });
    // The quiz's type_id alone is enough to reach the test branch, where a missing total gives
    // empty text. The bare test above misses that branch and gets the fallback's "0".
    expect(headerTexts({ type: 20, quiz: { type_id: 20 } })).toEqual({ title: '', total: '', score: '待老师评分' });
    expect(headerTexts(barePractice, { mark: 'read_word' })).toEqual({ title: '', total: '', score: '无' });
    expect(gradeEntryStart(bareTest)).toBe('');
    expect(gradeEntryStart(barePractice, {})).toBe('');
    expect(gradeEntryStart(barePractice)).toBe('');
    // Without a requirement there is no mode, hence no teacher to wait for. In the next case the
    // missing submit part counts as not reviewed, so the entry shows.
    expect(showsGradeEntry(barePractice)).toBe(false);
    expect(showsGradeEntry(barePractice, { mark: 'read_word' })).toBe(true);
    expect(fullMarksOf(bareTest)).toBeUndefined();
    expect(fullMarksOf(barePractice)).toBeUndefined();
    expect(resultRows({ id: '4' }, { mark: 'read_word' })).toEqual([]);
    // Submitted but without a quiz: neither a file id nor an address is found, so the result is
    // undefined and not a record full of false values.
    expect(quizVideoOf({ type: 20, submit: { is_submit: 1 } })).toBeUndefined();
  });
});
