/*
 * Reads the study fixtures, checks how they refer to each other and builds the mutable study state
 * from them. loadStudyFixtures runs the checks before it hands anything out, and createStudyState
 * relies on them when it follows content names and student uids without testing again. The state
 * is built from a deep copy, so grading, comments and urges do not reach the cached fixtures. On
 * the way, content names become whole units, results move from content names to pcid keys, and
 * China times become Unix seconds.
 */
import { existsSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { defaultFixturesDir } from '../core/fixtures';

// The seeded study work of the demo classes: assignments, their students' submissions and the content they
// refer to. Read once from fixtures/study/, copied into the live state at every reset, and turned into the
// service's answers on demand so that later changes (urges, scores, comments) show at once.

export const studyFixturesDir = join(defaultFixturesDir, 'study');
// The release fixtures add students to class 11 so its student chooser has two pages; work published to them
// lists them here too.
const moreStudentsFile = join(defaultFixturesDir, 'release', 'students.json');

export interface StudentFixture {
  uid: number;
  cid: number;
  name: string;
  english_name: string;
  /** 1 male, 2 female; anything else or missing: not given. Sent as it stands. */
  sex?: number | string;
  /** Name of a drawn picture under /static/avatar/; empty gives an empty address. */
  avatar: string;
}

export interface MannerFixture {
  mark: string;
  title: string;
  minimum: string;
  /**
   * The highest score grading accepts for this requirement; checked at load to be a whole number.
   */
  total: number;
  other?: { content: string; attachments: { big: string }[] };
}

/**
 * Fixtures may hold the numbers as text, so convert before comparing. Grading stores user_score as
 * a number.
 */
export interface UserData {
  user_num: number | string;
  user_score: number | string;
  submit_data: unknown[];
}

/**
 * What a fixture leaves out here is filled in by submissionOf.
 */
interface SubmissionFixture {
  is_submit: number;
  is_checked: number;
  submit_datetime?: string;
  comment?: string;
  comment_voice?: string;
  /** uid of the teacher who commented; default: the class's first teacher. */
  commented_by?: number;
  /**
   * By content name, then by mark. The live state uses the unit's pcid in place of the name.
   */
  results?: Record<string, Record<string, UserData>>;
  quiz?: { user_score: number | string; submit_data: unknown };
}

interface AssignmentFixture {
  paid: number;
  cid: number;
  title: string;
  is_basic: number | string;
  datetime: string;
  type: number;
  numbers_as_text?: boolean;
  /**
   * content is a key of the practices in content.json, and manner lists what this work requires of
   * that unit.
   */
  practice?: { content: string; manner: MannerFixture[] }[];
  quiz?: string;
  students: number[];
  /**
   * By uid as text. A student of the work without an entry starts as not submitted.
   */
  submissions: Record<string, SubmissionFixture>;
}

interface PracticeContent {
  name: string;
  id: string;
  pcid: number;
  practice_data: Record<string, unknown>;
}

interface QuizContent {
  type_id: number;
  pcid: number;
  total: number;
  quiz_data: unknown;
}

interface StudyFixtures {
  students: StudentFixture[];
  practices: Record<string, PracticeContent>;
  quizzes: Record<string, QuizContent>;
  assignments: AssignmentFixture[];
}

/**
 * A unit's content together with the requirements of one assignment, so the same unit can be asked
 * for differently in two works.
 */
export interface PracticeState extends PracticeContent {
  manner: MannerFixture[];
}

export type QuizState = QuizContent;

export interface SubmissionState {
  uid: number;
  is_submit: number;
  is_checked: number;
  /** Unix seconds; 0 before submission. */
  submit_datetime: number;
  comment: string;
  /** Address of the voice comment, empty when none. */
  comment_voice: string;
  commented_by?: number;
  /** By practice `pcid`, then by requirement `mark`; a missing entry was not practised. */
  results: Record<string, Record<string, UserData>>;
  /**
   * Set only for tests, and still undefined for a student who has no answers there.
   */
  quiz?: { user_score: number | string; submit_data: unknown };
}

export interface AssignmentState {
  paid: number;
  cid: number;
  title: string;
  is_basic: number | string;
  /** Unix seconds. */
  datetime: number;
  /** 10 practice work, 20 a test. */
  type: number;
  numbersAsText: boolean;
  practice: PracticeState[];
  quiz?: QuizState;
  /** The students the work was given to, in list order. */
  students: number[];
  /**
   * Holds an entry for each student the fixture work was given to, submitted or not, so a missing
   * uid means the work was not given to that student.
   */
  submissions: Map<number, SubmissionState>;
}

export interface Urge {
  paid: number;
  uid: number;
  /** The teacher who urged. */
  by: number;
  at: number;
}

export interface StudyState {
  students: Map<number, StudentFixture>;
  assignments: Map<number, AssignmentState>;
  /**
   * In the order they were made; urging the same student twice gives two entries.
   */
  urges: Urge[];
}

class StudyFixtureError extends Error {
  constructor(file: string, where: string, problem: string) {
    super(`fixtures/study/${file}: ${where}: ${problem}`);
  }
}

function readJson(dir: string, file: string): Record<string, unknown> {
  try {
    // Reading and parsing share the try, so a missing file and broken JSON both end in an error
    // that names the fixture.
    return JSON.parse(readFileSync(join(dir, file), 'utf8')) as Record<string, unknown>;
  } catch (error) {
    throw new StudyFixtureError(file, 'file', (error as Error).message);
  }
}

const timePattern = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})(:\d{2})?$/;

