/*
 * Runs the op-sqlite opener under Node against sql.js, so the SQL of these cases is executed by a
 * real SQLite engine. The engine is loaded once, while each case gets a new in-memory database, so
 * no rows pass from one case to another. A fake `open` is handed to the opener's constructor and
 * logs what it is asked to do in `executed`. Cases check results through later transactions, and
 * connections and transaction order through that log.
 */
import { beforeAll, describe, expect, it, jest } from '@jest/globals';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { NativeSqliteOpener } from './sqlite.native';
import { opSqlite } from '../../../test/jest/opSqlite';

// Under Node the package resolves to its own Node build, which needs a compiled addon; the opener is handed
// the stand-in below instead.
jest.mock('@op-engineering/op-sqlite', () => ({ open: () => undefined }));

let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await initSqlJs();
});

/**
 * Creating the table is itself a transaction, so its BEGIN and COMMIT are already in the log when
 * this returns.
 */
async function openNotice() {
  const db = new SQL.Database();
  const fake = opSqlite(db);
  const opened = await new NativeSqliteOpener(fake.open).open('qeldb.db');
  await opened.transaction((tx) => tx.executeSql('CREATE TABLE notice (id INTEGER PRIMARY KEY, msg TEXT, data BLOB)'));
  return { db, fake, opened };
}

describe('SQLite over op-sqlite', () => {
  it('opens one connection per name', async () => {
    const fake = opSqlite(new SQL.Database());
    const opener = new NativeSqliteOpener(fake.open);
    // `open` puts the database in its map before its promise resolves, so the second call finds
    // it.
    expect(await opener.open('qeldb.db')).toBe(await opener.open('qeldb.db'));
    expect(fake.executed.filter((line) => line.startsWith('open'))).toEqual(['open qeldb.db']);
  });

  it('commits the work of a transaction, with the row id of an insert and no count for a query', async () => {
    const { opened } = await openNotice();
    const inserted = await opened.transaction((tx) => tx.executeSql('INSERT INTO notice (msg) VALUES (?)', ['hi']));
    expect(inserted).toEqual({ rows: [], rowsAffected: 1, insertId: 1 });
    const read = await opened.transaction((tx) => tx.executeSql('SELECT id, msg FROM notice'));
    expect(read).toEqual({ rows: [{ id: 1, msg: 'hi' }], rowsAffected: 0 });
    // No row has id 9, so `total_changes()` stays put and the count is 0, not the 1 left by the
    // insert.
    const updated = await opened.transaction((tx) => tx.executeSql('UPDATE notice SET msg = ? WHERE id = 9', ['x']));
    expect(updated.rowsAffected).toBe(0);
  });

  it('rolls back all of a transaction whose work throws, and rejects with that error', async () => {
    const { opened } = await openNotice();
    await expect(
      opened.transaction((tx) => {
        // This insert does run; only the ROLLBACK takes the row away again.
        tx.executeSql('INSERT INTO notice (msg) VALUES (?)', ['lost']);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect((await opened.transaction((tx) => tx.executeSql('SELECT * FROM notice'))).rows).toEqual([]);
  });

  it.each([
    ['an undefined parameter', [undefined], 'parameter 1 is undefined'],
    ['an object parameter', [{}], 'parameter 1 is object'],
  ])('refuses %s and keeps nothing of the transaction', async (_case, params, message) => {
    const { opened } = await openNotice();
    await expect(
      opened.transaction((tx) => {
        tx.executeSql('INSERT INTO notice (msg) VALUES (?)', ['first']);
        // The parameter check throws before this statement reaches the engine, but the row 'first'
        // is already in, so the empty table below proves the rollback.
        tx.executeSql('INSERT INTO notice (msg) VALUES (?)', params as never);
      }),
    ).rejects.toThrow(message);
    expect((await opened.transaction((tx) => tx.executeSql('SELECT * FROM notice'))).rows).toEqual([]);
  });

  it('refuses asynchronous work rather than committing before it ran', async () => {
    const { opened } = await openNotice();
    // An async function returns an object with `then`, which `run` detects before it would send
    // COMMIT.
    await expect(opened.transaction(async () => undefined)).rejects.toThrow('must be synchronous');
  });

  it('runs queued transactions one after another, a failed one not stopping the next', async () => {
    const { opened, fake } = await openNotice();
    // Clears the frames of the table's creation, which would otherwise head the list compared
    // below.
    fake.executed.length = 0;
    const first = opened.transaction((tx) => tx.executeSql('INSERT INTO notice (msg) VALUES (?)', ['a']));
    const broken = opened.transaction(() => {
      throw new Error('no');
    });
    // All three are queued before the first is awaited. The count is 1: the row 'a' is committed
    // and the broken transaction added none.
    const last = opened.transaction((tx) => tx.executeSql('SELECT count(*) AS n FROM notice').rows[0]!.n);
    await first;
    await expect(broken).rejects.toThrow('no');
    expect(await last).toBe(1);
    // The anchored pattern drops the inserts and the `total_changes()` queries that `execute` adds
    // around each statement.
    const frames = fake.executed.filter((sql) => /^(BEGIN|COMMIT|ROLLBACK)$/.test(sql));
    expect(frames).toEqual(['BEGIN', 'COMMIT', 'BEGIN', 'ROLLBACK', 'BEGIN', 'COMMIT']);
  });

  it('hands bytes over as bytes', async () => {
    const { opened } = await openNotice();
    await opened.transaction((tx) =>
      tx.executeSql('INSERT INTO notice (data) VALUES (?)', [new Uint8Array([1, 2, 3])]),
    );
    const { rows } = await opened.transaction((tx) => tx.executeSql('SELECT data FROM notice'));
    expect(rows[0]!.data).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('ends a transaction for good: its handle cannot run statements afterwards', async () => {
    const { opened } = await openNotice();
    let kept: { executeSql: (sql: string) => unknown } | undefined;
    await opened.transaction((tx) => {
      kept = tx;
    });
    // The handle throws at once instead of returning a rejected promise, hence the wrapping
    // function.
    expect(() => kept!.executeSql('SELECT 1')).toThrow('after its transaction ended');
  });
});
