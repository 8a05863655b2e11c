/*
 * Lists one level of a textbook's categories, page by page. A tapped row goes with the current
 * params into categoryStep, and open acts on the step that comes back.
 */
import React from 'react';
import type { ScreenProps } from '../core/frames/BaseScreen';
import { ChooserScreen } from './ChooserScreen';
import { categoryStep } from './chooserChain';
import { ChooserRow } from './ReleaseControls';
import type { CategoryRecord, ReleaseChooserParams } from './releaseTypes';

/** One level of a textbook's category tree; a category with sub-categories opens the next level. */
export class StudyReleaseCategory extends ChooserScreen<CategoryRecord, 'study/get_classify'> {
  constructor(props: ScreenProps<ReleaseChooserParams>) {
    super(props);
    this.title = '选择练习类型';
    this.listApi = 'study/get_classify';
    this.allowLoadMore = true;
    // The level is set by fid alone; params without one ask for fid 0, and ?? also lets a passed 0
    // through unchanged.
    this.listParam = { textbook_id: this.params.textbook_id ?? '', fid: this.params.fid ?? 0 };
  }

  override renderRow(row: CategoryRecord): React.ReactNode {
    return <ChooserRow title={this.text(row.name)} onPress={() => this.open(categoryStep(this.params, row))} />;
  }
}
