/*
 * Lists the textbooks. A tapped row goes with the params and this screen's key into materialStep,
 * and its result is opened.
 */
import React from 'react';
import type { ScreenProps } from '../core/frames/BaseScreen';
import { ChooserScreen } from './ChooserScreen';
import { materialStep } from './chooserChain';
import { ChooserRow } from './ReleaseControls';
import type { ReleaseChooserParams, TextbookRecord } from './releaseTypes';

/** The textbooks. */
export class StudyReleaseMaterial extends ChooserScreen<TextbookRecord, 'study/get_textbook'> {
  constructor(props: ScreenProps<ReleaseChooserParams>) {
    super(props);
    this.title = '选择学习教材';
    // The constructor sets no list parameters, as this list doesn't depend on a choice already
    // held in the params.
    this.listApi = 'study/get_textbook';
  }

  override renderRow(row: TextbookRecord): React.ReactNode {
    return (
      <ChooserRow
        title={this.text(row.name)}
        onPress={() => this.open(materialStep(this.params, this.screenKey, row))}
      />
    );
  }
}
