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
import type { DemoState } from '../core/state';
import type { AssignmentState, StudentFixture, SubmissionState } from './studyData';
import { assignmentRow, progressRow, submissionRecord, submissions, unreviewedRow, type Json } from './studyRecords';

/** The study calls' own failures. */
export const studyFailures = {
  noClassChosen: { code: 10030, msg: '请先选择班级' },
  noSuchWork: { code: 10031, msg: '作业不存在' },
  notInWork: { code: 10032, msg: '该学生不在此作业中' },
  alreadySubmitted: { code: 10033, msg: '该学生已提交，无需催促' },
} as const satisfies Record<string, Answer>;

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
