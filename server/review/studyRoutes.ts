/*
 * Answers the teacher's homework calls: a class's assignments, the submissions waiting to be
 * checked, the students of one assignment, one full submission, and reminders to students. The
 * paged handlers settle the chosen class and the page start first, then look up the work and,
 * where needed, the student. A lookup gives back either what it found or a ready failure, which
 * the handler returns unchanged. Rows are built from the state in the request context and the page
 * is cut last. Only the reminder call writes to that state.
 */
import {
  failures,
  pageOf,
  pageStart,
  signedIn,
  success,
  wholeNumber,
  type Answer,
  route,
  type ContextWith,
  type RequestContext,
} from '../core/api';
import { drawnAvatarUrl } from '../account/avatar';
import { avatarUrlOf } from '../account/teacherRecord';
import { isTeacherScored } from '../release/practiceModes';
import type { DemoState } from '../core/state';
import { type AssignmentState, type StudentFixture, type SubmissionState, type UserData } from './studyData';

/** The study calls' own failures. */
export const studyFailures = {
  noClassChosen: { code: 10030, msg: '请先选择班级' },
  noSuchWork: { code: 10031, msg: '作业不存在' },
  notInWork: { code: 10032, msg: '该学生不在此作业中' },
  alreadySubmitted: { code: 10033, msg: '该学生已提交，无需催促' },
} as const satisfies Record<string, Answer>;

type Json = Record<string, unknown>;

/** Every number as text, as the service sends some records. */
function numbersAsText(value: unknown): unknown {
  // The recursion bottoms out here: { num: 3, list: [1, 'a'] } becomes { num: '3', list: ['1',
  // 'a'] }.
  if (typeof value === 'number') return String(value);
  // Arrays must be caught before objects, since typeof gives 'object' for both; otherwise [1, 2]
  // would turn into { 0: '1', 1: '2' }.
  if (Array.isArray(value)) return value.map(numbersAsText);
  if (value && typeof value === 'object') {
    const copy: Json = {};
    for (const [key, item] of Object.entries(value)) copy[key] = numbersAsText(item);
    return copy;
  }
  // Texts, booleans and undefined pass through unchanged. So does null, which the truthiness test
  // above keeps away from Object.entries.
  return value;
}

/**
 * Converts last, on the finished record, so the builders can calculate with real numbers. Code
 * that reads the result has to expect numbers in either form, depending on the assignment's flag.
 */
function sent(work: AssignmentState, record: Json): Json {
  return work.numbersAsText ? (numbersAsText(record) as Json) : record;
}

/**
 * A student without a recorded sex gets no `sex` key at all, rather than a zero or an undefined
 * value.
 */
function studentUser(serviceUrl: string, student: StudentFixture): Json {
  const user: Json = { avatar: drawnAvatarUrl(serviceUrl, student.avatar) };
  if (student.sex !== undefined) user.sex = student.sex;
  user.name = student.name;
  user.english_name = student.english_name;
  return user;
}

/**
 * Keeps the order of work.students, not that of the submissions map. A listed uid without a
 * submission is dropped, so the result can be shorter than the list of students.
 */
function submissions(work: AssignmentState): SubmissionState[] {
  return work.students.map((uid) => work.submissions.get(uid)).filter((item) => item !== undefined);
}

/**
 * Results are keyed by practice id as text, then by mark. Where nothing is stored, each call makes
 * a new zero record; a stored one is handed out itself, so changing it would change the state.
 */
export function userDataOf(submission: SubmissionState, pcid: number, mark: string): UserData {
  return submission.results[String(pcid)]?.[mark] ?? { user_num: 0, user_score: 0, submit_data: [] };
}

/**
 * '85' gives 85; undefined, unreadable text, negative and infinite values all give 0. There is no
 * upper limit here, so a caller that needs one applies it itself.
 */
export function scoreOf(value: number | string | undefined): number {
  const score = Number(value);
  return Number.isFinite(score) && score > 0 ? score : 0;
}