/** "2026-12-01 08:00" (China time) as Unix seconds. */
export function chinaTime(text: string): number | undefined {
  const match = timePattern.exec(text);
  if (!match) return undefined;
  // The offset is written into the text, so the result does not depend on the machine's time zone:
  // "2026-12-01 08:00" is midnight UTC and gives 1796083200.
  const ms = Date.parse(`${match[1]}T${match[2]}${match[3] ?? ':00'}+08:00`);
  // The pattern checks digits only. A month of 13 passes it and is caught here as NaN.
  return Number.isNaN(ms) ? undefined : ms / 1000;
}

/**
 * Refuses numbers written as text, fractions and missing values, since Number.isSafeInteger does
 * not convert.
 */
function isWhole(value: unknown): value is number {
  return Number.isSafeInteger(value);
}

/** Checks what the answers rely on, so a broken fixture fails at start instead of as a strange answer. */
function checkFixtures(fixtures: StudyFixtures): void {
  // Filled while the students are checked, then used below to compare each student's class with
  // that of the work.
  const students = new Map<number, StudentFixture>();
  fixtures.students.forEach((student, index) => {
    const where = `students[${index}]`;
    if (!isWhole(student.uid) || !isWhole(student.cid)) {
      throw new StudyFixtureError('students.json', where, 'uid and cid must be whole numbers');
    }
    if (typeof student.name !== 'string' || typeof student.english_name !== 'string') {
      throw new StudyFixtureError('students.json', where, 'name and english_name must be texts');
    }
    // The pattern lets an empty name through, which stands for no picture, and keeps slashes and
    // dots out of the address.
    if (typeof student.avatar !== 'string' || !/^[A-Za-z0-9_-]{0,40}$/.test(student.avatar)) {
      throw new StudyFixtureError('students.json', where, 'avatar must be a short name (or empty)');
    }
    if (students.has(student.uid)) throw new StudyFixtureError('students.json', where, 'uid repeats');
    students.set(student.uid, student);
  });
  const paids = new Set<number>();
  fixtures.assignments.forEach((work, index) => {
    const where = `assignments[${index}] (paid ${String(work.paid)})`;
    const fail = (problem: string) => new StudyFixtureError('assignments.json', where, problem);
    // The state keys assignments by paid, so a repeated one would silently replace the earlier
    // work.
    if (!isWhole(work.paid) || paids.has(work.paid)) throw fail('paid must be a unique whole number');
    paids.add(work.paid);
    if (chinaTime(work.datetime) === undefined) throw fail('datetime must read "yyyy-MM-dd hh:mm"');
    if (work.type === 10) {
      if (!Array.isArray(work.practice) || work.practice.length === 0) throw fail('practice work needs practice');
      const contents = work.practice.map((item) => item.content);
      // Results name their unit by content alone, so a unit listed twice could not be told apart.
      if (new Set(contents).size !== contents.length) throw fail('a practice unit repeats');
      for (const item of work.practice) {
        if (!fixtures.practices[item.content]) throw fail(`no practice "${item.content}" in content.json`);
        if (!Array.isArray(item.manner) || item.manner.some((m) => typeof m.mark !== 'string' || !isWhole(m.total))) {
          throw fail(`manner of "${item.content}" needs a mark and a whole total for every row`);
        }
      }
    } else if (work.type === 20) {
      if (!work.quiz || !fixtures.quizzes[work.quiz]) throw fail(`no quiz "${String(work.quiz)}" in content.json`);
    } else {
      throw fail('type must be 10 or 20');
    }
    for (const uid of work.students) {
      // An unknown uid gives undefined for the class and so fails with the same message as a
      // student of another class.
      if (students.get(uid)?.cid !== work.cid) throw fail(`student ${uid} is not in class ${work.cid}`);
    }
    for (const [uid, submission] of Object.entries(work.submissions)) {
      // Object keys are text while the student list holds numbers, hence the conversion.
      if (!work.students.includes(Number(uid))) throw fail(`submission of ${uid}, who was not given the work`);
      if (![0, 1].includes(submission.is_submit) || ![0, 1].includes(submission.is_checked)) {
        throw fail(`submission of ${uid}: is_submit and is_checked must be 0 or 1`);
      }
      // Only submitted work needs a time. A missing one becomes empty text, which chinaTime
      // refuses.
      if (submission.is_submit === 1 && chinaTime(submission.submit_datetime ?? '') === undefined) {
        throw fail(`submission of ${uid}: submit_datetime must read "yyyy-MM-dd hh:mm:ss"`);
      }
      // submissionOf looks up the pcid of each content named here without a test of its own, so a
      // name the work does not hold must stop the load.
      for (const [content, marks] of Object.entries(submission.results ?? {})) {
        const item = work.practice?.find((practice) => practice.content === content);
        if (!item) throw fail(`submission of ${uid}: results for "${content}", which the work does not hold`);
        for (const mark of Object.keys(marks)) {
          if (!item.manner.some((manner) => manner.mark === mark)) {
            throw fail(`submission of ${uid}: results for mode "${mark}" of "${content}", which is not required`);
          }
        }
      }
    }
  });
}

