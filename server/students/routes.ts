/*
 * Answers a teacher's calls about students: class rankings, a user's card and the records of one
 * student. Handlers check the request's figures first, then settle whom the call is about, and
 * only then build rows from the student's id and cut a page. Calls about one student go through
 * `ownStudent`, which keeps teachers to their own classes, while rankings use the chosen class
 * directly. Failures travel as ordinary return values with a `code`, so each result must be tested
 * before it is used as a student. The handlers change no state themselves.
 */
import {
  failures,
  pageOf,
  pageStart,
  route,
  signedIn,
  success,
  wholeNumber,
  type Answer,
  type ContextWith,
  type RequestContext,
} from '../core/api';
import type { StudentFixture } from '../review/studyData';
import { studyFailures } from '../review/studyRoutes';
import {
  activities,
  attendanceList,
  currencyList,
  lessonList,
  microLessons,
  periodPoints,
  pictureBooks,
  pointsList,
  studentInfo,
  teacherInfo,
  videos,
} from './studentRecords';

/** The students calls' own failure: a uid outside the teacher's classes is refused, whoever it is. */
export const studentsFailures = {
  notYourStudent: { code: 10040, msg: '该用户不在您的班级' },
} as const satisfies Record<string, Answer>;

/**
 * These names are also the keys of what `periodPoints` returns; `rankingRoute` indexes it with
 * them.
 */
type Period = 'month' | 'semester' | 'quarter';

/**
 * Tells a failure from a student by the `code` key alone, so a student fixture must not gain a
 * field of that name.
 */
function isAnswer(value: object): value is Answer {
  return 'code' in value;
}

/** The student of `uid`, when that student is in one of the signed-in teacher's classes. */
function ownStudent(context: ContextWith<'uid'>): StudentFixture | Answer {
  // A class notice ("今日考勤已记录") opens a record page without naming a student: the page shows the first
  // student of the class the teacher has chosen, so there is something to see.
  if (context.body.uid === undefined) {
    const cid = signedIn(context as RequestContext).currentClass;
    // First means first in the map's own order; nothing is sorted here.
    const first = [...context.state.study.students.values()].find((student) => student.cid === cid);
    // Two different failures: no class chosen at all, or a chosen class without students, which
    // answers as bad parameters.
    return first ?? (cid === null ? studyFailures.noClassChosen : failures.badParams);
  }
  const uid = wholeNumber(context.body.uid);
  if (uid === undefined) return failures.badParams;
  const student = context.state.study.students.get(uid);
  // Any of the teacher's classes will do, not just the chosen one. An unknown uid and another
  // class's student get the same answer, so the reply does not tell whether the uid exists.
  if (!student || !signedIn(context as RequestContext).teacher.classes.includes(student.cid)) {
    return studentsFailures.notYourStudent;
  }
  return student;
}

/** A list of the teacher's own student, one page from `start`; an empty list answers an empty first page. */
function studentPage(context: ContextWith<'uid' | 'start'>, rows: (student: StudentFixture) => unknown[]): Answer {
  // Checked before the student, so a bad `start` is reported as such even with a foreign uid.
  // `rows` runs only once both checks have passed.
  const start = pageStart(context.body);
  if (start === undefined) return failures.badParams;
  const student = ownStudent(context);
  if (isAnswer(student)) return student;
  return pageOf(rows(student), start, success('获取成功', []));
}

/** A record answered whole on the first page; the lists without load-more ask for nothing further. */
function studentRecord(context: ContextWith<'uid' | 'start'>, record: (student: StudentFixture) => unknown): Answer {
  const start = pageStart(context.body);
  if (start === undefined) return failures.badParams;
  const student = ownStudent(context);
  if (isAnswer(student)) return student;
  // Nothing is cut here: start 0 gets the whole record, and a later start is told there is no
  // more.
  return start === 0 ? success('获取成功', record(student)) : failures.noMoreData;
}

