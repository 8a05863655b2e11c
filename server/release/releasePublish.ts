/*
 * Validates the two publish calls and turns an accepted body into a PublishRecord, without storing
 * it. checkStudySet and checkBasicsSet settle the content first and the students last; their
 * helpers return either a result or a refusal, told apart by the presence of a code field, and the
 * first refusal ends the check. When everything has passed, done assembles the record together
 * with its new assignment. The catalogue and the uploads come in through PublishInput and are only
 * read.
 */
import type { Answer, RouteBody } from '../core/api';
import { formDecode, type FormRecord, type FormValue } from '../core/formBody';
import { mannerGroup } from './practiceModes';
import { hasChildren, type Catalogue, type MannerRecord } from './releaseCatalogue';
import type { PublishedPractice, PublishedWay, PublishPath, PublishRecord } from './releaseState';
import type { Upload } from '../core/state';

// The publish calls read their body field by field, in the order the app writes it, and refuse the first
// field that is wrong with a message naming it. A client fault (a stray field, a way out of list order, a
// recording that was never uploaded) is then refused here instead of publishing something half right.

/** A refusal: the code the service uses for bad parameters, and a message the app shows as it stands. */
function refuse(msg: string): Answer {
  return { code: 10011, msg };
}

function isRecord(value: FormValue | undefined): value is FormRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Only these names, in any order; the first other name is refused. */
function onlyFields(
  record: Readonly<Record<string, FormValue | undefined>>,
  allowed: readonly string[],
  prefix: string,
): Answer | undefined {
  for (const name of Object.keys(record)) {
    // The prefix gives the message the name used in the form: prefix "quiz_data" and field "x"
    // read quiz_data[x], while an empty prefix leaves the bare name.
    if (!allowed.includes(name)) return refuse(`参数错误：${prefix ? `${prefix}[${name}]` : name}`);
  }
  return undefined;
}

/**
 * One to nine digits: no sign, point, space or empty text, and short enough for Number() to be
 * exact.
 */
const wholeText = /^\d{1,9}$/;

/**
 * Undefined stands for a malformed id. Catalogue ids are whole numbers, so a lookup with undefined
 * finds nothing and callers can treat malformed and unknown ids alike.
 */
function id(value: FormValue | undefined): number | undefined {
  return typeof value === 'string' && wholeText.test(value) ? Number(value) : undefined;
}

export interface PublishInput {
  path: PublishPath;
  body: RouteBody<PublishPath>;
  /**
   * The form text before decoding. The record keeps it as it is and also gets the pairs decoded
   * from it.
   */
  rawBody: string;
  uid: number;
  cid: number;
  catalogue: Catalogue;
  uploads: Map<string, Upload>;
  /**
   * The id for the new assignment, chosen by the caller; it goes into both the record and its
   * assignment.
   */
  paid: number;
  now: number;
}

export type PublishOutcome = { ok: true; record: PublishRecord } | { ok: false; answer: Answer };

/** The decoded (name, value) pairs of a form body in the order sent. */
export function formPairs(rawBody: string): [string, string][] {
  // Re-reads the UTF-8 bytes as latin1, so that one character stands for one byte before
  // formDecode runs.
  const text = Buffer.from(rawBody, 'utf8').toString('latin1');
  return text
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      // The first equals sign splits the pair: "a=b=c" gives the name a and the value b=c. A pair
      // without one gets an empty value.
      const equals = pair.indexOf('=');
      return equals === -1
        ? [formDecode(pair), '']
        : [formDecode(pair.slice(0, equals)), formDecode(pair.slice(equals + 1))];
    });
}

/**
 * Returns the choice as it is stored and the uids it stands for. They differ for a whole class,
 * where students says 'all' while uids holds a copy of the roster at the time of publishing.
 */
