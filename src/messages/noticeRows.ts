import { Tool } from '../core/Tool';
import type { NoticeRecord } from '../notice/SQLiteStorage';

/** One row of the notice list, made from a stored notice. */
export interface NoticeRowData {
  type: 'notice';
  /** The whole notice, for the jump on tap. */
  data: NoticeRecord;
  icon: string;
  title: string;
  content: string;
  time: string;
  isread: boolean;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The row of a notice; odd fields of a stored record show as empty rather than as "undefined". */
export function noticeRow(notice: NoticeRecord): NoticeRowData {
  const seconds = textOf(notice.datetime);
  return {
    type: 'notice',
    data: notice,
    icon: textOf(notice.avatar),
    title: textOf(notice.username),
    content: textOf(notice.message),
    // A notice without a time shows none, not the start of 1970.
    time: seconds ? Tool.date(seconds, 'yyyy-MM-dd hh:mm') : '',
    isread: notice.isread === true,
  };
}
