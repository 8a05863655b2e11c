/*
 * Offers a practice or a test as two fixed rows and asks nothing of the server. requestPage gives
 * the base list a ready-made answer, and the tapped row's isTest goes with the params and this
 * screen's key into contentStep, whose result is opened.
 */
import React from 'react';
import type { ScreenProps } from '../core/frames/BaseScreen';
import type { PageAnswer } from '../core/frames/listPaging';
import { ChooserScreen } from './ChooserScreen';
import { contentStep } from './chooserChain';
import { ChooserRow } from './ReleaseControls';
import type { ReleaseChooserParams } from './releaseTypes';

interface KindRow {
  title: string;
  isTest: boolean;
}

const kinds: KindRow[] = [
  { title: '学习', isTest: false },
  { title: '测验', isTest: true },
];

/** The first step in personalised mode: a practice or a unit test. */
export class StudyReleaseContent extends ChooserScreen<KindRow> {
  constructor(props: ScreenProps<ReleaseChooserParams>) {
    super(props);
    this.title = '选择布置内容';
  }

  // Two fixed rows; a refresh shows them again.
  protected override async requestPage(): Promise<PageAnswer> {
    // Every call copies the rows, so a change to a listed row can't reach the kinds array that all
    // instances share.
    return { ok: true, answer: { code: 0, data: kinds.map((kind) => ({ ...kind })) } };
  }

  override renderRow(row: KindRow): React.ReactNode {
    return (
      <ChooserRow title={row.title} onPress={() => this.open(contentStep(this.params, this.screenKey, row.isTest))} />
    );
  }
}