function checkStudents(
  body: RouteBody<PublishPath>,
  roster: number[],
): { students: 'all' | number[]; uids: number[] } | Answer {
  const whole = body.is_whole_class;
  const chosen = body.user_ids;
  if (whole !== undefined && chosen !== undefined) return refuse('参数错误：is_whole_class 与 user_ids 只能有一个');
  if (whole === undefined && chosen === undefined) return refuse('请选择学生');
  if (whole !== undefined) {
    if (whole !== '1') return refuse('参数错误：is_whole_class');
    if (roster.length === 0) return refuse('班级中还没有学生');
    return { students: 'all', uids: [...roster] };
  }
  // Numbers joined by single commas, without spaces or a trailing comma. Up to 15 digits stay
  // exact as a JavaScript number.
  if (typeof chosen !== 'string' || !/^\d{1,15}(,\d{1,15})*$/.test(chosen)) return refuse('参数错误：user_ids');
  const uids = chosen.split(',').map(Number);
  const seen = new Set<number>();
  for (const uid of uids) {
    if (!roster.includes(uid)) return refuse(`学生不在本班级：${uid}`);
    // uids.length becomes the assignment's num, so a repeated student would be counted twice.
    if (seen.has(uid)) return refuse(`学生重复：${uid}`);
    seen.add(uid);
  }
  return { students: uids, uids };
}

/**
 * Checks one way against the catalogue manner that its mark was matched to. The title and full
 * score are taken from that manner, not from the request.
 */
function checkManner(entry: FormValue, name: string, manner: MannerRecord, input: PublishInput): Answer | PublishedWay {
  if (!isRecord(entry)) return refuse(`参数错误：${name}`);
  const stray = onlyFields(entry, ['mark', 'minimum', 'content', 'filepath', 'attachments'], name);
  if (stray) return stray;
  const group = mannerGroup(manner.mark);
  const { minimum, content, filepath, attachments } = entry;

  // Form values arrive as text, so the limits below test strings. A missing or nested minimum
  // stops here.
  if (typeof minimum !== 'string') return refuse(`参数错误：${name}[minimum]`);
  switch (group) {
    case 'count':
      if (!wholeText.test(minimum)) return refuse(`最少练习次数不正确：${name}[minimum]`);
      break;
    case 'score':
      if (!wholeText.test(minimum)) return refuse(`最低分数要求不正确：${name}[minimum]`);
      // With a total of 100, 1 and 100 pass while 0 and 101 are refused. A total of 0 sets no
      // range, so 0 and 250 both pass.
      if (manner.total > 0 && (Number(minimum) < 1 || Number(minimum) > manner.total)) {
        return refuse(`分数设置须在1到${manner.total}分之间：${name}[minimum]`);
      }
      break;
    case 'teacher':
      if (minimum !== '') return refuse(`老师评分的方式不设最低要求：${name}[minimum]`);
      break;
    case 'custom':
      if (minimum !== '1') return refuse(`参数错误：${name}[minimum]`);
      break;
  }

  if (typeof content !== 'string') return refuse(`参数错误：${name}[content]`);
  // A custom way needs text beyond mere spaces. The other groups must still send the field, but
  // empty.
  if (group === 'custom' ? content.trim() === '' : content !== '') {
    return refuse(group === 'custom' ? `请输入要求说明：${name}[content]` : `参数错误：${name}[content]`);
  }

  // True when neither or both are given; a way carries exactly one of the two.
  if ((filepath === undefined) === (attachments === undefined)) {
    return refuse(`参数错误：${name} 须有 filepath 或 attachments 其中一个`);
  }
  const way: PublishedWay = { mark: manner.mark, title: manner.title, total: manner.total, minimum, content };
  if (filepath !== undefined) {
    // A way without a recording sends "0", which is what the app's encoder makes of false.
    if (filepath !== '0') return refuse(`参数错误：${name}[filepath]`);
    return way;
  }
  if (group !== 'custom') return refuse(`只有自定义方式可以附带录音：${name}[attachments]`);
  if (!Array.isArray(attachments) || attachments.length !== 1 || typeof attachments[0] !== 'string') {
    return refuse(`参数错误：${name}[attachments]`);
  }
  const upload = input.uploads.get(attachments[0]);
  // An unknown name, another user's upload and a different datatype share one message, so the
  // answer does not tell them apart.
  if (!upload || upload.uid !== input.uid || upload.datatype !== 'acc') {
    return refuse(`录音文件不存在：${name}[attachments][0]`);
  }
  return { ...way, attachment: attachments[0] };
}

