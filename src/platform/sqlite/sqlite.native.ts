import { open as openDatabase, type DB, type Scalar } from '@op-engineering/op-sqlite';
import type { Subscription } from '../events/eventBus.port';
import type { SqlResult, SqlTransaction, SqliteDatabase, SqliteOpener, SqlValue } from './sqlite.port';
import { checkSqlParams } from './sqlParams';

type Open = (options: { name: string }) => Pick<DB, 'executeSync'>;

function toSqlValue(value: Scalar): SqlValue {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
}

/**
 * One database file of op-sqlite. Its synchronous calls run each transaction in one go between BEGIN and
 * COMMIT (or ROLLBACK when the work throws); transactions queue, so they never interleave. SQLite's own commit
 * is durable when it returns.
 */
class OpSqliteDatabase implements SqliteDatabase {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly db: Pick<DB, 'executeSync'>) {}

  transaction<T>(work: (tx: SqlTransaction) => T): Promise<T> {
    const run = this.queue.then(() => this.run(work));
    this.queue = run.catch(() => undefined);
    return run;
  }

  // The app's own process is the only writer of its private database file.
  onChangedElsewhere(): Subscription {
    return { remove: () => undefined };
  }

  private totalChanges(): number {
    return Number(this.db.executeSync('SELECT total_changes() AS n').rows[0]?.n ?? 0);
  }

  private execute(sql: string, params: readonly unknown[]): SqlResult {
    const values = checkSqlParams(params);
    const before = this.totalChanges();
    const result = this.db.executeSync(sql, values as Scalar[]);
    // op-sqlite reports the count of the last writing statement even for a query; a query changes nothing.
    const rowsAffected = this.totalChanges() !== before ? result.rowsAffected : 0;
    const rows = result.rows.map((row) =>
      Object.fromEntries(Object.entries(row).map(([column, value]) => [column, toSqlValue(value)])),
    );
    const inserted = rowsAffected > 0 && /^\s*(insert|replace)\b/i.test(sql) && result.insertId !== undefined;
    return inserted ? { rows, rowsAffected, insertId: result.insertId } : { rows, rowsAffected };
  }

  private run<T>(work: (tx: SqlTransaction) => T): T {
    let open = true;
    const tx: SqlTransaction = {
      executeSql: (sql, params = []) => {
        if (!open) throw new Error('executeSql called after its transaction ended');
        return this.execute(sql, params);
      },
    };
    this.db.executeSync('BEGIN');
    try {
      const value = work(tx);
      if (typeof (value as PromiseLike<unknown> | null)?.then === 'function') {
        throw new Error('transaction work must be synchronous; it returned a promise');
      }
      open = false;
      this.db.executeSync('COMMIT');
      return value;
    } catch (error) {
      open = false;
      try {
        this.db.executeSync('ROLLBACK');
      } catch {
        // A failed COMMIT may already have ended the transaction.
      }
      throw error;
    }
  }
}

/** SQLite of the phone: op-sqlite's file in the app's private database folder. */
export class NativeSqliteOpener implements SqliteOpener {
  /** One connection per name: two would each hold a transaction queue of their own. */
  private readonly opened = new Map<string, SqliteDatabase>();

  constructor(private readonly openFile: Open = openDatabase) {}

  async open(name: string): Promise<SqliteDatabase> {
    let db = this.opened.get(name);
    if (!db) {
      db = new OpSqliteDatabase(this.openFile({ name }));
      this.opened.set(name, db);
    }
    return db;
  }
}
