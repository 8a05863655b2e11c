import React from 'react';
import { SectionList, StyleSheet, Text, type SectionListData } from 'react-native';
import { PagedScreen } from './BaseListScreen';
import type { ScreenProps } from './BaseScreen';
import type { ListPath } from '../../session/api';
import { ListStateView } from './ListStateView';
import { RefreshFrame, refreshControl } from './PullToRefresh';
import { RowCell } from './RowCell';

/** One titled group of rows; a section with an empty title draws no header. */
export interface ListSection<Row> {
  title: string;
  data: Row[];
  [field: string]: unknown;
}

/**
 * A list whose rows come in titled sections. `listData` holds the sections; a screen turns an answer into
 * sections in `responseDetailData` and draws rows with `renderRow(row, index, section)`.
 */
export class BaseSectionListScreen<
  Row = unknown,
  Params extends object = Record<string, unknown>,
  State extends object = object,
  Path extends ListPath = never,
> extends PagedScreen<ListSection<Row>, Params, State, Path> {
  constructor(props: ScreenProps<Params>) {
    super(props);
    this.allowRefresh = true;
    this.allowLoadMore = false;
  }

  /** The sections of a successful answer. */
  responseDetailData(_data: unknown): ListSection<Row>[] {
    return [];
  }

  override responseListData(data: unknown): ListSection<Row>[] {
    const sections = this.responseDetailData(data);
    // Sections without a row list would break the section list's drawing.
    return Array.isArray(sections)
      ? sections.map((section) => (Array.isArray(section?.data) ? section : { ...section, data: [] }))
      : [];
  }

  renderRow(_row: Row, _index: number, _section: ListSection<Row>): React.ReactNode {
    return <Text>测试数据</Text>;
  }

  private readonly drawRow = (row: Row, index: number, section: ListSection<Row> | undefined): React.ReactNode =>
    this.renderRow(row, index, section as ListSection<Row>);

  private readonly renderItem = ({
    item,
    index,
    section,
  }: {
    item: Row;
    index: number;
    section: SectionListData<Row, ListSection<Row>>;
  }): React.ReactElement => (
    <RowCell
      row={item}
      index={index}
      section={section as ListSection<Row>}
      draw={this.drawRow}
      version={this.rowsVersion}
    />
  );

  private readonly drawSectionHeader = ({
    section,
  }: {
    section: SectionListData<Row, ListSection<Row>>;
  }): React.ReactElement | null => (section.title ? <>{this.renderSectionHeader(String(section.title))}</> : null);

  private readonly sectionRowKey = (_item: Row, index: number): string => String(index);

  renderSectionHeader(title: string): React.ReactNode {
    return <Text>{title}</Text>;
  }

  // Refreshing keeps the reader's place.
  protected override scrollToTop(): void {}

  protected override emptyView(): React.ReactNode {
    return <ListStateView type="nodata" />;
  }

  protected override renderList(): React.ReactNode {
    return (
      <RefreshFrame enabled={this.allowRefresh} refreshing={this.isRefreshing} onRefresh={this._onRefresh}>
        {(scroll) => (
          <SectionList
            // Focusable, so a list without controls still scrolls from the keyboard; a named region, so
            // that what the keyboard lands on says what it is rather than reading out every row.
            tabIndex={0}
            role="region"
            aria-label={this.listLabel()}
            style={[styles.list, this.listStyle]}
            sections={this.rows()}
            extraData={this.rowsVersion}
            stickySectionHeadersEnabled={false}
            renderItem={this.renderItem}
            renderSectionHeader={this.drawSectionHeader}
            keyExtractor={this.sectionRowKey}
            ListHeaderComponent={<>{this.listHeader}</>}
            ListFooterComponent={<>{this.listFooterView()}</>}
            onEndReached={this._onLoadMore}
            onEndReachedThreshold={0.3}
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
});