/**
 * Works inwards for each practice: leaf category, unit, type, then ways, so a step can rely on
 * what the one before has proved. A single fault refuses the whole list, and accepted practices
 * keep the order sent.
 */
function checkPractices(practiceData: FormValue, input: PublishInput): Answer | PublishedPractice[] {
  if (!Array.isArray(practiceData) || practiceData.length === 0) return refuse('参数错误：practice_data');
  const { catalogue } = input;
  const published: PublishedPractice[] = [];
  for (let i = 0; i < practiceData.length; i++) {
    const name = `practice_data[${i}]`;
    const practice = practiceData[i];
    if (!isRecord(practice)) return refuse(`参数错误：${name}`);
    const stray = onlyFields(practice, ['classify', 'pid', 'type_id', 'manner'], name);
    if (stray) return stray;

    const classify = id(practice.classify);
    const category = catalogue.categories.find((item) => item.id === classify);
    if (!category || hasChildren(category)) return refuse(`练习分类不存在：${name}[classify]`);
    const pid = id(practice.pid);
    const unit = catalogue.practices.find((item) => item.pid === pid);
    // The unit is found by pid alone, so its category is compared as well: pid 3011 belongs to
    // 10112 and is refused under 10111.
    if (!unit || unit.classify !== classify) return refuse(`练习不存在：${name}[pid]`);
    const typeId = id(practice.type_id);
    const type = catalogue.practiceTypes.find((item) => item.id === typeId);
    if (!type || unit.type_id !== typeId) return refuse(`练习类型不符：${name}[type_id]`);

    const manners = practice.manner;
    if (!Array.isArray(manners) || manners.length === 0) return refuse(`请选择练习方式：${name}[manner]`);
    // The ways must follow the type's list: each once, in list order.
    let lastPosition = -1;
    const ways: PublishedWay[] = [];
    for (let j = 0; j < manners.length; j++) {
      const entryName = `${name}[manner][${j}]`;
      const entry = manners[j];
      // An entry that is not a record gets an undefined mark, which matches no manner and is
      // refused as unknown.
      const mark = isRecord(entry) ? entry.mark : undefined;
      const position = type.manners.findIndex((manner) => manner.mark === mark);
      if (position === -1) return refuse(`练习方式不存在：${entryName}[mark]`);
      // Positions 0, 2, 5 pass and 0, 2, 2 is a repeat. In 0, 2, 0 the repeated way is reported as
      // an order fault, because only the last position is remembered.
      if (position === lastPosition) return refuse(`练习方式重复：${entryName}[mark]`);
      if (position < lastPosition) return refuse(`练习方式顺序错误：${entryName}[mark]`);
      lastPosition = position;
      const checked = checkManner(entry, entryName, type.manners[position], input);
      // A checked way has no code field, so finding one means a refusal, which is passed up
      // unchanged.
      if ('code' in checked) return checked;
      ways.push(checked);
    }
    published.push({ classify: category.id, pid: unit.pid, type_id: type.id, manner: ways });
  }
  return published;
}

type Content = Pick<PublishRecord, 'kind' | 'practices' | 'quiz_id' | 'courses_id'>;

/**
 * Both publish calls end here, after their checks. num counts the resolved uids, so it is 12 for a
 * whole class of 12 as well. The time stays undivided in at, while datetime is cut to whole units
 * of 1000: 1500 gives 1.
 */
