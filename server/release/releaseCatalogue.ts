/*
 * Reads the study catalogue from JSON fixtures, checks shapes and cross-references, and throws an
 * error naming the file and position at the first fault. Loading goes in order of dependency:
 * categories come first because practices, quizzes and courses must point at a leaf among them,
 * and types come before the units and tests that refer to them. catalogue() keeps one shared
 * result, while studentRow and served build new objects for answers.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { avatarNamePattern, drawnAvatarUrl } from '../account/avatar';
import { defaultFixturesDir } from '../core/fixtures';
import type { StudentFixture } from '../review/studyData';

// The study catalogue that the release screens choose from. It is read-only seed data, loaded and checked
// once; the routes hand out copies, so nothing a client does can change it.

export type Flag = number | string;

export interface CategoryRecord {
  id: number;
  name: string;
  /** Sent exactly as the fixture has it: 0 / "0" means the category has children. */
  is_end: Flag;
  /**
   * The parent category's id, or 0 for a category at the top of its textbook.
   */
  fid: number;
  textbook_id: number;
}

export interface MannerRecord {
  id: number;
  title: string;
  mark: string;
  /**
   * The full score of a score way. Publishing enforces the range 1 to total when this is above 0;
   * with 0 there is no range.
   */
  total: number;
}

export interface PracticeType {
  id: number;
  title: string;
  /**
   * The order carries meaning: published ways must follow it, and a mark may occur once per type.
   */
  manners: MannerRecord[];
}

export interface PracticeUnit {
  pid: number;
  name: string;
  remark: string;
  classify: number;
  type_id: number;
}

export interface QuizRecord {
  id: number;
  name: string;
  remark: string;
  total_points: number;
  classify: number;
  type_id: number;
  /** A test of several questions. */
  questions?: { id: number; title: string; [field: string]: unknown }[];
  /** A custom test: one task, answered as a single record. */
  task?: { id: number; title: string };
}

export interface CourseRecord {
  id: number;
  title: string;
  name: string;
  total: number;
  classify: number;
  /** 20: a test course; anything else: practices. */
  type: number;
  /**
   * Loading proves that this is a list of records but does not check their fields.
   */
  practice: unknown[];
  quiz?: unknown;
}

export interface Catalogue {
  textbooks: { id: number; name: string }[];
  categories: CategoryRecord[];
  practiceTypes: PracticeType[];
  practices: PracticeUnit[];
  quizTypes: { id: number; title: string }[];
  quizzes: QuizRecord[];
  courses: CourseRecord[];
  /** Students by class id, in paging order. */
  students: Record<string, StudentFixture[]>;
}

export const releaseFixturesDir = join(defaultFixturesDir, 'release');
const studyStudentsFile = join(defaultFixturesDir, 'study', 'students.json');

/** 0 and "0" alike: the category has sub-categories. */
export function hasChildren(category: { is_end: Flag }): boolean {
  return Number(category.is_end) === 0;
}

class CatalogueError extends Error {
  constructor(file: string, where: string, problem: string) {
    // A message reads, for example, "fixtures/release/catalogue.json: textbooks[0]: id must be a
    // whole number".
    super(`fixtures/${file}: ${where}: ${problem}`);
  }
}

type Raw = Record<string, unknown>;

/**
 * An unreadable file and malformed JSON end in the same kind of error, which carries the short
 * label as its file name. The cast proves nothing; callers check the members they take out.
 */
function readJsonFile(path: string, label: string): Raw {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as Raw;
  } catch (error) {
    throw new CatalogueError(label, 'file', (error as Error).message);
  }
}

/**
 * A missing value fails here as well, since undefined is not an array. An empty list passes.
 */
function list(file: string, value: unknown, where: string): Raw[] {
  if (!Array.isArray(value)) throw new CatalogueError(file, where, 'expected a list');
  return value.map((item, index) => {
    // typeof gives 'object' for null and for arrays too, so both need a test of their own.
    if (!item || typeof item !== 'object' || Array.isArray(item)) {
      throw new CatalogueError(file, `${where}[${index}]`, 'expected a record');
    }
    return item as Raw;
  });
}

/**
 * A missing field reads as undefined and fails either kind, so presence and type are checked
 * together. Empty texts, negative whole numbers and extra fields pass.
 */
function need(file: string, where: string, record: Raw, fields: Record<string, 'integer' | 'text'>): void {
  for (const [field, kind] of Object.entries(fields)) {
    const value = record[field];
    const ok = kind === 'integer' ? Number.isSafeInteger(value) : typeof value === 'string';
    if (!ok)
      throw new CatalogueError(file, where, `${field} must be ${kind === 'integer' ? 'a whole number' : 'a text'}`);
  }
}

