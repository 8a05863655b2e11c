/*
 * Loads a user record and, for a student, pages through the point changes below it. loadData is
 * the entry for each load: while no record is held it goes through loadUser, which stores the
 * record and calls loadData again; from then on it goes to loadPoints, or stops at once for a
 * teacher. The loading marks shared with the base screen are set before a request and must be
 * cleared on each path that ends a load.
 */
import React from 'react';
import type { Id, PostArgs, ServerRecord } from '../session/api';
import { BaseListScreen } from '../core/frames/BaseListScreen';
import type { ScreenProps } from '../core/frames/BaseScreen';
import { asPageFailure, NO_MORE_DATA_CODE, pageStart } from '../core/frames/listPaging';
import { alwaysBackArrow } from './BackArrow';
import { RecordRow, POINTS_GREEN } from './RecordRow';
import { recordRow, recordsOf, type RecordRowValues } from './records';
import { StudentSummaryHeader, studentSummary } from './StudentSummaryHeader';
import { skipWithoutStudent, studentId } from './studentId';

export interface UserDetailParams {
  uid?: Id;
}

/**
 * Arrays are objects too, so they are ruled out by name; a list in place of the record counts as a
 * failure.
 */
const isRecord = (value: unknown): value is ServerRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The page of a chat group's user, student or teacher: the summary card, then a student's point changes.
 * The record is fetched once; later loads fetch only the points.
 */
export class UserDetail extends BaseListScreen<RecordRowValues, UserDetailParams, object, 'user/get_integral_list'> {
  private uid = studentId(this.params.uid);
  /** The user record, once fetched. */
  user: ServerRecord | undefined;

  constructor(props: ScreenProps<UserDetailParams>) {
    super(props);
    this.title = '用户详情';
    this.isCustomNavigation = true;
    this.allowRefresh = true;
    this.allowLoadMore = true;
    this.listApi = 'user/get_integral_list';
    if (this.uid !== undefined) this.listParam = { uid: this.uid };
  }

  _onHeaderLeftClick = (): void => this.goBack();

  override _renderHeaderLeft(): React.ReactNode {
    return alwaysBackArrow(this._onHeaderLeftClick);
  }

  /**
   * Clears the marks without drawing; the caller must follow with redraw, setState or another
   * load.
   */
  private endMarks(): void {
    this.isLoading = false;
    this.isRefreshing = false;
    this.isLoadMoreing = false;
  }

  override async loadData(refresh = true): Promise<void> {
    const uid = this.uid;
    if (skipWithoutStudent(this, uid) || uid === undefined) return;
    // Null, '' and '0' also convert to 0 and count as a teacher, while a missing field gives NaN
    // and counts as a student.
    if (this.user && Number(this.user.is_student) === 0) {
      // A teacher has no points list.
      this.endMarks();
      this.redraw();
      return;
    }
    this.isLoading = true;
    this.redraw();
    if (!this.user) {
      await this.loadUser(uid);
      return;
    }
    await this.loadPoints(uid, refresh);
  }

  private async loadUser(uid: Id): Promise<void> {
    try {
      // The record alone: this call is paged only where the student page draws it as a detail.
      const answer = await this.request.post('user/getinfo', ...([{ uid }] as unknown as PostArgs<'user/getinfo'>));
      // The screen may have closed during the wait, in which case the answer is dropped.
      if (this.closed) return;
      // Thrown inside the try, so a malformed answer takes the same path as a failed request.
      if (!isRecord(answer.data)) throw { code: -2, msg: '服务器请求错误' };
      this.user = answer.data;
      this.listHeader = <StudentSummaryHeader {...studentSummary(answer.data)} />;
      if (Number(answer.data.is_student) === 0) {
        this.isNoMoreData = true;
        this.endMarks();
      }
    } catch (failure) {
      if (this.closed) return;
      // No header, no list and no message; a pull-to-refresh asks again.
      this.lastResult = failure;
      // The user field stays unset here, which is why the next load asks for the record again.
      this.isNoMoreData = true;
      this.endMarks();
      this.redraw();
      return;
    }
    // Runs again with the record in place: a student goes on to the points, a teacher reaches the
    // early return that redraws.
    await this.loadData(true);
  }

  private async loadPoints(uid: Id, refresh: boolean): Promise<void> {
    const start = pageStart(refresh, this.rows().length);
    let rows = this.rows();
    try {
      const answer = await this.request.post('user/get_integral_list', { uid, start });
      if (this.closed) return;
      this.lastResult = answer;
      const page = recordsOf(answer.data).map((element) => recordRow('points', element));
      // With 20 rows shown and a page of 5, a refresh leaves 5 rows and loading more leaves 25.
      rows = refresh ? page : [...rows, ...page];
    } catch (failure) {
      if (this.closed) return;
      const { code, msg } = asPageFailure(failure);
      this.lastResult = failure;
      if (Number(code) === NO_MORE_DATA_CODE) this.isNoMoreData = true;
      else this.tool.toast(msg);
      // A failed refresh empties the list, but a failure while loading more keeps the rows already
      // shown.
      if (refresh) rows = [];
    }
    if (refresh) this.scrollToTop();
    this.endMarks();
    this.setState({ listData: rows });
  }

  override renderRow(row: RecordRowValues): React.ReactNode {
    return <RecordRow {...row} color={POINTS_GREEN} />;
  }
}
