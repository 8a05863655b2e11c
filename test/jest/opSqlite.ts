import type { Database } from 'sql.js';

/**
 * op-sqlite's `executeSync` over a real SQLite (sql.js), answering as the library does: rows as records and
 * the connection's last change count and row id, whatever the statement was.
 */
export function opSqlite(db: Database) {
  const executed: string[] = [];
  return {
    executed,
    open: ({ name }: { name: string }) => {
      executed.push(`open ${name}`);
      return {
        executeSync(sql: string, params: unknown[] = []) {
          executed.push(sql);
          const statement = db.prepare(sql);
          try {
            statement.bind(params as never);
            const rows: Record<string, unknown>[] = [];
            while (statement.step()) rows.push(statement.getAsObject());
            const rowid = Number(db.exec('SELECT last_insert_rowid()')[0]!.values[0]![0]);
            return { rows, rowsAffected: db.getRowsModified(), insertId: rowid } as never;
          } finally {
            statement.free();
          }
        },
      };
    },
  };
}