function unique(file: string, where: string, ids: number[]): void {
  // A Set drops duplicates: ids 1, 2, 2 give size 2 against length 3.
  if (new Set(ids).size !== ids.length) throw new CatalogueError(file, where, 'ids repeat');
}

/**
 * Turns the nested tree into a flat list, depth first, with a parent placed before its children.
 * The recursion hands down the parent's id as fid and extends the path, so a fault deep in the
 * tree is reported as textbooks[0].categories[1].children[0], for instance.
 */
function flattenCategories(file: string, textbookId: number, fid: number, raw: unknown, where: string) {
  const out: CategoryRecord[] = [];
  list(file, raw, where).forEach((item, index) => {
    const at = `${where}[${index}]`;
    need(file, at, item, { id: 'integer', name: 'text' });
    const isEnd = item.is_end;
    // includes compares strictly, so true, null or "2" is refused, while the flag keeps the number
    // or text form it came in.
    if (!['0', '1', 0, 1].includes(isEnd as Flag)) throw new CatalogueError(file, at, 'is_end must be 0 or 1');
    const category: CategoryRecord = {
      id: item.id as number,
      name: item.name as string,
      is_end: isEnd as Flag,
      fid,
      textbook_id: textbookId,
    };
    const children = item.children;
    // The flat record drops the children list, so the flag must agree with it now. A 0 without
    // children and a 1 with children are both refused.
    if (hasChildren(category) !== (Array.isArray(children) && children.length > 0)) {
      throw new CatalogueError(file, at, 'is_end 0 exactly when the category has children');
    }
    out.push(category);
    if (hasChildren(category))
      out.push(...flattenCategories(file, textbookId, category.id, children, `${at}.children`));
  });
  return out;
}

/**
 * The argument replaces the release folder alone; the study students are still read from their
 * fixed place.
 */