/** Full marks and the score of a submission: a practice adds up its requirements, each capped at its own. */
function marksOf(work: AssignmentState, submission: SubmissionState): { total: number; score: number } {
  // Work of type 20 takes both figures from its quiz, with 0 for a missing quiz or answer. The cap
  // on single scores below belongs to practices alone.
  if (work.type === 20) {
    return { total: work.quiz?.total ?? 0, score: scoreOf(submission.quiz?.user_score) };
  }
  let total = 0;
  let score = 0;
  for (const practice of work.practice) {
    for (const manner of practice.manner) {
      total += manner.total;
      // Capping each manner before adding stops one high score from making up for another. With
      // totals 10 and 5 and scores 12 and '4', the result is 10 + 4 = 14 out of 15.
      score += Math.min(scoreOf(userDataOf(submission, practice.pcid, manner.mark).user_score), manner.total);
    }
  }
  return { total, score };
}

/**
 * Turns a null class into undefined, so callers need a single check for "none chosen".
 */
export function classOf(context: RequestContext): number | undefined {
  return signedIn(context).currentClass ?? undefined;
}

// Work published through the release calls is added to the study work when it is published (see
// addReleasedWork), so the lists below see it once, like seeded work.

function workById(state: DemoState, paid: number): AssignmentState | undefined {
  return state.study.assignments.get(paid);
}

/**
 * Newest first, with the higher `paid` first among equal times, so pages cut by separate calls
 * follow the same order. The sort works on a new array and leaves the map in the state as it is.
 */
function classWork(state: DemoState, cid: number): AssignmentState[] {
  return [...state.study.assignments.values()]
    .filter((work) => work.cid === cid)
    .sort((a, b) => b.datetime - a.datetime || b.paid - a.paid);
}

/** One page of rows; an empty list answers an empty first page, any start past the end 10018. */
function page(rows: unknown[], start: number): Answer {
  return pageOf(rows, start, success('获取成功', []));
}

/**
 * Tell the two forms apart with 'failure' in found. isAnswer does not work here, because the code
 * sits one level down, inside `failure`.
 */
type Found = { work: AssignmentState; submission: SubmissionState; student: StudentFixture } | { failure: Answer };

/**
 * Holds only while the successful values passed in have no `code` key of their own; an assignment
 * that gained such a field would be returned as a failure.
 */
function isAnswer<T extends object>(value: T | Answer): value is Answer {
  return 'code' in value;
}

/** The start of a paged call and the chosen class; a bad start is refused before a missing class. */
function classPage(context: ContextWith<'start'>): { cid: number; start: number } | Answer {
  const cid = classOf(context);
  const start = pageStart(context.body);
  if (start === undefined) return failures.badParams;
  if (cid === undefined) return studyFailures.noClassChosen;
  return { cid, start };
}

/** The assignment of the teacher's class by `paid`. */
function findWork(context: ContextWith<'paid'>, cid: number): AssignmentState | Answer {
  const paid = wholeNumber(context.body.paid);
  if (paid === undefined) return failures.badParams;
  const work = workById(context.state, paid);
  // Another class's work is as unknown as work that does not exist.
  if (!work || work.cid !== cid) return studyFailures.noSuchWork;
  return work;
}

/** The assignment by `paid`, then the student's submission of it by `uid`. */
export function findSubmission(context: ContextWith<'paid' | 'uid'>, cid: number): Found {
  // The checks run in a fixed order: paid, the work's class, uid, then the student's place in the
  // work. The first one to fail decides the answer.
  const work = findWork(context, cid);
  if (isAnswer(work)) return { failure: work };
  const uid = wholeNumber(context.body.uid);
  if (uid === undefined) return { failure: failures.badParams };
  const submission = work.submissions.get(uid);
  const student = context.state.study.students.get(uid);
  // Both are needed: the submission shows the student belongs to this work, and the student record
  // supplies the name and avatar for the reply.
  if (!submission || !student) return { failure: studyFailures.notInWork };
  return { work, submission, student };
}

/** The submission named by `paid` and `uid` in the teacher's chosen class. */
export function classSubmission(context: ContextWith<'paid' | 'uid'>): Found {
  // Reads no `start`, unlike classPage, so calls without pages can use it.
  const cid = classOf(context);
  if (cid === undefined) return { failure: studyFailures.noClassChosen };
  return findSubmission(context, cid);
}

