import type { NoticeRecord } from '../../notice/SQLiteStorage';

/** The notice synchronisation. */
export interface NoticeCalls {
  'message/getunread': { params: { start: number }; data: NoticeRecord[] };
  /** `idtype`: "mid,type|mid,type|…" of the notices taken. */
  'message/feedback': { params: { idtype: string }; data: unknown };
}
