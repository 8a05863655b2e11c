/*
 * Checks the paging decisions as plain functions, with no screen mounted. Answers built by `ok`
 * and `fail` go through `settlePage`, whose rows, end flag and toast are compared with a table.
 * The smaller decisions are tried by changing single flags of `idle`.
 */
import { describe, expect, it, vi } from 'vitest';
import { listDrawing, mayLoadMore, pageStart, settlePage, type PageAnswer, type PagingFlags } from './listPaging';

/**
 * Tables spread their changes over this record, so a case names only the flags that differ.
 */
const idle: PagingFlags = { isLoading: false, isRefreshing: false, isLoadMoreing: false, isNoMoreData: false };
const ok = (data: unknown): PageAnswer => ({ ok: true, answer: { code: 0, msg: 'ok', data } });
/**
 * Both values are `unknown` so that a case can pass a code as text, like '10018', which
 * `settlePage` turns into a number before comparing.
 */
const fail = (code: unknown, msg?: unknown): PageAnswer => ({ ok: false, failure: { code, msg } });

describe('what a page answer does', () => {
  const onShow = ['a', 'b', 'c'];
  // name, refresh, answer, allowLoadMore, result
  // prettier-ignore
  it.each<[string, boolean, PageAnswer, boolean, { rows: string[]; isNoMoreData: boolean; toast?: string }]>([
    ['a next page is appended', false, ok(['d']), true, { rows: ['a', 'b', 'c', 'd'], isNoMoreData: false }],
    ['a refresh replaces the rows', true, ok(['x']), true, { rows: ['x'], isNoMoreData: false }],
    ['an empty page ends the data and keeps the rows', false, ok([]), true, { rows: onShow, isNoMoreData: true }],
    ['an empty refresh keeps the rows too', true, ok([]), false, { rows: onShow, isNoMoreData: true }],
    ['a page without data ends the data', false, ok(undefined), true, { rows: onShow, isNoMoreData: true }],
    ['a page with null data ends the data', false, ok(null), true, { rows: onShow, isNoMoreData: true }],
    ['10018 with load-more ends the data quietly', false, fail(10018, '没有更多了'), true, { rows: onShow, isNoMoreData: true }],
    ['10018 as text counts the same', false, fail('10018', '没有更多了'), true, { rows: onShow, isNoMoreData: true }],
    ['10018 on a refresh empties the list', true, fail(10018, '没有更多了'), true, { rows: [], isNoMoreData: true }],
    ['10018 without load-more is shown', true, fail(10018, '暂无数据'), false, { rows: [], isNoMoreData: false, toast: '暂无数据' }],
    ['a failed next page keeps the rows and is shown', false, fail(-1, '网络无法连接'), true, { rows: onShow, isNoMoreData: false, toast: '网络无法连接' }],
    ['a failed refresh empties the list', true, fail(-2, '服务器请求错误'), true, { rows: [], isNoMoreData: false, toast: '服务器请求错误' }],
    ['a thrown fault without a message reads as no network', false, { ok: false, failure: new TypeError('x') }, true, { rows: onShow, isNoMoreData: false, toast: '网络无法连接' }],
  ])('%s', (_name, refresh, answer, allowLoadMore, expected) => {
    // The end flag starts false, so a true result can only come from the answer itself.
    const settled = settlePage({
      refresh,
      rows: onShow,
      answer,
      allowLoadMore,
      isNoMoreData: false,
      // For undefined or null data this returns no array, and `settlePage` then takes the page as
      // empty: the three rows stay and only the end flag changes.
      toRows: (data) => data as string[],
    });
    // `expected` is spread last, so a case may name its toast, while a case without one requires
    // that none is set.
    expect({ rows: settled.rows, isNoMoreData: settled.isNoMoreData, toast: settled.toast }).toEqual({
      toast: undefined,
      ...expected,
    });
  });

  // Detail screens depend on this: only an empty array skips the hook, and any other data reaches
  // it as it came. The hook's result, not the record, becomes the rows.
  it('passes a record that is not a list to the rows hook unchanged', () => {
    const record = { uid: 9, name: '小明' };
    const toRows = vi.fn(() => ['detail']);
    const settled = settlePage({
      refresh: true,
      rows: [],
      answer: ok(record),
      allowLoadMore: false,
      isNoMoreData: false,
      toRows,
    });
    expect(toRows).toHaveBeenCalledWith(record);
    expect(settled.rows).toEqual(['detail']);
    expect(settled.lastResult).toEqual({ code: 0, msg: 'ok', data: record });
  });

  it('turns a rows hook that fails on a strange answer into a shown failure', () => {
    // The caught error is logged by `settlePage`; the mock keeps it out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const settled = settlePage({
      refresh: false,
      rows: ['a'],
      answer: ok({ odd: true }),
      allowLoadMore: true,
      isNoMoreData: false,
      toRows: () => {
        throw new TypeError('not iterable');
      },
    });
    // The throw is handled like a failed next page: as this is no refresh, row 'a' stays, and
    // `lastResult` holds the failure record instead of the answer.
    expect(settled).toMatchObject({ rows: ['a'], toast: '服务器请求错误', lastResult: { code: -2 } });
  });
});

describe('paging decisions', () => {
  it('asks for offset 0 on a refresh, else the number of rows on show', () => {
    // With 7 rows on show a refresh asks from 0 and the next page from 7; an empty list starts at
    // 0 either way.
    expect([pageStart(true, 7), pageStart(false, 7), pageStart(false, 0)]).toEqual([0, 7, 0]);
  });

  // Each case after the first changes one condition from the idle list with 3 rows, which proves
  // that every condition can block load-more by itself.
  it.each<[string, Partial<PagingFlags>, boolean, number, boolean]>([
    ['idle with rows', {}, true, 3, true],
    ['not offered', {}, false, 3, false],
    ['no rows yet', {}, true, 0, false],
    ['at the end', { isNoMoreData: true }, true, 3, false],
    ['loading', { isLoading: true }, true, 3, false],
    ['refreshing', { isRefreshing: true }, true, 3, false],
    ['already loading more', { isLoadMoreing: true }, true, 3, false],
  ])('load-more when %s: %s', (_name, flags, allowLoadMore, rows, expected) => {
    expect(mayLoadMore({ ...idle, ...flags }, allowLoadMore, rows)).toBe(expected);
  });

  // The order of the checks matters here. No rows means a full-area view whatever the end flag
  // says; with 3 rows, loading wins over the end of the data, and the end footer appears only
  // where load-more is offered.
  it.each<[Partial<PagingFlags>, boolean, number, string]>([
    [{ isLoading: true }, true, 0, 'loading'],
    [{}, true, 0, 'nodata'],
    [{ isNoMoreData: true }, true, 0, 'nodata'],
    [{ isLoading: true, isNoMoreData: true }, true, 3, 'rowsLoading'],
    [{ isNoMoreData: true }, true, 3, 'rowsNoMore'],
    [{ isNoMoreData: true }, false, 3, 'rows'],
    [{}, true, 3, 'rows'],
  ])('flags %j, load-more %s, %i rows: %s', (flags, allowLoadMore, rows, expected) => {
    expect(listDrawing({ ...idle, ...flags }, allowLoadMore, rows)).toBe(expected);
  });
});
