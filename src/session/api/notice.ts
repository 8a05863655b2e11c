/** One notice as the server sends it; `isread` is added when it is read back from the table. */
export interface NoticeRecord {
  mid?: number | string;
  type?: number | string;
  value?: unknown;
  cid?: number | string;
  datetime?: number | string;
  avatar?: string;
  username?: string;
  message?: string;
  isread?: boolean;
  [field: string]: unknown;
}

/** The notice synchronisation. */
export interface NoticeCalls {
  'message/getunread': { params: { start: number }; data: NoticeRecord[] };
  /** `idtype`: "mid#type,mid#type,…" of the notices taken, each record written as it came. */
  'message/feedback': { params: { idtype: string }; data: unknown };
}
