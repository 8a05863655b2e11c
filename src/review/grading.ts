/**
 * The grading screen's grade check: the header's texts, whether the score entry shows and what it starts
 * with, and the checks of a score before it is sent.
 */
import { COUNT_MODES, numberOf, shown, waitsForTeacher, type SubmittedManner } from '../core/practiceModes';
import { isRecord } from './resultRows';
import { equals, type SubmissionRecord } from './submission';

/** A score that counts as given: not missing, not empty text, not the number 0 (the text "0" counts). */
function givenScore(score: unknown): boolean {
  return score !== undefined && score !== null && score !== '' && score !== 0;
}

export const isTest = (record: SubmissionRecord): boolean => equals(record.type, 20);

/** The score entry's first text. */
export function gradeEntryStart(record: SubmissionRecord, manner?: SubmittedManner): string {
  if (isTest(record)) return shown(record.quiz?.user_data?.user_score);
  const score = manner?.user_data?.user_score;
  return givenScore(score) ? shown(score) : '';
}

/** The score entry shows for a test, and for a requirement a teacher scores while the work is not reviewed. */
export function showsGradeEntry(record: SubmissionRecord, manner?: SubmittedManner): boolean {
  if (isTest(record)) return true;
  return !equals(record.submit?.is_checked, 1) && waitsForTeacher(manner?.mark);
}

export interface HeaderTexts {
  title: string;
  total: string;
  score: string;
}

/** The header: the title, the full marks and the score or what stands in for it. */
export function headerTexts(record: SubmissionRecord, manner?: SubmittedManner): HeaderTexts {
  if (equals(record.type, 10) && manner) {
    const score = manner.user_data?.user_score;
    let scoreText: string;
    if (givenScore(score)) scoreText = shown(score);
    else if (COUNT_MODES.includes(shown(manner.mark)) || waitsForTeacher(manner.mark)) scoreText = '无';
    else scoreText = '待老师评分';
    return { title: shown(manner.title), total: shown(manner.total), score: scoreText };
  }
  if (equals(record.type, 20) && equals(record.quiz?.type_id, 20)) {
    const question = isRecord(record.quiz?.quiz_data) ? record.quiz.quiz_data : {};
    const score = record.quiz?.user_data?.user_score;
    return {
      title: shown(question.title),
      total: shown(record.submit?.total),
      score: numberOf(score) > 0 ? shown(score) : '待老师评分',
    };
  }
  return { title: '', total: '0', score: '无' };
}

export type GradeCheck = { grade: number } | { alert: string };

/** Work whose full marks did not come with the record cannot be scored. */
const MISSING_FULL_MARKS = '缺少最高分，无法评分';

/**
 * The checks of a score, in order. The score is the integer of the entry's leading digits (7.5 gives 7); an
 * entry without any is refused like an empty one, since there is no number to send, and a score is refused
 * when the record carries no full marks to hold it to.
 */
export function checkGrade(entry: string, fullMarks: unknown): GradeCheck {
  if (entry === '') return { alert: '请输入评分分数' };
  const grade = parseInt(entry, 10);
  if (!Number.isFinite(grade)) return { alert: '请输入评分分数' };
  if (grade <= 0) return { alert: '评分不能小于或等于0分' };
  const full = parseInt(shown(fullMarks), 10);
  // Without full marks nothing bounds the score: sending it would let any number through.
  if (!Number.isFinite(full)) return { alert: MISSING_FULL_MARKS };
  if (grade > full) return { alert: '评分不能超过最高分' + full + '分' };
  return { grade };
}

/** Full marks of what is graded: the test's total, or the requirement's. */
export function fullMarksOf(record: SubmissionRecord, manner?: SubmittedManner): unknown {
  return isTest(record) ? record.submit?.total : manner?.total;
}
