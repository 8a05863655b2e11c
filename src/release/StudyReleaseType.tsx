/*
 * Lists the types of one category, either for tests or for practices. The flag in the params picks
 * title and endpoint together, and a tapped row goes through typeStep to the next screen.
 */
import React from 'react';
import type { ScreenProps } from '../core/frames/BaseScreen';
import { ChooserScreen } from './ChooserScreen';
import { typeStep } from './chooserChain';
import { ChooserRow } from './ReleaseControls';
import type { ReleaseChooserParams, TypeRecord } from './releaseTypes';

/** The practice or test types of the chosen category. */
export class StudyReleaseType extends ChooserScreen<TypeRecord, 'quiz/get_type' | 'practice/get_type'> {
  constructor(props: ScreenProps<ReleaseChooserParams>) {
    super(props);
    // Only a real true means a test; a missing flag counts as a practice.
    const isTest = this.params.is_test === true;
    this.title = isTest ? '选择测验类型' : '选择练习类型';
    this.listApi = isTest ? 'quiz/get_type' : 'practice/get_type';
    this.listParam = { classify_id: this.params.category_id ?? '' };
  }

  override renderRow(row: TypeRecord): React.ReactNode {
    return <ChooserRow title={this.text(row.title)} onPress={() => this.open(typeStep(this.params, row))} />;
  }
}
