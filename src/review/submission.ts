/**
 * The submission record of one student's work on one assignment (the answer of `Study/get_info`), and the
 * decisions the submission detail takes on it: the sections, the header's cells, the footer and what is left
 * to grade. Server values are numbers or their texts and are compared loosely.
 */
import { Tool } from '../core/Tool';
import type { ListSection } from '../core/frames/BaseSectionListScreen';
import { numberOf, shown, type SubmittedManner } from '../core/practiceModes';

export interface SubmissionUser {
  uid?: unknown;
  avatar?: unknown;
  sex?: unknown;
  name?: unknown;
  english_name?: unknown;
  [field: string]: unknown;
}

export interface SubmittedPractice {
  name?: unknown;
  id?: unknown;
  pcid?: unknown;
  practice_data?: unknown;
  manner?: SubmittedManner[] | unknown;
  [field: string]: unknown;
}

export interface QuizQuestion {
  id?: unknown;
  title?: unknown;
  [field: string]: unknown;
}

export interface SubmittedQuiz {
  type_id?: unknown;
  pcid?: unknown;
  quiz_data?: unknown;
  user_data?: { user_score?: unknown; submit_data?: unknown; [field: string]: unknown } | null;
  [field: string]: unknown;
}

export interface SubmissionRecord {
  type?: unknown;
  paid?: unknown;
  title?: unknown;
  datetime?: unknown;
  user?: SubmissionUser | null;
  teacher_user?: { avatar?: unknown; name?: unknown; [field: string]: unknown } | null;
  submit?: {
    is_submit?: unknown;
    is_checked?: unknown;
    submit_datetime?: unknown;
    score?: unknown;
    total?: unknown;
    comment?: unknown;
    comment_voice?: { big?: unknown; [field: string]: unknown } | null;
    [field: string]: unknown;
  } | null;
  quiz?: SubmittedQuiz | null;
  practice?: SubmittedPractice[] | unknown;
  [field: string]: unknown;
}

/** A number or its text: 1 and "1" alike; missing and empty values equal nothing. */
export function equals(value: unknown, expected: number): boolean {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return false;
  return Number(value) === expected;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export const isQuestionTest = (record: SubmissionRecord): boolean =>
  equals(record.type, 20) && equals(record.quiz?.type_id, 10);

export const isCustomTest = (record: SubmissionRecord): boolean =>
  equals(record.type, 20) && equals(record.quiz?.type_id, 20);

export const isPracticeWork = (record: SubmissionRecord): boolean => equals(record.type, 10);

export const isSubmitted = (record: SubmissionRecord): boolean => equals(record.submit?.is_submit, 1);

/** The practices of practice work; anything that is not a practice record is left out. */
export function practicesOf(record: SubmissionRecord): SubmittedPractice[] {
  return Array.isArray(record.practice) ? record.practice.filter(isRecord) : [];
}

export function mannersOf(practice: SubmittedPractice): SubmittedManner[] {
  return Array.isArray(practice.manner) ? practice.manner.filter(isRecord) : [];
}

/**
 * The questions of a question test, by key: whole-number keys first in rising order, then the other keys in
 * the order of the answer. A question the server left empty stays in its place (it shows as untitled).
 */
export function questionsOf(quizData: unknown): (QuizQuestion | null)[] {
  if (!isRecord(quizData)) return [];
  const entries = Object.entries(quizData);
  const numbered = entries.filter(([key]) => /^\d+$/.test(key)).sort(([a], [b]) => Number(a) - Number(b));
  const named = entries.filter(([key]) => !/^\d+$/.test(key));
  return [...numbered, ...named].map(([, question]) => (isRecord(question) ? (question as QuizQuestion) : null));
}

export type SectionKind = 'manner' | 'question' | 'customQuiz';

export interface SubmissionSection extends ListSection<unknown> {
  kind: SectionKind;
  /** The practice of a practice section. */
  practice?: SubmittedPractice;
}

/** One titled section per practice, or one untitled section of a test's questions or its custom question. */
export function sectionsOf(record: SubmissionRecord): SubmissionSection[] {
  if (isQuestionTest(record)) return [{ title: '', kind: 'question', data: questionsOf(record.quiz?.quiz_data) }];
  if (isCustomTest(record)) {
    const question = record.quiz?.quiz_data;
    return [{ title: '', kind: 'customQuiz', data: [isRecord(question) ? question : {}] }];
  }
  if (isPracticeWork(record)) {
    return practicesOf(record).map((practice) => ({
      title: shown(practice.name),
      kind: 'manner' as const,
      practice,
      data: mannersOf(practice),
    }));
  }
  return [];
}

/** Whether the student's answer to a question was right. */
export function answeredRight(quiz: SubmittedQuiz | null | undefined, question: QuizQuestion | null): boolean {
  if (!question) return false;
  const answers = quiz?.user_data?.submit_data;
  if (!isRecord(answers)) return false;
  const answer = answers[shown(question.id)];
  return isRecord(answer) && equals(answer.is_right, 1);
}

/** The score cell of the header. */
export function headerScoreText(record: SubmissionRecord): string {
  const submit = record.submit ?? {};
  if (equals(record.type, 20)) {
    if (equals(record.quiz?.type_id, 10)) return shown(submit.score);
    if (equals(record.quiz?.type_id, 20)) return equals(submit.is_checked, 1) ? shown(submit.score) : '未知';
    return '未知';
  }
  return isSubmitted(record) && numberOf(submit.score) > 0 ? shown(submit.score) : '未知';
}

/** The submit date cell of the header. */
export function headerSubmitText(record: SubmissionRecord): string {
  return isSubmitted(record) ? Tool.date(record.submit?.submit_datetime as number | string, 'yyyy-MM-dd') : '未提交';
}

/** The text of a custom test's row: scored or waiting for the teacher, whether submitted or not. */
export function customQuizText(record: SubmissionRecord): string {
  const score = record.quiz?.user_data?.user_score;
  return numberOf(score) > 0 ? '已练习' + '，已评' + shown(score) + '分' : '已练习' + '，待老师评分';
}

export type FooterKind = 'test' | 'comment' | undefined;

/** The button below the list: the test viewer for a question test, the comment for unreviewed submitted work. */
export function footerKind(record: SubmissionRecord): FooterKind {
  if (isQuestionTest(record)) return 'test';
  if (!equals(record.submit?.is_checked, 1) && isSubmitted(record)) return 'comment';
  return undefined;
}

/**
 * A score that is not there yet. The text "0" and empty text count as no score, as the number 0 does; so does
 * a score the server left out, which otherwise would let a comment pass work that was never graded.
 */
export function isUnscored(score: unknown): boolean {
  return score === undefined || score === null || score === '' || equals(score, 0);
}

/** The first requirement, in order, that a teacher must score and that has no score yet. */
export function firstUngraded(
  record: SubmissionRecord,
): { practice: SubmittedPractice; manner: SubmittedManner } | undefined {
  for (const practice of practicesOf(record)) {
    for (const manner of mannersOf(practice)) {
      if (equals(manner.is_teacher, 1) && isUnscored(manner.user_data?.user_score)) return { practice, manner };
    }
  }
  return undefined;
}
