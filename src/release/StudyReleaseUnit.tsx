/*
 * Lists the tests or practices of one type within one category, page by page. The isTest flag is
 * fixed in the constructor and used twice: it picks the endpoint, and on a tap it decides whether
 * the chain finishes or goes on.
 */
import React from 'react';
import type { ScreenProps } from '../core/frames/BaseScreen';
import { ChooserScreen } from './ChooserScreen';
import { practiceUnitStep, testItem } from './chooserChain';
import { ChooserRow } from './ReleaseControls';
import type { PracticeUnitRecord, ReleaseChooserParams, UnitTestRecord } from './releaseTypes';

type UnitRow = PracticeUnitRecord | UnitTestRecord;

/** The practice units or unit tests of a type; a test finishes the chain, a practice goes on to its ways. */
export class StudyReleaseUnit extends ChooserScreen<UnitRow, 'quiz/get_quiz' | 'practice/get_practice'> {
  private readonly isTest: boolean;

  constructor(props: ScreenProps<ReleaseChooserParams>) {
    super(props);
    this.isTest = this.params.is_test === true;
    this.title = this.isTest ? '选择测验内容' : '选择练习内容';
    this.listApi = this.isTest ? 'quiz/get_quiz' : 'practice/get_practice';
    this.allowLoadMore = true;
    this.listParam = { classify_id: this.params.category_id ?? '', type_id: this.params.type_id ?? '' };
  }

  /**
   * Nothing in the row itself is checked. The casts hold because the same flag chose the endpoint
   * the rows came from, so the two choices have to change together.
   */
  private choose(row: UnitRow): void {
    if (this.isTest) this.finish(testItem(this.params, row as UnitTestRecord));
    else this.open(practiceUnitStep(this.params, row as PracticeUnitRecord));
  }

  override renderRow(row: UnitRow): React.ReactNode {
    return <ChooserRow title={this.text(row.name)} remark={this.text(row.remark)} onPress={() => this.choose(row)} />;
  }
}
