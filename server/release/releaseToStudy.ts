/*
 * Turns an accepted publish record into the assignment form that the study state holds, and stores
 * it there under its `paid`. The entry point is `addReleasedWork`, which first fills in missing
 * students and then stores what `studyWorkOf` builds. That function takes its content from one of
 * three places: the record's own practices, a catalogue quiz, or a catalogue course, which may
 * itself hold practices or a quiz. The catalogue is only read, and the rows built from it are new
 * objects.
 */
import type { Catalogue, CourseRecord, QuizRecord } from './releaseCatalogue';
import type { PublishRecord } from './releaseState';
import type { AssignmentState, MannerFixture, PracticeState, QuizState, StudyState } from '../review/studyData';
import { uploadPath } from '../account/uploadRoute';

// A published piece of work joins the class's study work, so the assignment list, the progress page and the
// submission records serve it like the seeded work: given to its students, nobody has submitted yet.

/** A unit published from the catalogue carries no exercise content of its own. */
function noContent(): Record<string, unknown> {
  // Built anew on each call, so filling in one practice's content cannot show up in another's.
  return { content: {}, disturb: [], head: {} };
}

/**
 * A `pid` the catalogue does not hold gives 0, which `coursePractices` turns into the id `'0'`.
 */
function typeOfUnit(catalogue: Catalogue, pid: number): number {
  return catalogue.practices.find((unit) => unit.pid === pid)?.type_id ?? 0;
}

function unitName(catalogue: Catalogue, pid: number): string {
  return catalogue.practices.find((unit) => unit.pid === pid)?.name ?? '';
}

/**
 * Produces two shapes. A quiz with a task becomes a single titled object; otherwise the questions
 * become a map keyed by id as text, so ids 9 and 7 give keys `'9'` and `'7'`. Whole-number keys
 * are enumerated in ascending order, so the catalogue's question order is not kept.
 */
function quizOf(quiz: QuizRecord): QuizState {
  const quizData: unknown = quiz.task
    ? { title: quiz.task.title, attachment: [] }
    : Object.fromEntries(
        (quiz.questions ?? []).map((question) => [
          String(question.id),
          { id: question.id, title: question.title, attachment: [], option_type: 10, options: [] },
        ]),
      );
  return { type_id: quiz.type_id, pcid: quiz.id, total: quiz.total_points, quiz_data: quizData };
}

interface CourseManner {
  title: string;
  mark: string;
  total: number;
  minimum: number | string;
  other?: { content?: string };
}

/**
 * The cast is not checked at run time, so each course row must really carry `id`, `name` and a
 * `manner` array. The name comes from the course row, while the type is looked up from the unit.
 */
function coursePractices(catalogue: Catalogue, course: CourseRecord): PracticeState[] {
  return (course.practice as { id: number; name: string; manner: CourseManner[] }[]).map((practice) => ({
    name: practice.name,
    id: String(typeOfUnit(catalogue, practice.id)),
    pcid: practice.id,
    practice_data: noContent(),
    manner: practice.manner.map((manner) => {
      const row: MannerFixture = {
        mark: manner.mark,
        title: manner.title,
        minimum: String(manner.minimum),
        total: manner.total,
      };
      // Only a custom way has `other`. Its content falls back to an empty string, and course work
      // brings no attachments.
      if (manner.mark === 'custom') row.other = { content: manner.other?.content ?? '', attachments: [] };
      return row;
    }),
  }));
}

function courseQuiz(course: CourseRecord): QuizState | undefined {
  const quiz = course.quiz as
    { quiz?: { id?: number }; type_id: number; quiz_data: Record<string, { id: number; title: string }> } | undefined;
  if (!quiz) return undefined;
  // For type 20, `quiz_data` is itself the one task, hence the second cast. For other types it is
  // a map of questions, whose keys are kept as they are.
  const quizData =
    quiz.type_id === 20
      ? { title: (quiz.quiz_data as unknown as { title: string }).title, attachment: [] }
      : Object.fromEntries(
          Object.entries(quiz.quiz_data).map(([key, question]) => [
            key,
            { id: question.id, title: question.title, attachment: [], option_type: 10, options: [] },
          ]),
        );
  // Without an inner quiz id the course's own id stands in, and the total is the course's.
  return { type_id: quiz.type_id, pcid: quiz.quiz?.id ?? course.id, total: course.total, quiz_data: quizData };
}

/** The study work that a publish record stands for. */
export function studyWorkOf(record: PublishRecord, catalogue: Catalogue, serviceUrl: string): AssignmentState {
  // Starts as practice work, 10. It becomes 20 only when a catalogue quiz is found or the course
  // is of type 20.
  let type = 10;
  let practice: PracticeState[] = [];
  let quiz: QuizState | undefined;
  if (record.practices) {
    practice = record.practices.map((item) => ({
      name: unitName(catalogue, item.pid),
      id: String(item.type_id),
      pcid: item.pid,
      practice_data: noContent(),
      manner: item.manner.map((way) => {
        const row: MannerFixture = { mark: way.mark, title: way.title, minimum: way.minimum, total: way.total };
        if (way.mark === 'custom') {
          // The parts are joined without separators, so `uploadPath` must bring its own slashes.
          const attachments = way.attachment ? [{ big: `${serviceUrl}${uploadPath}${way.attachment}` }] : [];
          row.other = { content: way.content, attachments };
        }
        return row;
      }),
    }));
  } else if (record.quiz_id !== undefined) {
    const found = catalogue.quizzes.find((item) => item.id === record.quiz_id);
    if (found) {
      type = 20;
      quiz = quizOf(found);
    }
  } else if (record.courses_id !== undefined) {
    const course = catalogue.courses.find((item) => item.id === record.courses_id);
    if (course && course.type === 20) {
      type = 20;
      quiz = courseQuiz(course);
    } else if (course) {
      practice = coursePractices(catalogue, course);
    }
  }
  // Every student reached gets a row up front, with its own `results` object, so a lookup by uid
  // finds zeros instead of nothing.
  const submissions = new Map(
    record.uids.map((uid) => [
      uid,
      { uid, is_submit: 0, is_checked: 0, submit_datetime: 0, comment: '', comment_voice: '', results: {} },
    ]),
  );
  // `students` is copied so that later changes to the study list do not alter the stored publish
  // record.
  return {
    paid: record.paid,
    cid: record.cid,
    title: record.assignment.title,
    is_basic: record.assignment.is_basic,
    datetime: record.assignment.datetime,
    type,
    numbersAsText: false,
    practice,
    quiz,
    students: [...record.uids],
    submissions,
  };
}

/** Adds the published work to its class's study work, with any of its students the study data lacks. */
export function addReleasedWork(
  study: StudyState,
  record: PublishRecord,
  catalogue: Catalogue,
  serviceUrl: string,
): void {
  // Students already in the study data are left as they stand; new ones are added as copies, so
  // replacing a field there leaves the catalogue row alone.
  for (const student of catalogue.students[String(record.cid)] ?? []) {
    if (record.uids.includes(student.uid) && !study.students.has(student.uid)) {
      study.students.set(student.uid, { ...student });
    }
  }
  study.assignments.set(record.paid, studyWorkOf(record, catalogue, serviceUrl));
}
