import type { SqlValue } from '../../src/platform/sqlite/sqlite.port';

export const INSERT = 'INSERT INTO notice (uid, mid, cid, isread, data, datetime) VALUES (?, ?, ?, 0, ?, ?)';

export type WorkerAsk =
  | { type: 'open'; side: string; name: string }
  | { type: 'batch'; rows: SqlValue[][] }
  | { type: 'count' }
  | { type: 'close' };

export type WorkerAnswer =
  { ok: true; ms?: number; count?: number; longest?: number } | { unavailable: string } | { error: string };