function done(
  input: PublishInput,
  content: Content,
  title: string,
  who: { students: 'all' | number[]; uids: number[] },
): PublishOutcome {
  const { kind } = content;
  return {
    ok: true,
    record: {
      paid: input.paid,
      path: input.path,
      uid: input.uid,
      cid: input.cid,
      at: input.now,
      body: input.rawBody,
      pairs: formPairs(input.rawBody),
      ...content,
      students: who.students,
      uids: who.uids,
      assignment: {
        paid: input.paid,
        title,
        is_basic: kind === 'course' ? 1 : 2,
        num: who.uids.length,
        submit_num: 0,
        checked_num: 0,
        datetime: Math.floor(input.now / 1000),
      },
    },
  };
}

/** `Study/set`: `is_basic` 2, `title`, then `practice_data` or `quiz_data`, then the students. */
export function checkStudySet(input: PublishInput): PublishOutcome {
  const { body, catalogue } = input;
  const fail = (answer: Answer): PublishOutcome => ({ ok: false, answer });
  const stray = onlyFields(body, ['is_basic', 'title', 'practice_data', 'quiz_data', 'is_whole_class', 'user_ids'], '');
  if (stray) return fail(stray);

  if (body.is_basic !== '2') return fail(refuse('参数错误：is_basic'));
  const title = body.title;
  // Trimming serves this test only; an accepted title is stored with its spaces.
  if (typeof title !== 'string' || title.trim() === '') return fail(refuse('请输入练习标题'));
  if (title.length > 100) return fail(refuse('练习标题不能超过100个字'));

  let content: Content;
  if (body.practice_data !== undefined && body.quiz_data !== undefined) {
    return fail(refuse('练习和测验不能同时布置'));
  } else if (body.quiz_data !== undefined) {
    const quizData = body.quiz_data;
    if (!isRecord(quizData)) return fail(refuse('参数错误：quiz_data'));
    const strayQuiz = onlyFields(quizData, ['id'], 'quiz_data');
    if (strayQuiz) return fail(strayQuiz);
    const quizId = id(quizData.id);
    const quiz = catalogue.quizzes.find((item) => item.id === quizId);
    if (!quiz) return fail(refuse('测验不存在：quiz_data[id]'));
    content = { kind: 'test', quiz_id: quiz.id };
  } else if (body.practice_data !== undefined) {
    const practices = checkPractices(body.practice_data, input);
    if ('code' in practices) return fail(practices);
    content = { kind: 'practice', practices };
  } else {
    return fail(refuse('请选择练习内容'));
  }

  // The roster belongs to the class in input.cid, so students are judged against that class and
  // not against anything in the body.
  const who = checkStudents(body, rosterUids(catalogue, input.cid));
  if ('code' in who) return fail(who);
  return done(input, content, title, who);
}

/** `Study/basics_set`: `courses_id`, `title` (present, possibly empty), then the students. */
export function checkBasicsSet(input: PublishInput): PublishOutcome {
  const { body, catalogue } = input;
  const fail = (answer: Answer): PublishOutcome => ({ ok: false, answer });
  const stray = onlyFields(body, ['courses_id', 'title', 'is_whole_class', 'user_ids'], '');
  if (stray) return fail(stray);

  if (body.courses_id === undefined) return fail(refuse('请选择练习内容'));
  const courseId = id(body.courses_id);
  const course = catalogue.courses.find((item) => item.id === courseId);
  if (!course) return fail(refuse('课程不存在：courses_id'));
  const title = body.title;
  if (typeof title !== 'string') return fail(refuse('参数错误：title'));
  if (title.length > 100) return fail(refuse('练习标题不能超过100个字'));

  const who = checkStudents(body, rosterUids(catalogue, input.cid));
  if ('code' in who) return fail(who);
  // Basic work is usually sent without a title; the list then shows the course's name.
  return done(input, { kind: 'course', courses_id: course.id }, title.trim() === '' ? course.name : title, who);
}

/**
 * A class the catalogue does not know gives an empty roster. A whole-class publish is then
 * refused, and so is any chosen uid.
 */
export function rosterUids(catalogue: Catalogue, cid: number): number[] {
  return (catalogue.students[String(cid)] ?? []).map((student) => student.uid);
}