/** The work's submissions whose students the service knows. */
function submitters(
  state: DemoState,
  work: AssignmentState,
): { submission: SubmissionState; student: StudentFixture }[] {
  // flatMap pairs and filters in one pass: an unknown student adds an empty list, which leaves no
  // gap, and the order of the submissions is kept.
  return submissions(work).flatMap((submission) => {
    const student = state.study.students.get(submission.uid);
    return student ? [{ submission, student }] : [];
  });
}

/**
 * The three counts have different bases: `num` includes listed students without a submission,
 * `submit_num` needs is_submit 1, and `checked_num` needs both flags. Five listed, three handed in
 * and two of those checked gives 5, 3 and 2.
 */
export function assignmentRow(work: AssignmentState): Json {
  const all = submissions(work);
  return sent(work, {
    paid: work.paid,
    title: work.title,
    is_basic: work.is_basic,
    num: work.students.length,
    submit_num: all.filter((item) => item.is_submit === 1).length,
    checked_num: all.filter((item) => item.is_submit === 1 && item.is_checked === 1).length,
    datetime: work.datetime,
  });
}

/**
 * Serves students who have not handed in as well. The score is worked out from the stored results
 * on each call, so it follows any change to them.
 */
function progressRow(serviceUrl: string, work: AssignmentState, submission: SubmissionState, student: StudentFixture) {
  return sent(work, {
    uid: student.uid,
    user: studentUser(serviceUrl, student),
    is_submit: submission.is_submit,
    is_checked: submission.is_checked,
    score: marksOf(work, submission).score,
    submit_datetime: submission.submit_datetime,
  });
}

/**
 * Flat, where progressRow nests the user. It carries both `paid` and `uid`, the pair
 * findSubmission needs to open the full record.
 */
function unreviewedRow(
  serviceUrl: string,
  work: AssignmentState,
  submission: SubmissionState,
  student: StudentFixture,
) {
  const user = studentUser(serviceUrl, student);
  return sent(work, {
    paid: work.paid,
    uid: student.uid,
    avatar: user.avatar,
    name: student.name,
    english_name: student.english_name,
    ...(student.sex === undefined ? {} : { sex: student.sex }),
    title: work.title,
    submit_datetime: submission.submit_datetime,
  });
}

function commentingTeacher(state: DemoState, serviceUrl: string, work: AssignmentState, submission: SubmissionState) {
  if (!submission.comment) return {};
  // The parentheses matter: without them the fallback would belong to the undefined branch alone,
  // and a `commented_by` matching no teacher would never reach the search for a teacher of the
  // work's class.
  const teacher =
    (submission.commented_by !== undefined ? state.teachers[submission.commented_by]?.teacher : undefined) ??
    Object.values(state.teachers).find((entry) => entry.teacher.classes.includes(work.cid))?.teacher;
  return teacher ? { avatar: avatarUrlOf(state, teacher, serviceUrl), name: teacher.name } : {};
}

