/*
 * Loads the demo's classes, teachers and notices from three JSON files into one object, and throws
 * at the first broken rule, naming the file and the place in it. readList turns a file into plain
 * records, and check tests their fields before they are cast to the interfaces. The order of the
 * three parts matters: teachers are checked against the class ids gathered first, and notices
 * against the teacher uids gathered after that.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// From the file path, not a URL object: under jsdom the global URL is not Node's, which fileURLToPath refuses.
export const defaultFixturesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

export interface TeacherFixture {
  uid: number;
  username: string;
  /** Demo accounts only: the fixtures are readable on purpose. */
  password: string;
  name: string;
  english_name: string;
  /** 1 male, 2 female, 0 unknown. */
  sex: number;
  /** Name of the drawn avatar under /static/avatar/; absent gives an empty avatarurl. */
  avatar?: string;
  alias?: string;
  /** "1" and ten digits; the password recovery sends its code here. */
  mobile?: string;
  school?: string;
  /** Present when the teacher has chat credentials; the signature is issued at each login. */
  chat_identifier?: string;
  password_code: number;
  password_msg: string;
  classes: number[];
}

export interface ClassRecord {
  cid: number;
  name: string;
  /**
   * Fields beyond cid and name are kept as parsed and are not checked, so a reader must test their
   * type before use.
   */
  [field: string]: unknown;
}

export interface NoticeRecord {
  mid: number;
  type: string;
  value: string;
  cid?: number;
  datetime: number;
  avatar: string;
  username: string;
  message: string;
  [field: string]: unknown;
}

export interface Fixtures {
  teachers: TeacherFixture[];
  classes: ClassRecord[];
  /** Each notice with the uid of the teacher it waits for. */
  notices: { uid: number; notice: NoticeRecord }[];
}

/**
 * The message reads, for example, "fixtures/teachers.json: teachers[2]: uid must be a whole
 * number"; the index counts from 0.
 */
class FixtureError extends Error {
  constructor(file: string, where: string, problem: string) {
    super(`fixtures/${file}: ${where}: ${problem}`);
  }
}

type Raw = Record<string, unknown>;

/**
 * An unreadable file and invalid JSON both end up as a FixtureError for the file; an empty list is
 * accepted.
 */
function readList(dir: string, file: string, key: string): Raw[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  } catch (error) {
    throw new FixtureError(file, 'file', (error as Error).message);
  }
  // The ?. covers a file that holds just null; another value without the key gives undefined and
  // fails the list test below.
  const list = (parsed as Raw | null)?.[key];
  if (!Array.isArray(list)) throw new FixtureError(file, key, 'expected a list');
  return list.map((item, index) => {
    if (!item || typeof item !== 'object' || Array.isArray(item)) {
      throw new FixtureError(file, `${key}[${index}]`, 'expected a record');
    }
    return item as Raw;
  });
}

/**
 * Nothing is converted: "5" and 1.5 fail as integers, while an empty text passes. Optional means
 * the field may be absent; null counts as present and fails.
 */
function check(file: string, where: string, record: Raw, field: string, kind: 'integer' | 'text', optional = false) {
  const value = record[field];
  if (value === undefined && optional) return;
  const ok = kind === 'integer' ? Number.isSafeInteger(value) : typeof value === 'string';
  if (!ok) throw new FixtureError(file, where, `${field} must be ${kind === 'integer' ? 'a whole number' : 'a text'}`);
}

/** Reads and checks the three fixture files; a broken fixture fails loudly at start instead of mid-test. */
export function loadFixtures(dir: string = defaultFixturesDir): Fixtures {
  const classes = readList(dir, 'classes.json', 'classes').map((raw, index) => {
    const where = `classes[${index}]`;
    check('classes.json', where, raw, 'cid', 'integer');
    check('classes.json', where, raw, 'name', 'text');
    return raw as ClassRecord;
  });
  const classIds = new Set(classes.map((item) => item.cid));
  // state.ts keys its classes by cid, so a repeat would silently replace an earlier class.
  if (classIds.size !== classes.length) throw new FixtureError('classes.json', 'classes', 'cid values repeat');

  const teachers = readList(dir, 'teachers.json', 'teachers').map((raw, index) => {
    const where = `teachers[${index}]`;
    for (const field of ['uid', 'sex', 'password_code'] as const) check('teachers.json', where, raw, field, 'integer');
    for (const field of ['username', 'password', 'name', 'english_name', 'password_msg'] as const) {
      check('teachers.json', where, raw, field, 'text');
    }
    for (const field of ['avatar', 'alias', 'chat_identifier', 'mobile', 'school'] as const) {
      check('teachers.json', where, raw, field, 'text', true);
    }
    // One to 40 characters, where _ and - count too. Slashes and dots are excluded, so the value
    // stays a single path segment.
    if (raw.avatar !== undefined && !/^[A-Za-z0-9_-]{1,40}$/.test(raw.avatar as string)) {
      throw new FixtureError('teachers.json', where, 'avatar must be a short name of letters and digits');
    }
    if (raw.mobile !== undefined && !/^1\d{10}$/.test(raw.mobile as string)) {
      throw new FixtureError('teachers.json', where, 'mobile must be "1" and ten digits');
    }
    const own = raw.classes;
    // The cast converts nothing, so "12" does not match a cid of 12. A teacher with an empty list
    // passes.
    if (!Array.isArray(own) || !own.every((cid) => classIds.has(cid as number))) {
      throw new FixtureError('teachers.json', where, 'classes must list cids of classes.json');
    }
    return raw as unknown as TeacherFixture;
  });
  const uids = new Set(teachers.map((item) => item.uid));
  if (uids.size !== teachers.length) throw new FixtureError('teachers.json', 'teachers', 'uid values repeat');
  if (new Set(teachers.map((item) => item.username)).size !== teachers.length) {
    throw new FixtureError('teachers.json', 'teachers', 'usernames repeat');
  }
  // Teachers without a mobile are left out, or two of them would count as a repeat.
  const mobiles = teachers.flatMap((item) => (item.mobile ? [item.mobile] : []));
  if (new Set(mobiles).size !== mobiles.length) throw new FixtureError('teachers.json', 'teachers', 'mobiles repeat');

  const mids = new Set<number>();
  const notices = readList(dir, 'notices.json', 'notices').map((raw, index) => {
    const where = `notices[${index}]`;
    for (const field of ['uid', 'mid', 'datetime'] as const) check('notices.json', where, raw, field, 'integer');
    check('notices.json', where, raw, 'cid', 'integer', true);
    for (const field of ['type', 'value', 'avatar', 'username', 'message'] as const) {
      check('notices.json', where, raw, field, 'text');
    }
    if (!uids.has(raw.uid as number)) throw new FixtureError('notices.json', where, 'uid is not a teacher');
    // mids spans the whole file, so two teachers cannot have notices with the same mid.
    if ((raw.mid as number) <= 0 || mids.has(raw.mid as number)) {
      throw new FixtureError('notices.json', where, 'mid must be positive and unique');
    }
    mids.add(raw.mid as number);
    // uid is split off because it picks the teacher's queue in resetState; the notice that is
    // queued does not carry it.
    const { uid, ...notice } = raw;
    return { uid: uid as number, notice: notice as NoticeRecord };
  });

  return { teachers, classes, notices };
}
