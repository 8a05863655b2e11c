import React from 'react';
import { FlatList, ScrollView, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { BaseScreen, type ScreenProps } from './BaseScreen';
import { ListStateView } from './ListStateView';
import { RefreshFrame, refreshControl } from './PullToRefresh';
import { listDrawing, mayLoadMore, pageStart, settlePage, type PageAnswer, type PagingFlags } from './listPaging';
import type { FormValue } from '../generalBody';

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
> extends BaseScreen<Params, State & ListState<Row>> {
  allowRefresh = false;
  allowLoadMore = false;
  listApi?: string;
  listParam: { [name: string]: FormValue } = {};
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

  constructor(props: ScreenProps<Params>) {
    super(props);
    this.state = { listData: [] } as unknown as State & ListState<Row>;
  }

  protected override frameDidMount(): void {
    void this.loadData(true);
  }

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
    this.redraw();
    this.listParam.start = pageStart(refresh, this.rows().length);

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
    this.setState({ listData: settled.rows } as Partial<State & ListState<Row>> as State & ListState<Row>);
  }

  /** One page request; never throws. The parameters are copied so later changes cannot reach a request. */
  protected async requestPage(): Promise<PageAnswer> {
    if (!this.listApi) return { ok: false, failure: { code: -2, msg: '服务器请求错误' } };
    try {
      return { ok: true, answer: await this.request.post(this.listApi, { ...this.listParam }) };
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
            // Focusable, so a list without controls still scrolls from the keyboard.
            tabIndex={0}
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

  /** The view of an empty list that is not loading. */
  protected emptyView(): React.ReactNode {
    return this.renderNodata();
  }

  override renderContent(): React.ReactNode {
    const drawing = listDrawing(this.flags(), this.allowLoadMore, this.rows().length);
    if (drawing === 'loading') return this.renderEmpty(<ListStateView type="loading" />);
    if (drawing === 'nodata') return this.renderEmpty(this.emptyView());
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
> extends PagedScreen<Row, Params, State> {
  renderRow(_row: Row, _index: number): React.ReactNode {
    return <Text>测试数据</Text>;
  }

  protected override renderList(): React.ReactNode {
    return (
      <RefreshFrame enabled={this.allowRefresh} refreshing={this.isRefreshing} onRefresh={this._onRefresh}>
        {(scroll) => (
          <FlatList
            // Focusable, so a list without controls still scrolls from the keyboard.
            tabIndex={0}
            ref={this.listRef}
            style={[styles.list, this.listStyle]}
            data={this.rows()}
            extraData={this.flags()}
            renderItem={({ item, index }) => <>{this.renderRow(item, index)}</>}
            keyExtractor={(item, index) => this.listKey(item, index)}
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
