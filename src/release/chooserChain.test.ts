/*
 * Walks the step functions from one to the next, feeding the parameters of each step into the
 * following one as the screens do. The cases pin down the return key, the copied category path,
 * the route for each mode and the shape of the finished items.
 */
import { describe, expect, it } from 'vitest';
import {
  categoryStep,
  contentStep,
  courseItem,
  materialStep,
  practiceUnitStep,
  testItem,
  typeStep,
} from './chooserChain';
import type { CategoryRecord, ReleaseChooserParams } from './releaseTypes';

const textbook = { id: 3, name: '英语一年级上' };
/**
 * A zero is_end means there are sub-categories, as a number or as text; the leaf has 1 and ends
 * the descent.
 */
const top: CategoryRecord = { id: 31, name: '第一单元', is_end: 0 };
const middleA: CategoryRecord = { id: 311, name: 'Lesson 1', is_end: '0' };
const middleB: CategoryRecord = { id: 312, name: 'Lesson 2', is_end: 0 };
const leaf: CategoryRecord = { id: 3121, name: '词汇', is_end: 1 };

describe('the content chooser chain', () => {
  // Shared by several cases, which is sound only because the steps copy their parameters and leave
  // this object as it is.
  const first = materialStep(contentStep({ isSpecial: true }, 'content-key', false).params, 'material-key', textbook);

  // contentStep has already set content-key, so material-key is ignored here. In the second call
  // no key exists, and material-key becomes the return target.
  it('keeps the key of its first screen and starts the categories at the top', () => {
    expect(first).toMatchObject({
      route: 'StudyReleaseCategory',
      params: { backkey: 'content-key', is_test: false, textbook_id: 3, subject: '英语一年级上', fid: 0 },
    });
    expect(materialStep({ isSpecial: false }, 'material-key', textbook).params.backkey).toBe('material-key');
  });

  // Both third-level paths start from the same second.params. If categoryStep pushed onto the
  // array it was given, the abandoned middleA would turn up in the later path.
  it('going back from the third level and tapping another row on the second leaves the abandoned path out', () => {
    const second = categoryStep(first.params, top);
    expect(second).toMatchObject({ route: 'StudyReleaseCategory', params: { fid: 31 } });
    // A sub-category flag sent as text counts the same.
    const third = categoryStep(second.params, middleA);
    expect(third.params.categoryDataList).toEqual([top, middleA]);

    // Back on the second level: its parameters are as they were.
    expect(second.params.categoryDataList).toEqual([top]);
    // The path grows from [top] to [top, middleB] and then takes the leaf, whose id 3121 becomes
    // category_id.
    const other = categoryStep(second.params, middleB);
    const done = categoryStep(other.params, leaf);
    expect(done.route).toBe('StudyReleaseType');
    expect(done.params.categoryDataList).toEqual([top, middleB, leaf]);
    expect(done.params.category_id).toBe(3121);
    expect(third.params.categoryDataList).toEqual([top, middleA]);
  });

  // With isSpecial false, the same leaf that led to the types above leads to the courses.
  it('basic mode goes from the leaf category straight to the courses', () => {
    const basic = materialStep({ isSpecial: false }, 'm', textbook).params;
    expect(categoryStep(basic, leaf).route).toBe('StudyReleaseCourse');
  });

  it('builds the items and the requirement step from the chosen records', () => {
    // Going from top straight to the leaf gives a two-entry path and category_id 3121, which
    // practiceUnitStep later passes on as classify.
    const leafParams = categoryStep(categoryStep(first.params, top).params, leaf).params;
    const typed = typeStep(leafParams, { id: 7, title: '单词' });
    expect(typed.params).toMatchObject({ type_id: 7, manner: { id: 7, title: '单词' } });
    const unit = { name: 'Unit 1', remark: '', pid: 4001 };
    expect(practiceUnitStep(typed.params, unit)).toMatchObject({
      route: 'StudyReleaseMode',
      params: { classify: 3121, pid: 4001, chapterData: unit },
    });
    const chapter = { id: 55, name: '测验', remark: '', total_points: 100 };
    // toEqual compares the whole item, so an extra chooser parameter such as backkey would fail
    // here.
    expect(testItem(typed.params, chapter)).toEqual({
      is_test: true,
      param: { type_id: 7 },
      textbookData: textbook,
      categorys: [top, leaf],
      chapter,
    });
    const course = { id: 81, name: '自然拼读', title: '自然拼读', total: 60 };
    expect(courseItem(leafParams as ReleaseChooserParams, course)).toEqual({
      textbookData: textbook,
      categorys: [top, leaf],
      courseData: course,
    });
  });
});