/** The submission record of `Study/get_info`. */
export function submissionRecord(
  state: DemoState,
  serviceUrl: string,
  work: AssignmentState,
  submission: SubmissionState,
  student: StudentFixture,
): Json {
  const { total, score } = marksOf(work, submission);
  const record: Json = {
    type: work.type,
    paid: work.paid,
    title: work.title,
    datetime: work.datetime,
    user: { uid: student.uid, ...studentUser(serviceUrl, student) },
    teacher_user: commentingTeacher(state, serviceUrl, work, submission),
    submit: {
      is_submit: submission.is_submit,
      is_checked: submission.is_checked,
      submit_datetime: submission.submit_datetime,
      score,
      total,
      comment: submission.comment,
      // The service sends an empty text, not an object, when there is no voice comment.
      comment_voice: submission.comment_voice ? { big: submission.comment_voice } : '',
    },
  };
  // A record carries either `quiz` or `practice`, not both. Work of type 20 without a quiz takes
  // the second branch.
  if (work.type === 20 && work.quiz) {
    // Undefined when the student has no quiz answers. The blank `submit_data` then depends on the
    // quiz's own type_id, a different field from work.type: a list for 20, an object otherwise.
    const given = submission.quiz;
    record.quiz = {
      type_id: work.quiz.type_id,
      pcid: work.quiz.pcid,
      quiz_data: work.quiz.quiz_data,
      user_data: {
        user_score: given?.user_score ?? 0,
        submit_data: given?.submit_data ?? (work.quiz.type_id === 20 ? [] : {}),
      },
    };
  } else {
    // Lists every manner, done or not, with userDataOf filling the gaps. The scores inside
    // `user_data` are not capped, so they can add up to more than submit.score.
    record.practice = work.practice.map((practice) => ({
      name: practice.name,
      id: practice.id,
      pcid: practice.pcid,
      practice_data: practice.practice_data,
      manner: practice.manner.map((manner) => ({
        mark: manner.mark,
        title: manner.title,
        minimum: manner.minimum,
        total: manner.total,
        is_teacher: isTeacherScored(manner.mark) ? 1 : 0,
        other: manner.other ?? { content: '', attachments: [] },
        user_data: userDataOf(submission, practice.pcid, manner.mark),
      })),
    }));
  }
  // Converts the whole tree at once, so for flagged work nested numbers such as is_teacher and the
  // totals go out as text too.
  return sent(work, record);
}

export const studyRoutes = [
  route({
    path: 'Study/get_list.html',
    kind: 'form',
    handle(context) {
      const call = classPage(context);
      if (isAnswer(call)) return call;
      // The full list goes to `page`, which has to know its length to tell an empty class from a
      // start past the end.
      return page(classWork(context.state, call.cid).map(assignmentRow), call.start);
    },
  }),
  route({
    path: 'Study/get_no_checked_list.html',
    kind: 'form',
    handle(context) {
      const call = classPage(context);
      if (isAnswer(call)) return call;
      const { state, serviceUrl } = context;
      // `at` keeps the time as a number beside the row, because the row's own submit_datetime may
      // already be text and the list mixes work with and without that flag.
      const waiting: { at: number; row: Json }[] = [];
      for (const work of classWork(state, call.cid)) {
        for (const { submission, student } of submitters(state, work)) {
          if (submission.is_submit !== 1 || submission.is_checked === 1) continue;
          waiting.push({ at: submission.submit_datetime, row: unreviewedRow(serviceUrl, work, submission, student) });
        }
      }
      // Latest submissions first.
      waiting.sort((a, b) => b.at - a.at);
      return page(
        waiting.map((item) => item.row),
        call.start,
      );
    },
  }),
  route({
    path: 'Study/get_student',
    kind: 'form',
    handle(context) {
      const call = classPage(context);
      if (isAnswer(call)) return call;
      const work = findWork(context, call.cid);
      if (isAnswer(work)) return work;
      const rows = submitters(context.state, work).map(({ submission, student }) =>
        progressRow(context.serviceUrl, work, submission, student),
      );
      return page(rows, call.start);
    },
  }),
  route({
    path: 'Study/urge',
    kind: 'form',
    handle(context) {
      const entry = signedIn(context);
      const found = classSubmission(context);
      if ('failure' in found) return found.failure;
      if (found.submission.is_submit === 1) return studyFailures.alreadySubmitted;
      // Reached only after every refusal, so a failed call leaves no trace. Earlier entries are
      // not looked up: urging twice stores two, each timed in milliseconds.
      context.state.study.urges.push({
        paid: found.work.paid,
        uid: found.student.uid,
        by: entry.teacher.uid,
        at: Date.now(),
      });
      return success('催促成功');
    },
  }),
  route({
    path: 'Study/get_info',
    kind: 'form',
    handle(context) {
      // Although it answers a single record, this call reads `start` too, so a bad start is
      // refused just as in the lists.
      const call = classPage(context);
      if (isAnswer(call)) return call;
      const found = findSubmission(context, call.cid);
      if ('failure' in found) return found.failure;
      // One record, no further pages.
      if (call.start > 0) return failures.noMoreData;
      return success(
        '获取成功',
        submissionRecord(context.state, context.serviceUrl, found.work, found.submission, found.student),
      );
    },
  }),
];