function rankingRoute(path: 'ranking/month.html' | 'ranking/semester.html' | 'ranking/quarter.html', period: Period) {
  return route({
    path,
    kind: 'form',
    handle(context) {
      const start = pageStart(context.body);
      if (start === undefined) return failures.badParams;
      const cid = signedIn(context).currentClass;
      if (cid === null) return studyFailures.noClassChosen;
      // Spread into a new array, so sorting leaves the stored students alone.
      const ranked = [...context.state.study.students.values()]
        .filter((student) => student.cid === cid)
        .map((student) => ({ student, integral: periodPoints(student.uid)[period] }))
        .sort((a, b) => b.integral - a.integral || a.student.uid - b.student.uid)
        .map(({ student, integral }, ranking) => {
          const info = studentInfo(student, context.serviceUrl);
          // The service counts places from 0.
          return {
            uid: student.uid,
            ranking,
            avatar: info.avatarurl,
            name: student.name,
            english_name: student.english_name,
            integral,
          };
        });
      return pageOf(ranked, start, success('获取成功', []));
    },
  });
}

export const studentsRoutes = [
  rankingRoute('ranking/month.html', 'month'),
  rankingRoute('ranking/semester.html', 'semester'),
  rankingRoute('ranking/quarter.html', 'quarter'),
  route({
    path: 'user/getinfo',
    kind: 'form',
    handle(context) {
      const uid = wholeNumber(context.body.uid);
      // Refused here, so the default student that `ownStudent` picks for a missing uid does not
      // apply to this call.
      if (uid === undefined) return failures.badParams;
      const me = signedIn(context).teacher;
      // A teacher of one of the same classes (or the teacher itself) is shown as a teacher.
      const colleague = context.state.teachers[uid]?.teacher;
      // Teachers are tried before students. One who shares no class falls through to `ownStudent`,
      // which refuses the uid unless it also belongs to an own student.
      if (colleague && colleague.classes.some((cid) => me.classes.includes(cid))) {
        return success('获取成功', teacherInfo(colleague, context.serviceUrl));
      }
      const student = ownStudent(context);
      if (isAnswer(student)) return student;
      return success('获取成功', studentInfo(student, context.serviceUrl));
    },
  }),
  route({
    path: 'user/get_integral_list',
    kind: 'form',
    handle: (context) => studentPage(context, (student) => pointsList(student.uid)),
  }),
  route({
    path: 'user/get_integral_list.html',
    kind: 'form',
    // The same list as the path without `.html`; a change to one handler belongs in both.
    handle: (context) => studentPage(context, (student) => pointsList(student.uid)),
  }),
  route({
    path: 'Zubo/record',
    kind: 'form',
    handle: (context) => studentPage(context, (student) => currencyList(student.uid)),
  }),
  route({
    path: 'user/get_user_class_list.html',
    kind: 'form',
    // Pages by hand because the rows sit inside a record: the counters and `regtime` go out with
    // each page, and only `list` is cut.
    handle(context) {
      const start = pageStart(context.body);
      if (start === undefined) return failures.badParams;
      const student = ownStudent(context);
      if (isAnswer(student)) return student;
      const record = lessonList(student.uid);
      const list = record.list as unknown[];
      // Start 0 is let through so that an empty list would still answer its counters. With nine
      // rows, start 9 is refused and start 5 gives the last four.
      if (start >= list.length && start > 0) return failures.noMoreData;
      return success('获取成功', { ...record, list: list.slice(start, start + 10) });
    },
  }),
  route({
    path: 'user/checkingin.html',
    kind: 'form',
    handle: (context) => studentPage(context, (student) => attendanceList(student.uid)),
  }),
  route({
    path: 'MicroCourse/get_list',
    kind: 'form',
    // Answered whole, since this is an object with a `list` and sometimes a `category`, not plain
    // rows to page.
    handle: (context) => studentRecord(context, (student) => microLessons(student.uid, context.serviceUrl)),
  }),
  route({
    path: 'Drawbook/get_list.html',
    kind: 'form',
    handle: (context) => studentRecord(context, (student) => pictureBooks(student.uid, context.serviceUrl)),
  }),
  route({
    path: 'User/get_videos',
    kind: 'form',
    // Many students have no videos; they get a successful empty first page.
    handle: (context) => studentPage(context, (student) => videos(student.uid, context.serviceUrl)),
  }),
  route({
    path: 'Activity/get_list',
    kind: 'form',
    handle: (context) => studentPage(context, (student) => activities(student.uid, context.serviceUrl)),
  }),
];