export function loadCatalogue(dir: string = releaseFixturesDir): Catalogue {
  const file = 'release/catalogue.json';
  const raw = readJsonFile(join(dir, 'catalogue.json'), file);

  const categories: CategoryRecord[] = [];
  const textbooks = list(file, raw.textbooks, 'textbooks').map((item, index) => {
    need(file, `textbooks[${index}]`, item, { id: 'integer', name: 'text' });
    // Filled as a side effect of mapping the textbooks. Category ids are therefore checked for
    // repeats across all textbooks together, once the map has finished.
    categories.push(
      ...flattenCategories(file, item.id as number, 0, item.categories, `textbooks[${index}].categories`),
    );
    return { id: item.id as number, name: item.name as string };
  });
  unique(
    file,
    'textbooks',
    textbooks.map((item) => item.id),
  );
  unique(
    file,
    'categories',
    categories.map((item) => item.id),
  );
  // Practices, quizzes and courses may hang only on categories without children; leafOf enforces
  // this by id.
  const leaves = new Set(categories.filter((item) => !hasChildren(item)).map((item) => item.id));
  const leafOf = (where: string, classify: unknown) => {
    if (!leaves.has(classify as number)) throw new CatalogueError(file, where, 'classify must be a leaf category');
  };

  const practiceTypes = list(file, raw.practiceTypes, 'practiceTypes').map((item, index) => {
    const where = `practiceTypes[${index}]`;
    need(file, where, item, { id: 'integer', title: 'text' });
    const manners = list(file, item.manners, `${where}.manners`).map((manner, at) => {
      need(file, `${where}.manners[${at}]`, manner, { id: 'integer', title: 'text', mark: 'text', total: 'integer' });
      return manner as unknown as MannerRecord;
    });
    // Publishing finds a way's position by the first match on mark, so a second manner with the
    // same mark could never be reached.
    if (new Set(manners.map((manner) => manner.mark)).size !== manners.length) {
      throw new CatalogueError(file, where, 'a mark appears twice');
    }
    return { id: item.id as number, title: item.title as string, manners };
  });
  unique(
    file,
    'practiceTypes',
    practiceTypes.map((item) => item.id),
  );
  const typeIds = new Set(practiceTypes.map((item) => item.id));

  const practices = list(file, raw.practices, 'practices').map((item, index) => {
    const where = `practices[${index}]`;
    need(file, where, item, { pid: 'integer', name: 'text', remark: 'text', classify: 'integer', type_id: 'integer' });
    leafOf(where, item.classify);
    if (!typeIds.has(item.type_id as number)) throw new CatalogueError(file, where, 'type_id is not a practice type');
    // The parsed object itself is kept, so any fields beyond the checked ones stay on it.
    return item as unknown as PracticeUnit;
  });
  unique(
    file,
    'practices',
    practices.map((item) => item.pid),
  );

  const quizTypes = list(file, raw.quizTypes, 'quizTypes').map((item, index) => {
    need(file, `quizTypes[${index}]`, item, { id: 'integer', title: 'text' });
    return { id: item.id as number, title: item.title as string };
  });
  const quizTypeIds = new Set(quizTypes.map((item) => item.id));
  const quizzes = list(file, raw.quizzes, 'quizzes').map((item, index) => {
    const where = `quizzes[${index}]`;
    need(file, where, item, {
      id: 'integer',
      name: 'text',
      remark: 'text',
      total_points: 'integer',
      classify: 'integer',
      type_id: 'integer',
    });
    leafOf(where, item.classify);
    if (!quizTypeIds.has(item.type_id as number)) throw new CatalogueError(file, where, 'type_id is not a quiz type');
    // Equal results mean that both are missing or both are given; exactly one of the two must be
    // present.
    if ((item.questions === undefined) === (item.task === undefined)) {
      throw new CatalogueError(file, where, 'give either questions or a task');
    }
    if (item.questions !== undefined) list(file, item.questions, `${where}.questions`);
    return item as unknown as QuizRecord;
  });
  unique(
    file,
    'quizzes',
    quizzes.map((item) => item.id),
  );

  const courses = list(file, raw.courses, 'courses').map((item, index) => {
    const where = `courses[${index}]`;
    need(file, where, item, {
      id: 'integer',
      title: 'text',
      name: 'text',
      total: 'integer',
      classify: 'integer',
      type: 'integer',
    });
    leafOf(where, item.classify);
    list(file, item.practice, `${where}.practice`);
    if (item.type === 20 && (!item.quiz || typeof item.quiz !== 'object')) {
      throw new CatalogueError(file, where, 'a test course needs its quiz');
    }
    return item as unknown as CourseRecord;
  });
  unique(
    file,
    'courses',
    courses.map((item) => item.id),
  );

  const students: Record<string, StudentFixture[]> = {};
  // Collected over both files, so a uid may not occur in one and again in the other.
  const uids: number[] = [];
  // The study fixtures' students first (absent in a tree without them), then this folder's additions.
  const sources: [string, string][] = [
    [studyStudentsFile, 'study/students.json'],
    [join(dir, 'students.json'), 'release/students.json'],
  ];
  for (const [path, label] of sources) {
    // Only the study file may be absent. A missing students file in the release folder throws.
    if (path === studyStudentsFile && !existsSync(path)) continue;
    list(label, readJsonFile(path, label).students, 'students').forEach((item, index) => {
      const where = `students[${index}]`;
      need(label, where, item, { uid: 'integer', cid: 'integer', name: 'text', english_name: 'text', avatar: 'text' });
      if (item.sex !== undefined && typeof item.sex !== 'number' && typeof item.sex !== 'string') {
        throw new CatalogueError(label, where, 'sex must be a number or a text');
      }
      // An empty avatar is allowed; any other text must match the name pattern.
      if (typeof item.avatar === 'string' && item.avatar !== '' && !avatarNamePattern.test(item.avatar)) {
        throw new CatalogueError(label, where, 'avatar must name a drawn picture');
      }
      uids.push(item.uid as number);
      // The list is created at a class's first student. Appending keeps the file order, which
      // becomes the roster order.
      (students[String(item.cid)] ??= []).push(item as unknown as StudentFixture);
    });
  }
  unique('students.json', 'students', uids);

  return { textbooks, categories, practiceTypes, practices, quizTypes, quizzes, courses, students };
}

let loaded: Catalogue | undefined;

/** The seeded catalogue, read on first use. */
export function catalogue(): Catalogue {
  // If loading throws, nothing is stored and the next call tries again.
  loaded ??= loadCatalogue();
  return loaded;
}

/** A student as `User/get_class_user` sends it. */
export function studentRow(student: StudentFixture, serviceUrl: string): Record<string, unknown> {
  // Takes cid out of the row and sets the avatar apart for its address; the fixture itself stays
  // unchanged.
  const { cid: _cid, avatar, ...rest } = student;
  return { ...rest, avatar: drawnAvatarUrl(serviceUrl, avatar) };
}

/** A deep copy for an answer, with "{service}" replaced by the service's address. */
export function served<T>(value: T, serviceUrl: string): T {
  // The reviver meets the members at any depth, so the placeholder is replaced in nested texts
  // too, but not in field names. Fields that are undefined vanish in the JSON round trip.
  return JSON.parse(JSON.stringify(value), (_key, member: unknown) =>
    typeof member === 'string' ? member.split('{service}').join(serviceUrl) : member,
  ) as T;
}
