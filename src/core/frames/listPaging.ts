/**
 * The paging decisions of the list frames, apart from drawing: which offset to ask for, what an answer does
 * to the rows and flags, when load-more may run and which state view shows.
 */

export const NO_MORE_DATA_CODE = 10018;

export interface PagingFlags {
  isLoading: boolean;
  isRefreshing: boolean;
  isLoadMoreing: boolean;
  isNoMoreData: boolean;
}

export interface PageFailure {
  code: number | string;
  msg: string;
}

export type PageAnswer =
  { ok: true; answer: { code?: unknown; msg?: unknown; data?: unknown } } | { ok: false; failure: unknown };

export interface SettledPage<Row> {
  rows: Row[];
  isNoMoreData: boolean;
  /** What `lastResult` becomes: the answer, or the failure record. */
  lastResult: unknown;
  /** A message for the teacher, when the answer calls for one. */
  toast?: string;
}

/** The offset of the page to ask for: 0 on a refresh, else the number of rows on show. */
export function pageStart(refresh: boolean, rowsOnShow: number): number {
  return refresh ? 0 : rowsOnShow;
}

/** The failure as a record with a code and a text to show, whatever was thrown. */
export function asPageFailure(failure: unknown): PageFailure {
  if (typeof failure === 'object' && failure !== null) {
    const { code, msg } = failure as { code?: unknown; msg?: unknown };
    if ((typeof code === 'number' || typeof code === 'string') && typeof msg === 'string')
      return { ...failure, code, msg };
  }
  return { code: -1, msg: '网络无法连接' };
}

// A hook that fails on a strange answer must not take the screen down with it.
const STRANGE_ANSWER: PageFailure = { code: -2, msg: '服务器请求错误' };

/**
 * What one page answer does. An empty list means the end of the data and keeps the rows; a missing or null
 * `data` also ends the data; rows of a refresh
 * replace those on show, others are appended; a failure of a refresh empties the list; code 10018 on a
 * list with load-more is the end of the data, any other failure is shown.
 */
export function settlePage<Row>(input: {
  refresh: boolean;
  rows: readonly Row[];
  answer: PageAnswer;
  allowLoadMore: boolean;
  isNoMoreData: boolean;
  toRows: (data: unknown) => Row[];
}): SettledPage<Row> {
  const { refresh, rows, answer, allowLoadMore } = input;
  if (answer.ok) {
    const data = answer.answer.data;
    if (Array.isArray(data) && data.length === 0) {
      return { rows: [...rows], isNoMoreData: true, lastResult: answer.answer };
    }
    let page: Row[];
    try {
      const made = input.toRows(data);
      page = Array.isArray(made) ? made : [];
    } catch (error) {
      console.log('列表数据处理出错', error);
      return failed(input, STRANGE_ANSWER);
    }
    return {
      rows: refresh ? page : [...rows, ...page],
      // No data at all is the end of it too; the rows hook still sees it (a detail screen then shows none).
      isNoMoreData: input.isNoMoreData || data === undefined || data === null,
      lastResult: answer.answer,
    };
  }
  const failure = asPageFailure(answer.failure);
  if (Number(failure.code) === NO_MORE_DATA_CODE && allowLoadMore) {
    return { rows: refresh ? [] : [...rows], isNoMoreData: true, lastResult: failure };
  }
  return failed(input, failure);
}

function failed<Row>(
  input: { refresh: boolean; rows: readonly Row[]; isNoMoreData: boolean },
  failure: PageFailure,
): SettledPage<Row> {
  return {
    rows: input.refresh ? [] : [...input.rows],
    isNoMoreData: input.isNoMoreData,
    lastResult: failure,
    toast: failure.msg,
  };
}

/** Load-more runs only on a list that offers it, with rows on show, and while nothing else is loading. */
export function mayLoadMore(flags: PagingFlags, allowLoadMore: boolean, rowsOnShow: number): boolean {
  return (
    allowLoadMore &&
    !flags.isNoMoreData &&
    !flags.isLoading &&
    !flags.isRefreshing &&
    !flags.isLoadMoreing &&
    rowsOnShow > 0
  );
}

/** What the list area shows: a full-area view, or the rows with one of the footers. */
export type ListDrawing = 'loading' | 'nodata' | 'rowsLoading' | 'rowsNoMore' | 'rows';

export function listDrawing(flags: PagingFlags, allowLoadMore: boolean, rowsOnShow: number): ListDrawing {
  if (rowsOnShow === 0) return flags.isLoading ? 'loading' : 'nodata';
  if (flags.isLoading) return 'rowsLoading';
  if (allowLoadMore && flags.isNoMoreData) return 'rowsNoMore';
  return 'rows';
}
