/*
 * Answers the form calls a teacher's app makes to browse the catalogue and hand work to a class.
 * Handlers call `signedIn` first, then read their parameters, so a malformed request is answered
 * before any lookup. The browsing routes only read `catalogue()` and share the same paging. The
 * two publish routes also change state: an accepted publish goes into `state.release` and then
 * into `state.study`, while a refused one is only logged in `state.release`.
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
  type ApiRoute,
  type BodyWith,
} from '../core/api';
import type { FormValue } from '../core/formBody';
import type { ListPath, ParamName } from '../../src/session/api';
import { catalogue, served, studentRow } from './releaseCatalogue';
import { checkBasicsSet, checkStudySet, type PublishOutcome } from './releasePublish';
import { nextPaid, type PublishPath } from './releaseState';
import { addReleasedWork } from './releaseToStudy';
import { studyFailures } from '../review/studyRoutes';

// The catalogue the release screens walk (textbooks, the category tree, types, units, tests, courses, the
// ways of a practice type), the class's students, the two previews and the two publish calls.

// Read when the service loads, so a broken fixture stops it at start rather than mid-test.
catalogue();

/** A page of 10 from `start`; an empty list at 0 is an empty page, and past the end is 10018. */
function page(list: unknown[], start: number, serviceUrl: string): Answer {
  return served(pageOf(list, start, success('暂无数据', [])), serviceUrl);
}

/** Each named parameter as a whole number, or `undefined` when any is missing or malformed. */
function numbers<K extends string>(
  body: { readonly [name in K]?: FormValue },
  ...names: K[]
): Record<K, number> | undefined {
  // The cast claims keys that are not there yet. The loop either fills them all or returns
  // `undefined`, so no caller gets a partial record. With no names the result is `{}`, which is
  // truthy and passes the `!params` check in `listRoute`.
  const out = {} as Record<K, number>;
  for (const name of names) {
    const value = wholeNumber(body[name]);
    // Zero is accepted, so `fid=0` yields `{ fid: 0 }`; only negative, missing or malformed values
    // fail the whole set.
    if (value === undefined || value < 0) return undefined;
    out[name] = value;
  }
  return out;
}

/** A list route: the named whole-number parameters and `start` are required. */
function listRoute<P extends ListPath, K extends ParamName<P>>(
  path: P,
  names: K[],
  list: (params: Record<K, number>) => unknown[],
): ApiRoute<P> {
  return {
    path,
    kind: 'form',
    handle(context) {
      signedIn(context);
      const params = numbers<K>(context.body, ...names);
      // Every list call takes `start`; a generic body cannot show it.
      const start = pageStart(context.body as BodyWith<'start'>);
      // `start` is compared with `undefined` because 0 is the valid first page and a plain falsy
      // test would refuse it.
      if (!params || start === undefined) return failures.badParams;
      // Filtering happens before paging, so `start` counts positions in the filtered list, not in
      // the whole catalogue.
      return page(list(params), start, context.serviceUrl);
    },
  };
}

const notFound = (msg: string): Answer => ({ code: 10011, msg });

/** Refused attempts kept for inspection; the oldest go first. */
const refusedLimit = 200;

/**
 * Both publish calls share this flow and differ only in `check`, which must take the same input as
 * `checkStudySet` and return its outcome synchronously.
 */
function publishRoute<P extends PublishPath>(path: P, check: typeof checkStudySet): ApiRoute<P> {
  return {
    path,
    kind: 'form',
    handle(context) {
      const entry = signedIn(context);
      const { state } = context;
      const release = state.release;
      const rawBody = context.rawBody.toString('utf8');
      const uid = entry.teacher.uid;
      const cid = entry.currentClass;
      let outcome: PublishOutcome;
      // No current class and a class the teacher does not run get the same answer. It is put in
      // `outcome` rather than returned here, so that this refusal is logged below like the others.
      if (cid === null || !entry.teacher.classes.includes(cid)) {
        outcome = { ok: false, answer: studyFailures.noClassChosen };
      } else {
        // `nextPaid` counts accepted publishes: after two, the next id is 90001 + 2 = 90003.
        // Nothing is awaited between here and the push below, so two requests cannot be given the
        // same id, and a refusal uses none up.
        outcome = check({
          path,
          body: context.body,
          rawBody,
          uid,
          cid,
          catalogue: catalogue(),
          uploads: state.uploads,
          paid: nextPaid(release),
          now: Date.now(),
        });
      }
      if (!outcome.ok) {
        const { code, msg } = outcome.answer;
        // The log's `code` field is a number, hence the conversion; the caller still receives the
        // answer unchanged.
        release.refused.push({ path, uid, at: Date.now(), body: rawBody, code: Number(code), msg });
        // Each refusal adds one entry, so one `shift` is enough: the 201st pushes out the first
        // and leaves 200.
        if (release.refused.length > refusedLimit) release.refused.shift();
        return outcome.answer;
      }
      // Unlike `refused`, this list must not be trimmed, because `nextPaid` derives ids from its
      // length and would hand out used ones again.
      release.publishes.push(outcome.record);
      addReleasedWork(state.study, outcome.record, catalogue(), context.serviceUrl);
      return success('布置成功');
    },
  };
}

