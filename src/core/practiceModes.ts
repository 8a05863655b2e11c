/**
 * The practice mode codes (`mark`) of a requirement, their groups and how each group is worded. The release
 * screens, the previews, the submission detail and grading all read this one table, so a code is grouped the
 * same way everywhere.
 */

import { modeGroup, ShowType } from '../session/api/practiceModes';

export {
  COUNT_MODES,
  CUSTOM_MODE,
  modeGroup,
  ShowType,
  TEACHER_SCORED_MODES,
  waitsForTeacher,
  type ShowTypeValue,
} from '../session/api/practiceModes';

/** The codes whose answer is a recording read aloud. */
export const READING_MODES: readonly string[] = [
  'read',
  'read_letter',
  'read_word',
  'img_read',
  'chiness_read',
  'word_read',
  'read_sentence',
];

/** The codes whose answer is a chosen option or a typed spelling, marked right or wrong. */
export const CHOICE_MODES: readonly string[] = [
  'select',
  'select_lower',
  'select_word',
  'select_img',
  'select_chiness',
  'spell_word',
  'spell_sentence',
];

/** The box under a content item in the grading screen: the recording, the choice, or none. */
export type AnswerBox = 'reading' | 'choice' | undefined;

export function answerBox(mark: unknown): AnswerBox {
  if (typeof mark !== 'string') return undefined;
  if (READING_MODES.includes(mark)) return 'reading';
  if (CHOICE_MODES.includes(mark)) return 'choice';
  return undefined;
}

/** A server number that may come as text; anything that is not a number counts as 0. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** The whole number of a server number or its text (7.5 and "7.5" give 7); undefined when there is none. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const parsed = parseInt(String(value), 10);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** A server value shown in a text: missing values show as nothing rather than "undefined". */
export function shown(value: unknown): string {
  return value === undefined || value === null || value === false ? '' : String(value);
}

/** A requirement of a submission, as the submission detail reads it. */
export interface SubmittedManner {
  mark?: unknown;
  title?: unknown;
  minimum?: unknown;
  total?: unknown;
  is_teacher?: unknown;
  user_data?: { user_num?: unknown; user_score?: unknown; submit_data?: unknown; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/** How the review button of a requirement looks: yellow for looking, dark blue for work still to grade. */
export type ReviewTone = 'yellow' | 'blue';

export interface ReviewWording {
  /** The explaining text of the row. */
  text: string;
  /** The row's button; absent before the student has practised, and then the row takes no taps. */
  button?: { title: string; tone: ReviewTone };
}

/** The text and button of a requirement in the submission detail, by its group. */
export function reviewWording(manner: SubmittedManner): ReviewWording {
  const practised = numberOf(manner.user_data?.user_num) > 0;
  const userNum = shown(manner.user_data?.user_num);
  const userScore = manner.user_data?.user_score;
  const scored = numberOf(userScore) > 0;
  const group = modeGroup(manner.mark);

  if (group === ShowType.count) {
    if (!practised) return { text: '需要练习' + shown(manner.minimum) + '次以上' };
    return { text: '已练习' + userNum + '次', button: { title: '查看', tone: 'yellow' } };
  }
  if (group === ShowType.teacherScored || group === ShowType.custom) {
    if (!practised) return { text: '老师评分' };
    if (scored)
      return { text: '已练习' + '，已评' + shown(userScore) + '分', button: { title: '已评', tone: 'yellow' } };
    return { text: '已练习' + '，待老师评分', button: { title: '点评', tone: 'blue' } };
  }
  if (!practised) return { text: '需' + shown(manner.minimum) + '分以上' };
  return { text: '已练习，最好成绩' + shown(userScore) + '分', button: { title: '查看', tone: 'yellow' } };
}

/**
 * The requirement as a content preview words it: the count or score asked for, "老师评分", or for a custom
 * task its instruction text.
 */
export function previewWording(mark: unknown, minimum: unknown, content?: unknown): string {
  switch (modeGroup(mark)) {
    case ShowType.count:
      return '最低要求：' + shown(minimum) + '次';
    case ShowType.teacherScored:
      return '老师评分';
    case ShowType.custom:
      return shown(content);
    default:
      return '最低要求：' + shown(minimum) + '分';
  }
}

/** What the teacher fills in for a requirement when assigning it, by its group. */
export interface ModeEntry {
  /** The entry's placeholder; none for the teacher-scored codes. */
  placeholder?: string;
  /** The setting that must not be left empty, as the release checks name it. */
  setting?: string;
}

export function modeEntry(mark: unknown, title: unknown = ''): ModeEntry {
  switch (modeGroup(mark)) {
    case ShowType.count:
      return { placeholder: '请输入最少练习次数', setting: '最少练习次数' };
    case ShowType.score:
      return { placeholder: '请输入最低分数要求', setting: '最低分数要求' };
    case ShowType.custom:
      return { placeholder: '请输入' + shown(title) + '要求' };
    default:
      return {};
  }
}
