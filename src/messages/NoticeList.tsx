import React from 'react';
import { BaseListScreen } from '../core/frames/BaseListScreen';
import type { ScreenProps } from '../core/frames/BaseScreen';
import { GlobalState } from '../session/GlobalState';
import type { Id } from '../session/api';
import { NoticeManager } from '../notice/NoticeManager';
import { onNoticeChange } from '../notice/noticeChanges';
import type { Subscription } from '../platform';
import { NoticeItem } from './NoticeItem';
import { noticeRow, type NoticeRowData } from './noticeRows';

/**
 * The notices kept on the device for the current class, newest first, paged from the local store. It
 * reloads when notices arrive while it shows, and on closing marks the class's notices read.
 */
export class NoticeList extends BaseListScreen<NoticeRowData> {
  /** The class listed, fixed for the life of the screen so that closing marks the same class read. */
  readonly cid: Id | undefined = GlobalState.cid;
  private subscription?: Subscription;
  /** Each load's number; an answer from before the latest first-page load is stale. */
  private loads = 0;
  private latestFirstPage = 0;

  constructor(props: ScreenProps) {
    super(props);
    this.title = '消息';
    this.isCustomNavigation = true;
    this.allowRefresh = false;
    this.allowLoadMore = true;
  }

  override componentDidMount(): void {
    this.subscription = onNoticeChange(this.onNotices);
  }

  override componentWillUnmount(): void {
    // Stop listening first: the read marks fire the event once more.
    this.subscription?.remove();
    void NoticeManager.instance().readAll(this.cid ?? 0);
  }

  private onNotices = (): void => {
    void this.loadData(true);
  };

  override async loadData(refresh = true): Promise<void> {
    const load = ++this.loads;
    if (refresh) {
      this.latestFirstPage = load;
      this.isNoMoreData = false;
    }
    this.isLoading = true;
    this.redraw();
    const start = refresh ? 0 : this.rows().length;

    let page: NoticeRowData[] | undefined;
    try {
      const notices = await NoticeManager.instance().listData(this.cid ?? 0, start);
      if (!Array.isArray(notices)) throw new Error('the notice store answered something that is not a list');
      page = notices.filter((notice) => typeof notice === 'object' && notice !== null).map(noticeRow);
    } catch (failure) {
      // The store's failure is no news for the teacher: the list simply shows what it has, or nothing.
      console.log('消息列表读取失败：', failure);
    }
    if (this.closed || load < this.latestFirstPage) return;

    let rows = this.rows();
    if (page === undefined || page.length === 0) {
      if (refresh) rows = [];
      this.isNoMoreData = true;
    } else {
      rows = refresh ? page : [...rows, ...page];
    }
    if (refresh) this.scrollToTop();
    this.isLoading = false;
    this.isRefreshing = false;
    this.isLoadMoreing = false;
    this.setState({ listData: rows });
  }

  override listKey(row: NoticeRowData, index: number): string {
    const mid = row.data?.mid;
    return mid === undefined ? `i${index}` : `m${String(mid)}`;
  }

  override renderRow(row: NoticeRowData): React.ReactNode {
    return <NoticeItem {...row} onPress={this.open} />;
  }

  // Opening a notice does not mark it read; leaving the list does.
  private open = (row: NoticeRowData): void => {
    const { type, value } = row.data;
    this.tool.jump(typeof type === 'string' ? type : String(type ?? ''), value == null ? '' : String(value));
  };
}
