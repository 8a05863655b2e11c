import React from 'react';
import { FlatList, ScrollView, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { BaseScreen, type ScreenProps } from './BaseScreen';
import { ListStateView } from './ListStateView';
import { RefreshFrame, refreshControl } from './PullToRefresh';
import { RowCell } from './RowCell';
import { shallowEqual } from './shallowEqual';
import { listDrawing, mayLoadMore, pageStart, settlePage, type PageAnswer, type PagingFlags } from './listPaging';
import type { ListParam, ListPath, ParamsOf } from '../../session/api';
import { platform } from '../../platform';
import { NETWORK_FAILURE_CODE } from '../../session/Request';

export interface ListState<Row> {
  listData: Row[];
}

/** How near the end of the list (in visible lengths) the next page is asked for. */
export const LOAD_MORE_THRESHOLD = 0.3;

/**
 * The paging cycle shared by the list frames: first load, pull-to-refresh, load-more and the end of the
 * data, and the state views. The frames below add the drawing of the rows.
 */
export abstract class PagedScreen<
  Row,
  Params extends object = Record<string, unknown>,
  State extends object = object,
  Path extends ListPath = never,
> extends BaseScreen<Params, State & ListState<Row>> {
  allowRefresh = false;
  allowLoadMore = false;
  /** The call the list pages through; a screen names it as the last type argument of its frame. */
  listApi?: Path;
  listParam = {} as ListParam<Path>;
  listHeader?: React.ReactNode;
  listFooter?: React.ReactNode;
  listHorizontal = false;
  listNumColumns = 1;
  listColumnWrapperStyle?: StyleProp<ViewStyle>;
  listStyle?: StyleProp<ViewStyle>;

  isLoading = false;
  isRefreshing = false;
  isLoadMoreing = false;
  isNoMoreData = false;
  lastResult: unknown = false;

  protected listRef = React.createRef<FlatList<Row>>();

  /**
   * Bumped whenever the screen redraws for a reason other than the frame's paging (its own state, a
   * `forceUpdate`, new properties): rows are then drawn again, as a screen's `renderRow` may read any of
   * these. A page appended or a loading footer bumps nothing, so only the new rows are drawn.
   */
  protected rowsVersion = 0;
  private pagingUpdate = false;
  private seenProps?: ScreenProps<Params>;
  /**
   * Row updates asked for and not yet drawn. The next page starts at the number of rows on show, so a
   * load-more between a page's `setState` and its commit would ask for that page again and append it twice.
   */
  private rowUpdatesInFlight = 0;

  constructor(props: ScreenProps<Params>) {
    super(props);
    this.state = { listData: [] } as unknown as State & ListState<Row>;
    const setState = this.setState;
    this.setState = ((update: Parameters<typeof setState>[0], callback?: () => void) => {
      if (!this.pagingUpdate) this.rowsVersion += 1;
      const changesRows = typeof update === 'object' && update !== null && 'listData' in update;
      if (!changesRows) return setState(update, callback);
      this.rowUpdatesInFlight += 1;
      setState(update, () => {
        this.rowUpdatesInFlight -= 1;
        callback?.();
      });
    }) as typeof this.setState;
    const forceUpdate = this.forceUpdate.bind(this);
    this.forceUpdate = (callback?: () => void) => {
      if (!this.pagingUpdate) this.rowsVersion += 1;
      forceUpdate(callback);
    };
  }

  /** The scrolling list's name: the screen's heading and "列表". */
  listLabel(): string {
    return `${this.headingText()}列表`;
  }

  /** Runs the frame's own paging redraw, which leaves the rows on show as they are drawn. */
  private paging(update: () => void): void {
    this.pagingUpdate = true;
    try {
      update();
    } finally {
      this.pagingUpdate = false;
    }
  }

  private stopListening?: () => void;

  protected override frameDidMount(): void {
    this.stopListening = platform().network.onReconnect(this.onReconnect);
    void this.loadData(true);
  }

  protected override frameWillUnmount(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** The last page request found no network (the client's own failure, not the server's answer). */
  protected lostNetwork(): boolean {
    const last = this.lastResult as { code?: unknown } | null;
    return typeof last === 'object' && last !== null && Number(last.code) === NETWORK_FAILURE_CODE;
  }

  /** A list left empty by a lost network loads again once the network is back. */
  private onReconnect = (): void => {
    if (this.closed || this.isLoading || this.rows().length > 0 || !this.lostNetwork()) return;
    void this.loadData(true);
  };

  /** The rows on show. */
  protected rows(): Row[] {
    const rows = (this.state as Partial<ListState<Row>> | null)?.listData;
    return Array.isArray(rows) ? rows : [];
  }

  protected flags(): PagingFlags {
    return {
      isLoading: this.isLoading,
      isRefreshing: this.isRefreshing,
      isLoadMoreing: this.isLoadMoreing,
      isNoMoreData: this.isNoMoreData,
    };
  }

  /** Turns the `data` of a successful answer into rows. */
  responseListData(data: unknown): Row[] {
    return Array.isArray(data) ? (data as Row[]) : [];
  }

  /** The key of a row; by position unless a screen knows better. */
  listKey(_row: Row, index: number): string {
    return String(index);
  }

  renderFooter(): React.ReactNode {
    return null;
  }

  renderNodata(): React.ReactNode {
    return <ListStateView type="nodata" />;
  }

  /** Loads the first page (refresh) or the next one; screens call `loadData(true)` to reload. */
  async loadData(refresh = true): Promise<void> {
    this.isLoading = true;
    this.paging(() => this.redraw());
    (this.listParam as { start?: number }).start = pageStart(refresh, this.rows().length);

    const answer = await this.requestPage();
    if (this.closed) return;

    const settled = settlePage({
      refresh,
      rows: this.rows(),
      answer,
      allowLoadMore: this.allowLoadMore,
      isNoMoreData: this.isNoMoreData,
      toRows: (data) => this.responseListData(data),
    });
    this.lastResult = settled.lastResult;
    this.isNoMoreData = settled.isNoMoreData;
    if (settled.toast !== undefined) this.tool.toast(settled.toast);
    if (refresh) this.scrollToTop();
    this.isLoading = false;
    this.isRefreshing = false;
    this.isLoadMoreing = false;
    this.paging(() =>
      this.setState({ listData: settled.rows } as Partial<State & ListState<Row>> as State & ListState<Row>),
    );
  }

  /** One page request; never throws. The parameters are copied so later changes cannot reach a request. */
  protected async requestPage(): Promise<PageAnswer> {
    if (!this.listApi) return { ok: false, failure: { code: -2, msg: '服务器请求错误' } };
    try {
      const params = { ...this.listParam } as unknown as ParamsOf<Path>;
      return { ok: true, answer: await this.request.post<Path>(this.listApi, ...([params] as [ParamsOf<Path>])) };
    } catch (failure) {
      return { ok: false, failure };
    }
  }

  protected scrollToTop(): void {
    try {
      this.listRef.current?.scrollToOffset({ offset: 0, animated: false });
    } catch (error) {
      console.log('列表回到顶部失败', error);
    }
  }

  _onRefresh = (): void => {
    if (!this.allowRefresh) return;
    this.isRefreshing = true;
    this.isLoadMoreing = false;
    this.isNoMoreData = false;
    void this.loadData(true);
  };

  _onLoadMore = (): void => {
    // The list view asks again once the rows in flight have changed its length.
    if (this.rowUpdatesInFlight > 0) return;
    if (!mayLoadMore(this.flags(), this.allowLoadMore, this.rows().length)) return;
    this.isLoadMoreing = true;
    void this.loadData(false);
  };

  protected redraw(): void {
    if (!this.closed) this.forceUpdate();
  }

  /** The footer view below the rows, by the paging state. */
  protected listFooterView(): React.ReactNode {
    switch (listDrawing(this.flags(), this.allowLoadMore, this.rows().length)) {
      case 'rowsLoading':
        return <ListStateView type="footerLoading" />;
      case 'rowsNoMore':
        return <ListStateView type="footerNodata" />;
      default:
        return this.listFooter ?? null;
    }
  }

  /** An empty list: its view under the header, in a scrolling area so that pull-to-refresh still works. */
  protected renderEmpty(view: React.ReactNode): React.ReactNode {
    return (
      <RefreshFrame enabled={this.allowRefresh} refreshing={this.isRefreshing} onRefresh={this._onRefresh}>
        {(scroll) => (
          <ScrollView
            // Focusable, so a list without controls still scrolls from the keyboard; a named region, so
            // that what the keyboard lands on says what it is rather than reading out every row.
            tabIndex={0}
            role="region"
            aria-label={this.listLabel()}
            style={[styles.list, this.listStyle]}
            contentContainerStyle={styles.emptyContent}
            refreshControl={refreshControl(this.allowRefresh, this.isRefreshing, this._onRefresh)}
            {...scroll}
          >
            {this.listHeader}
            {view}
          </ScrollView>
        )}
      </RefreshFrame>
    );
  }

  /** The rows, drawn by the frame's list view. */
  protected abstract renderList(): React.ReactNode;

  /** A row's key for the list view; the same function for the list's whole life. */
  protected readonly keyOf = (row: Row, index: number): string => this.listKey(row, index);

  override render(): React.ReactNode {
    // New properties may change what rows show. They are compared by value: React hands a class a fresh
    // properties record on each redraw when it is given a ref.
    if (this.seenProps !== undefined && !shallowEqual(this.seenProps, this.props)) this.rowsVersion += 1;
    this.seenProps = this.props;
    return super.render();
  }

  /** The view of an empty list that is not loading. */
  protected emptyView(): React.ReactNode {
    return this.renderNodata();
  }

  override renderContent(): React.ReactNode {
    const drawing = listDrawing(this.flags(), this.allowLoadMore, this.rows().length);
    if (drawing === 'loading') return this.renderEmpty(<ListStateView type="loading" />);
    if (drawing === 'nodata') {
      // Said as a failure, not as an empty list: the data may well be there.
      if (this.lostNetwork()) {
        const msg = (this.lastResult as { msg?: unknown }).msg;
        return this.renderEmpty(<ListStateView type="error" msg={typeof msg === 'string' ? msg : undefined} />);
      }
      return this.renderEmpty(this.emptyView());
    }
    return (
      <>
        {this.renderList()}
        {this.renderFooter()}
      </>
    );
  }
}

/**
 * A screen showing one server list. A list screen sets `listApi` (and `listParam`, `allowRefresh`,
 * `allowLoadMore`) in its constructor and fills `responseListData` and `renderRow`.
 */
export class BaseListScreen<
  Row = unknown,
  Params extends object = Record<string, unknown>,
  State extends object = object,
  Path extends ListPath = never,
> extends PagedScreen<Row, Params, State, Path> {
  renderRow(_row: Row, _index: number): React.ReactNode {
    return <Text>测试数据</Text>;
  }

  private readonly drawRow = (row: Row, index: number): React.ReactNode => this.renderRow(row, index);

  private readonly renderItem = ({ item, index }: { item: Row; index: number }): React.ReactElement => (
    <RowCell row={item} index={index} draw={this.drawRow} version={this.rowsVersion} />
  );

  protected override renderList(): React.ReactNode {
    return (
      <RefreshFrame enabled={this.allowRefresh} refreshing={this.isRefreshing} onRefresh={this._onRefresh}>
        {(scroll) => (
          <FlatList
            // Focusable, so a list without controls still scrolls from the keyboard; a named region, so
            // that what the keyboard lands on says what it is rather than reading out every row.
            tabIndex={0}
            role="region"
            aria-label={this.listLabel()}
            ref={this.listRef}
            style={[styles.list, this.listStyle]}
            data={this.rows()}
            extraData={this.rowsVersion}
            renderItem={this.renderItem}
            keyExtractor={this.keyOf}
            horizontal={this.listHorizontal}
            numColumns={this.listHorizontal ? 1 : this.listNumColumns}
            key={this.listHorizontal ? 'h' : `v${this.listNumColumns}`}
            columnWrapperStyle={
              !this.listHorizontal && this.listNumColumns > 1 ? this.listColumnWrapperStyle : undefined
            }
            ListHeaderComponent={<>{this.listHeader}</>}
            ListFooterComponent={<>{this.listFooterView()}</>}
            onEndReached={this._onLoadMore}
            onEndReachedThreshold={LOAD_MORE_THRESHOLD}
            refreshControl={refreshControl(this.allowRefresh, this.isRefreshing, this._onRefresh)}
            {...scroll}
          />
        )}
      </RefreshFrame>
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  emptyContent: { flexGrow: 1 },
});
