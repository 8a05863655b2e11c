import React from 'react';
import { BaseListScreen } from '../core/frames/BaseListScreen';
import type { ScreenProps } from '../core/frames/BaseScreen';
import { isApiFailure } from '../session/Request';
import type { Id } from '../session/api/types';
import { StudyDetailItem, type StudentRecord } from './StudyDetailItem';
import { StudyListItem, type AssignmentRecord } from './StudyListItem';
import { reviewedDelta, withChangedStudent, type ReviewChange } from './reviewChange';

export interface StudyDetailParams {
  data?: Partial<AssignmentRecord>;
  /** Hears the assignment's new counts after a review from here. */
  callback?: (data: Partial<AssignmentRecord>) => void;
}

/** One assignment's progress student by student; students who have not submitted can be urged. */
export class StudyDetail extends BaseListScreen<StudentRecord, StudyDetailParams, object, 'Study/get_student'> {
  private data: Partial<AssignmentRecord>;

  constructor(props: ScreenProps<StudyDetailParams>) {
    super(props);
    this.data = this.params.data ?? {};
    this.title = '学习情况';
    this.isCustomNavigation = true;
    this.listApi = 'Study/get_student';
    // A value the page was opened without is left out of the body, never sent empty.
    this.listParam = { paid: this.data.paid };
    this.allowRefresh = true;
    this.allowLoadMore = true;
    this.listHeader = this.header();
  }

  /** The assignment's row from the study tab; its counts change with the reviews done from here. */
  private header(): React.ReactNode {
    const { key: _key, ...fields } = this.data;
    return <StudyListItem {...fields} />;
  }

  override responseListData(data: unknown): StudentRecord[] {
    // An answer that is not an array gives an empty list; null and non-object elements are dropped
    // below, since a row is spread into props.
    if (!Array.isArray(data)) return [];
    return data.filter((row): row is StudentRecord => typeof row === 'object' && row !== null);
  }

  override listKey(row: StudentRecord, index: number): string {
    // The index keeps keys distinct when a uid is missing or appears twice: the first row of
    // student 501 gets "501-0".
    return `${String(row.uid)}-${index}`;
  }

  override renderRow(row: StudentRecord): React.ReactNode {
    return <StudyDetailItem {...row} onPress={this.open} onUrge={this.urge} />;
  }

  private open = (row: StudentRecord): void => {
    this.props.navigation.navigate('StudyMemberDetail', {
      uid: row.uid,
      paid: this.data.paid,
      callback: this.reviewed,
    });
  };

  /** A grade or comment came back: that student's row and the reviewed count change, nothing reloads. */
  private reviewed = (change: ReviewChange): void => {
    const rows = this.rows();
    const delta = reviewedDelta(rows, change);
    const listData = withChangedStudent(rows, change);
    if (delta !== 0) {
      this.data = { ...this.data, readNum: Math.max(0, (this.data.readNum ?? 0) + delta) };
      this.listHeader = this.header();
      this.params.callback?.({ paid: this.data.paid, readNum: this.data.readNum });
    }
    if (listData !== rows) this.setState({ listData });
    else if (delta !== 0) this.forceUpdate();
  };

  /** Urges one student; the list stays as it is, so the button can be pressed again. */
  noticeUser = async (uid: unknown): Promise<void> => {
    this.tool.showLoading();
    try {
      await this.request.post('Study/urge', { paid: this.data.paid, uid: uid as Id | undefined });
      this.tool.hideLoading();
      this.tool.toast('催促请求成功');
    } catch (failure) {
      this.tool.hideLoading();
      this.tool.alert(isApiFailure(failure) ? failure.msg : '网络无法连接');
    }
  };

  private urge = (row: StudentRecord): void => {
    void this.noticeUser(row.uid);
  };
}
