/** What the content previews show, apart from drawing. */
import { numberOf, shown } from '../core/practiceModes';
import { isTestItem, type ReleaseItem } from './releaseTypes';

/** Where the content sits in the catalogue: the kind (unless left out), the textbook and each category. */
export function cataloguePath(item: ReleaseItem, withKind = true): string {
  const parts = [shown(item.textbookData?.name), ...(item.categorys ?? []).map((category) => shown(category.name))];
  if (withKind) parts.unshift(isTestItem(item) ? '测验' : '学习');
  return parts.join('->');
}

export interface QuestionRow {
  id?: unknown;
  title?: unknown;
  [field: string]: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The questions of `quiz/get_info`: a list, or a single record shown as a list of one. */
export function quizQuestions(data: unknown): QuestionRow[] {
  if (Array.isArray(data)) return data.filter(isRecord);
  return isRecord(data) ? [data] : [];
}

/** A course record of `Courses/get_info`, as far as the preview reads it. */
export interface CourseDetail {
  name?: unknown;
  type?: unknown;
  practice?: unknown;
  quiz?: { quiz?: { name?: unknown; remark?: unknown }; type_id?: unknown; quiz_data?: unknown } | null;
  [field: string]: unknown;
}

export function isTestCourse(course: CourseDetail): boolean {
  return numberOf(course.type) === 20;
}

/** The questions of a test course: the one task of a custom test, else the questions by key as text. */
export function courseQuestions(course: CourseDetail): QuestionRow[] {
  const quiz = isRecord(course.quiz) ? course.quiz : {};
  const data = quiz.quiz_data;
  if (numberOf(quiz.type_id) === 20) return isRecord(data) ? [data] : [];
  if (Array.isArray(data)) return data.filter(isRecord);
  if (!isRecord(data)) return [];
  return Object.keys(data)
    .sort()
    .map((key) => data[key])
    .filter(isRecord);
}

export interface CoursePractice {
  id?: unknown;
  name?: unknown;
  manner: { title?: unknown; mark?: unknown; total?: unknown; minimum?: unknown; other?: { content?: unknown } }[];
}

export function coursePractices(course: CourseDetail): CoursePractice[] {
  if (!Array.isArray(course.practice)) return [];
  return course.practice.filter(isRecord).map((practice) => ({
    ...practice,
    manner: Array.isArray(practice.manner) ? practice.manner.filter(isRecord) : [],
  }));
}
