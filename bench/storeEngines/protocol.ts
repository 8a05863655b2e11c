/*
 * Holds the insert statement and the messages that the page exchanges with its workers. Asks are
 * told apart by `type`, answers by which key is present. No message carries an id, so a sender
 * must await each answer before posting again.
 */
import type { SqlValue } from '../../src/platform/sqlite/sqlite.port';

/**
 * Rows must be ordered uid, mid, cid, data, datetime; `isread` is fixed at 0 and takes no value.
 */
export const INSERT = 'INSERT INTO notice (uid, mid, cid, isread, data, datetime) VALUES (?, ?, ?, 0, ?, ?)';

export type WorkerAsk =
  | { type: 'open'; side: string; name: string }
  | { type: 'batch'; rows: SqlValue[][] }
  | { type: 'count' }
  | { type: 'close' };

export type WorkerAnswer =
  { ok: true; ms?: number; count?: number; longest?: number } | { unavailable: string } | { error: string };

export type PagesAsk =
  | { type: 'open'; name: string }
  | { type: 'commit'; base: number; size: number; dropFrom: number; chunks: [number, Uint8Array][] }
  | { type: 'close' };

export type PagesAnswer =
  | { ok: true; stored?: { version: number; size: number; chunks: [number, Uint8Array][] }; moved?: boolean }
  | { unavailable: string }
  | { error: string };
