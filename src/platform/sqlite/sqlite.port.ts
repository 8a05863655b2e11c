import type { Subscription } from '../events/eventBus.port';

export type SqlValue = number | string | null | Uint8Array;

export interface SqlResult {
  /** Result rows as records of column name to value. */
  rows: Record<string, SqlValue>[];
  /** Row id of the last insert, when the statement inserted. */
  insertId?: number;
  rowsAffected: number;
}

export interface SqlTransaction {
  executeSql(sql: string, params?: SqlValue[]): SqlResult;
}

/** An open SQLite database. Transactions run one after another, never interleaved. */
export interface SqliteDatabase {
  /**
   * Runs `work` inside one transaction. It commits when `work` returns and rolls back when it throws;
   * the promise settles only once the committed change is durable.
   */
  transaction<T>(work: (tx: SqlTransaction) => T): Promise<T>;
  /**
   * Calls `listener` after another copy of the app (another browser tab) has stored a change to this
   * database; where only this process ever writes the file, it is never called.
   */
  onChangedElsewhere(listener: () => void): Subscription;
}

export interface SqliteOpener {
  open(name: string): Promise<SqliteDatabase>;
}