export const releaseRoutes = [
  listRoute('study/get_textbook', [], () => catalogue().textbooks),
  listRoute('study/get_classify', ['textbook_id', 'fid'], ({ textbook_id, fid }) =>
    catalogue().categories.filter((item) => item.textbook_id === textbook_id && item.fid === fid),
  ),
  listRoute('practice/get_type', ['classify_id'], ({ classify_id }) => {
    // Lists only the types that have a unit in this category. The set removes repeats and the
    // order is that of `practiceTypes`. Rows are cut to `id` and `title`; a type's `manners` are
    // served by `practice/get_manner`.
    const { practices, practiceTypes } = catalogue();
    const used = new Set(practices.filter((unit) => unit.classify === classify_id).map((unit) => unit.type_id));
    return practiceTypes.filter((type) => used.has(type.id)).map(({ id, title }) => ({ id, title }));
  }),
  listRoute('quiz/get_type', ['classify_id'], ({ classify_id }) => {
    const { quizzes, quizTypes } = catalogue();
    const used = new Set(quizzes.filter((quiz) => quiz.classify === classify_id).map((quiz) => quiz.type_id));
    return quizTypes.filter((type) => used.has(type.id));
  }),
  listRoute('practice/get_practice', ['classify_id', 'type_id'], ({ classify_id, type_id }) =>
    catalogue()
      .practices.filter((unit) => unit.classify === classify_id && unit.type_id === type_id)
      .map(({ pid, name, remark }) => ({ pid, name, remark })),
  ),
  listRoute('quiz/get_quiz', ['classify_id', 'type_id'], ({ classify_id, type_id }) =>
    catalogue()
      .quizzes.filter((quiz) => quiz.classify === classify_id && quiz.type_id === type_id)
      .map(({ id, name, remark, total_points }) => ({ id, name, remark, total_points, type_id })),
  ),
  listRoute('Courses/get_list', ['classify_id'], ({ classify_id }) =>
    catalogue()
      .courses.filter((course) => course.classify === classify_id)
      .map(({ id, title, name, total }) => ({ id, title, name, total })),
  ),
  listRoute('practice/get_manner', ['type_id'], ({ type_id }) => {
    // An unknown type is treated as having no ways, so it gives an empty page at `start` 0 rather
    // than a not-found answer.
    const type = catalogue().practiceTypes.find((item) => item.id === type_id);
    return type ? type.manners : [];
  }),
  route({
    path: 'User/get_class_user',
    kind: 'form',
    handle(context) {
      const entry = signedIn(context);
      const cid = wholeNumber(context.body.cid);
      const start = pageStart(context.body);
      if (cid === undefined || start === undefined) return failures.badParams;
      // Only the classes the teacher runs.
      if (!entry.teacher.classes.includes(cid)) return failures.noSuchClass;
      // Students are keyed by the class id as text. A class without an entry counts as empty.
      const students = (catalogue().students[String(cid)] ?? []).map((student) =>
        studentRow(student, context.serviceUrl),
      );
      return page(students, start, context.serviceUrl);
    },
  }),
  route({
    path: 'quiz/get_info',
    kind: 'form',
    handle(context) {
      signedIn(context);
      const quizId = wholeNumber(context.body.quiz_id);
      const start = pageStart(context.body);
      if (quizId === undefined || start === undefined) return failures.badParams;
      const quiz = catalogue().quizzes.find((item) => item.id === quizId);
      if (!quiz) return notFound('测验不存在');
      // A custom test is one task, sent as a single record rather than a list.
      if (quiz.task)
        return start === 0 ? success('获取成功', served(quiz.task, context.serviceUrl)) : failures.noMoreData;
      return page(quiz.questions ?? [], start, context.serviceUrl);
    },
  }),
  route({
    path: 'Courses/get_info',
    kind: 'form',
    handle(context) {
      signedIn(context);
      const id = wholeNumber(context.body.id);
      // `start` must be present and well formed although its value changes nothing: the course is
      // sent whole.
      if (id === undefined || pageStart(context.body) === undefined) return failures.badParams;
      const course = catalogue().courses.find((item) => item.id === id);
      if (!course) return notFound('课程不存在');
      // `classify` is the key `Courses/get_list` filters on; it is dropped here so that the record
      // goes out without it.
      const { classify: _classify, ...record } = course;
      return success('获取成功', served(record, context.serviceUrl));
    },
  }),
  publishRoute('Study/set', checkStudySet),
  publishRoute('Study/basics_set', checkBasicsSet),
];
