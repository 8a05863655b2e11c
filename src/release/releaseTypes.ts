/**
 * Records that travel through the release form and its choosers. Server records keep every field they
 * arrive with: later screens and the previews read more of them than the row that was tapped shows.
 */

// The catalogue's records are the call table's own; the release screens take them from here as well.
export type * from '../session/api/release';
import type {
  CategoryRecord,
  CourseRecord,
  MannerRow,
  PracticeUnitRecord,
  ServerId,
  StudentRecord,
  TextbookRecord,
  TypeRecord,
  UnitTestRecord,
} from '../session/api/release';

/** One requirement as it is published. `filepath` is a local recording until it is uploaded. */
export interface PublishManner {
  mark: string;
  minimum: string | number;
  content: string;
  filepath?: string | false;
  attachments?: string[];
}

export interface PracticeParam {
  classify: ServerId;
  pid: ServerId;
  type_id: ServerId;
  manner: PublishManner[];
}

/** A ticked requirement row with the teacher's settings, as the previews show it. */
export interface ChosenManner extends MannerRow {
  minnum: string;
  content: string;
  filepath: string | false;
  attachments: string[];
  minimum?: number;
}

export interface PracticeItem {
  is_test: false;
  param: PracticeParam;
  textbookData: TextbookRecord;
  categorys: CategoryRecord[];
  mannerData: TypeRecord;
  chapter: PracticeUnitRecord;
  mannerList: ChosenManner[];
}

export interface TestItem {
  is_test: true;
  param: { type_id: ServerId };
  textbookData: TextbookRecord;
  categorys: CategoryRecord[];
  chapter: UnitTestRecord;
}

export interface CourseItem {
  textbookData: TextbookRecord;
  categorys: CategoryRecord[];
  courseData: CourseRecord;
}

/** One chosen piece of content, as the chooser chain hands it to the release form. */
export type ReleaseItem = PracticeItem | TestItem | CourseItem;

export function isCourseItem(item: ReleaseItem): item is CourseItem {
  return 'courseData' in item;
}

export function isTestItem(item: ReleaseItem): item is TestItem {
  return !isCourseItem(item) && item.is_test === true;
}

export function isPracticeItem(item: ReleaseItem): item is PracticeItem {
  return !isCourseItem(item) && item.is_test === false;
}

/** The student chooser's answer: the whole class, or the chosen students in list order. */
export type StudentChoice = 'all' | StudentRecord[];

/** The navigation parameters of the chooser chain; each screen adds its fields. */
export interface ReleaseChooserParams {
  callback?: (item: ReleaseItem) => void;
  isSpecial?: boolean;
  is_test?: boolean;
  backkey?: string;
  textbook_id?: ServerId;
  subject?: string;
  textbookData?: TextbookRecord;
  categoryDataList?: CategoryRecord[];
  fid?: ServerId;
  category_id?: ServerId;
  type_id?: ServerId;
  manner?: TypeRecord;
  classify?: ServerId;
  pid?: ServerId;
  chapterData?: PracticeUnitRecord;
}
