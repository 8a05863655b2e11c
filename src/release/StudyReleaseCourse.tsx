/*
 * Lists the courses of one category, page by page. A tap builds the release item with courseItem,
 * from the params and the row, and passes it to finish instead of opening a further step.
 */
import React from 'react';
import type { ScreenProps } from '../core/frames/BaseScreen';
import { ChooserScreen } from './ChooserScreen';
import { courseItem } from './chooserChain';
import { ChooserRow } from './ReleaseControls';
import type { CourseRecord, ReleaseChooserParams } from './releaseTypes';

/** The courses of the chosen category; a course finishes the chain. */
export class StudyReleaseCourse extends ChooserScreen<CourseRecord, 'Courses/get_list'> {
  constructor(props: ScreenProps<ReleaseChooserParams>) {
    super(props);
    this.title = '选择课程';
    this.listApi = 'Courses/get_list';
    this.allowLoadMore = true;
    // The category is read once, when the screen is built.
    this.listParam = { classify_id: this.params.category_id ?? '' };
  }

  override renderRow(row: CourseRecord): React.ReactNode {
    return <ChooserRow title={this.text(row.title)} onPress={() => this.finish(courseItem(this.params, row))} />;
  }
}
