/**
 * The steps of the content chooser chain as plain functions: which screen a tapped row opens and with
 * which parameters. From the category level on every step works on a copy, so going back and tapping
 * another row never changes what an earlier screen holds.
 */
import type {
  CategoryRecord,
  CourseItem,
  CourseRecord,
  PracticeUnitRecord,
  ReleaseChooserParams,
  TestItem,
  TextbookRecord,
  TypeRecord,
  UnitTestRecord,
} from './releaseTypes';

/** The chooser chain's screens: each takes the chain's parameters. */
export type ChainRoute =
  | 'StudyReleaseMaterial'
  | 'StudyReleaseCategory'
  | 'StudyReleaseType'
  | 'StudyReleaseCourse'
  | 'StudyReleaseUnit'
  | 'StudyReleaseMode'
  | 'StudyReleaseContent';

export interface ChainStep {
  route: ChainRoute;
  params: ReleaseChooserParams;
}

/** Server flags arrive as numbers or text. */
function isZero(value: unknown): boolean {
  return value === 0 || (typeof value === 'string' && value.trim() === '0');
}

export function contentStep(params: ReleaseChooserParams, screenKey: string, isTest: boolean): ChainStep {
  return { route: 'StudyReleaseMaterial', params: { ...params, backkey: screenKey, is_test: isTest } };
}

export function materialStep(params: ReleaseChooserParams, screenKey: string, row: TextbookRecord): ChainStep {
  return {
    route: 'StudyReleaseCategory',
    params: {
      ...params,
      backkey: params.backkey || screenKey,
      textbook_id: row.id,
      subject: row.name,
      textbookData: row,
      // The category levels start at the top of the new textbook.
      categoryDataList: [],
      fid: 0,
    },
  };
}

export function categoryStep(params: ReleaseChooserParams, row: CategoryRecord): ChainStep {
  const next: ReleaseChooserParams = { ...params, categoryDataList: [...(params.categoryDataList ?? []), row] };
  if (isZero(row.is_end)) return { route: 'StudyReleaseCategory', params: { ...next, fid: row.id } };
  next.category_id = row.id;
  return { route: params.isSpecial ? 'StudyReleaseType' : 'StudyReleaseCourse', params: next };
}

export function typeStep(params: ReleaseChooserParams, row: TypeRecord): ChainStep {
  return { route: 'StudyReleaseUnit', params: { ...params, type_id: row.id, manner: row } };
}

export function practiceUnitStep(params: ReleaseChooserParams, row: PracticeUnitRecord): ChainStep {
  return {
    route: 'StudyReleaseMode',
    params: { ...params, classify: params.category_id, pid: row.pid, chapterData: row },
  };
}

export function testItem(params: ReleaseChooserParams, row: UnitTestRecord): TestItem {
  return {
    is_test: true,
    param: { type_id: params.type_id ?? '' },
    textbookData: params.textbookData ?? { id: '', name: '' },
    categorys: [...(params.categoryDataList ?? [])],
    chapter: row,
  };
}

export function courseItem(params: ReleaseChooserParams, row: CourseRecord): CourseItem {
  return {
    textbookData: params.textbookData ?? { id: '', name: '' },
    categorys: [...(params.categoryDataList ?? [])],
    courseData: row,
  };
}

/** Hands the finished item to the form and closes the whole chain in one step. */
export function finishChain(
  params: ReleaseChooserParams,
  item: Parameters<NonNullable<ReleaseChooserParams['callback']>>[0],
  goBack: (key?: string) => void,
): void {
  params.callback?.(item);
  goBack(params.backkey);
}
