/*
 * Loads one student's record by the id in the route and hands it to `MemberDetailView` together
 * with the student menu. The id is settled once, at construction, and decides whether a request is
 * made at all.
 */
import React from 'react';
import type { Id, ServerRecord } from '../session/api';
import { BaseDetailScreen } from '../core/frames/BaseDetailScreen';
import type { ScreenProps } from '../core/frames/BaseScreen';
import { alwaysBackArrow } from './BackArrow';
import { MemberDetailView } from './MemberDetailView';
import { studentMenu } from './MenuRow';
import { skipWithoutStudent, studentId } from './studentId';

export interface MemberParams {
  uid?: Id;
}

/** A student's page from the ranking: names, currency, lessons left and the record menu. */
export class Member extends BaseDetailScreen<ServerRecord, MemberParams, object, 'user/getinfo'> {
  /**
   * Set right after `super(props)` returns and before the rest of the constructor, which already
   * reads it.
   */
  private uid = studentId(this.params.uid);

  constructor(props: ScreenProps<MemberParams>) {
    super(props);
    this.title = '学生详情';
    this.isCustomNavigation = true;
    this.listApi = 'user/getinfo';
    if (this.uid !== undefined) this.listParam = { uid: this.uid };
  }

  override async loadData(refresh = true): Promise<void> {
    // With no usable id there is no `listParam`, so the request must not go out; the helper's true
    // result ends the load here.
    if (skipWithoutStudent(this, this.uid)) return;
    return super.loadData(refresh);
  }

  override responseListData(data: unknown): ServerRecord[] {
    // Only a record is a student; anything else shows the no-data view.
    return super.responseListData(typeof data === 'object' && data !== null && !Array.isArray(data) ? data : undefined);
  }

  override _renderHeaderLeft(): React.ReactNode {
    return alwaysBackArrow(() => this.goBack());
  }

  override renderDetail(): React.ReactNode {
    // The record is absent until an answer brings one, and the body cannot be drawn without it.
    if (!this.data) return null;
    return <MemberDetailView user={this.data} navigation={this.props.navigation} menu={studentMenu} />;
  }
}