/**
 * Holds the default folder's fixtures only; another folder is read again at each call.
 */
let cached: StudyFixtures | undefined;

export function loadStudyFixtures(dir: string = studyFixturesDir): StudyFixtures {
  if (dir === studyFixturesDir && cached) return cached;
  // path lets a list come from outside dir, while errors about its shape still name the file as
  // given in the first argument.
  const list = (file: string, key: string, path = join(dir, file)): unknown[] => {
    const value = readJson(dirname(path), basename(path))[key];
    if (!Array.isArray(value)) throw new StudyFixtureError(file, key, 'expected a list');
    return value;
  };
  const content = readJson(dir, 'content.json');
  // The release students are added for the default folder alone, so a folder made by a test stands
  // on its own. They join before the checks, so a uid that repeats across the two files is
  // refused.
  const fixtures: StudyFixtures = {
    students: [
      ...list('students.json', 'students'),
      ...(dir === studyFixturesDir && existsSync(moreStudentsFile)
        ? list('../release/students.json', 'students', moreStudentsFile)
        : []),
    ] as StudentFixture[],
    practices: (content.practices ?? {}) as Record<string, PracticeContent>,
    quizzes: (content.quizzes ?? {}) as Record<string, QuizContent>,
    assignments: list('assignments.json', 'assignments') as AssignmentFixture[],
  };
  // Checked before it is cached, so broken fixtures throw again at the next call.
  checkFixtures(fixtures);
  if (dir === studyFixturesDir) cached = fixtures;
  return fixtures;
}

/** A deep copy in which every address beginning with /static/ gets the service's address in front. */
function localise<T>(value: T, serviceUrl: string): T {
  if (typeof value === 'string') return (value.startsWith('/static/') ? serviceUrl + value : value) as T;
  if (Array.isArray(value)) return value.map((item: unknown) => localise(item, serviceUrl)) as T;
  if (value && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = localise(item, serviceUrl);
    return copy as T;
  }
  return value;
}

/**
 * Turns a student's fixture entry, or its absence, into a full submission. Without an entry it is
 * unsubmitted and unchecked, with time 0, empty comments and no results.
 */
function submissionOf(
  uid: number,
  given: SubmissionFixture | undefined,
  work: AssignmentFixture,
  practices: Record<string, PracticeContent>,
): SubmissionState {
  const submission: SubmissionState = {
    uid,
    is_submit: given?.is_submit ?? 0,
    is_checked: given?.is_checked ?? 0,
    submit_datetime: given?.submit_datetime ? (chinaTime(given.submit_datetime) ?? 0) : 0,
    comment: given?.comment ?? '',
    comment_voice: given?.comment_voice ?? '',
    commented_by: given?.commented_by,
    results: {},
  };
  // Kept by the unit's pcid, the key that grading sends.
  for (const [content, marks] of Object.entries(given?.results ?? {})) {
    // If "letters" has pcid 1, results.letters is kept as results["1"].
    submission.results[String(practices[content].pcid)] = marks;
  }
  // Practice work gets no quiz even if its fixture entry carries one.
  if (work.type === 20) submission.quiz = given?.quiz;
  return submission;
}

/**
 * Builds a fresh state at each call and shares no objects with the fixtures passed in.
 */
export function createStudyState(serviceUrl: string, fixtures: StudyFixtures = loadStudyFixtures()): StudyState {
  const local = localise(fixtures, serviceUrl);
  const assignments = new Map<number, AssignmentState>();
  for (const work of local.assignments) {
    // The spread is shallow: two works that name the same unit share its practice_data within one
    // state, so change that data only if both should see it.
    const practice = (work.practice ?? []).map((item) => ({
      ...local.practices[item.content],
      manner: item.manner,
    }));
    const submissions = new Map<number, SubmissionState>();
    // Goes through the student list and not the submissions, so that students without an entry get
    // one too, in list order.
    for (const uid of work.students) {
      submissions.set(uid, submissionOf(uid, work.submissions[String(uid)], work, local.practices));
    }
    assignments.set(work.paid, {
      paid: work.paid,
      cid: work.cid,
      title: work.title,
      is_basic: work.is_basic,
      datetime: chinaTime(work.datetime) ?? 0,
      type: work.type,
      numbersAsText: work.numbers_as_text === true,
      practice,
      quiz: work.quiz ? local.quizzes[work.quiz] : undefined,
      students: [...work.students],
      submissions,
    });
  }
  return {
    students: new Map(local.students.map((student) => [student.uid, student])),
    assignments,
    urges: [],
  };
}

/** The part of `GET /__control/state` about study work. */
export function studySnapshot(study: StudyState): unknown {
  return { urges: study.urges };
}
