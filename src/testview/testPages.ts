import { wholeNumber } from '../core/practiceModes';

/**
 * The pages of the test viewer: one per question, with the options the student chose and the right ones.
 * Ids come as numbers or as their texts and are read as whole numbers.
 */

export interface TestOption {
  id?: unknown;
  is_right?: unknown;
  content?: unknown;
  attachment?: { file_type?: unknown; file_url?: { middle?: unknown; big?: unknown } | null } | null;
  [field: string]: unknown;
}

export interface TestQuestion {
  id?: unknown;
  title?: unknown;
  attachment?: unknown;
  option_type?: unknown;
  options?: unknown;
  [field: string]: unknown;
}

export interface TestQuiz {
  user_data?: { submit_data?: unknown } | null;
  [field: string]: unknown;
}

export interface TestPage {
  paid?: unknown;
  pcid?: unknown;
  data: TestQuestion;
  id: unknown;
  /** The question's number, from 1. */
  current: number;
  isSubmit: boolean;
  quiz?: TestQuiz;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A whole number read from a number or its text; undefined when it is none. */
export const wholeId = wholeNumber;

export function pagesOf(
  quizData: unknown,
  params: { paid?: unknown; pcid?: unknown; isSubmit?: unknown; quiz?: TestQuiz },
): TestPage[] {
  if (!Array.isArray(quizData)) return [];
  return quizData.map((question, index) => {
    const data = isRecord(question) ? (question as TestQuestion) : {};
    return {
      paid: params.paid,
      pcid: params.pcid,
      data,
      id: data.id,
      current: index + 1,
      isSubmit: params.isSubmit === true,
      quiz: params.quiz,
    };
  });
}

export function optionsOf(question: TestQuestion): TestOption[] {
  return Array.isArray(question.options) ? question.options.filter(isRecord) : [];
}

/** The ids of the right options. */
export function rightIdsOf(question: TestQuestion): number[] {
  return optionsOf(question)
    .filter((option) => String(option.is_right) === '1')
    .map((option) => wholeId(option.id))
    .filter((id) => id !== undefined);
}

/** The ids the student chose for a question; none when the student left no entry for it. */
export function chosenIdsOf(quiz: TestQuiz | undefined, questionId: unknown): Set<number> {
  const answers = quiz?.user_data?.submit_data;
  const answer = isRecord(answers) ? answers[String(questionId)] : undefined;
  const chosen = isRecord(answer) ? answer.submit_ptid : undefined;
  const list = Array.isArray(chosen) ? chosen : chosen === undefined || chosen === null ? [] : [chosen];
  return new Set(list.map(wholeId).filter((id) => id !== undefined));
}

const LETTERS = 'ABCDEFGHIJKLMN';

/** "A" for the first option up to "N" for the fourteenth; later options have no letter. */
export function optionLetter(index: number): string {
  return LETTERS[index] ?? '';
}

export type OptionKind = 'image' | 'audio' | 'text';

export function optionKind(optionType: unknown): OptionKind {
  if (String(optionType) === '30') return 'image';
  if (String(optionType) === '20') return 'audio';
  return 'text';
}
