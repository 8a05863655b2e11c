/*
 * Checks when DeferredSqliteOpener fetches its adapter and how often, using stub loaders that
 * count their calls, so no engine or wasm is loaded.
 */
import { describe, expect, it } from 'vitest';
import { DeferredSqliteOpener } from './sqliteDeferred.web';
import type { SqliteDatabase, SqliteOpener } from '../ports';

/**
 * setImmediate fires after the pending promise callbacks have run, so a fetch started too early
 * would have been counted by then.
 */
const settle = () => new Promise((done) => setImmediate(done));

/**
 * The promise executor runs synchronously, so `open` is already the real resolver when it is
 * returned.
 */
function gate(): { open: () => void; wait: () => Promise<void> } {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open, wait: () => opened };
}

describe('the deferred SQLite port', () => {
  it('fetches the adapter only when allowed, once for every open that waited, and opens each name through it', async () => {
    const allowed = gate();
    const asked: string[] = [];
    let fetches = 0;
    const adapter: SqliteOpener = {
      open: async (name) => {
        asked.push(name);
        return { name } as unknown as SqliteDatabase;
      },
    };
    const port = new DeferredSqliteOpener(async () => {
      fetches += 1;
      return adapter;
    }, allowed.wait);
    const first = port.open('qeldb.db');
    const second = port.open('other.db');
    // Without this wait the zero below would prove nothing, since even an ungated load starts in a
    // later microtask.
    await settle();
    expect(fetches).toBe(0);

    allowed.open();
    expect(await first).toEqual({ name: 'qeldb.db' });
    expect(await second).toEqual({ name: 'other.db' });
    expect(fetches).toBe(1);
    expect(asked).toEqual(['qeldb.db', 'other.db']);
  });

  it('fails the opens of a failed fetch and fetches again on the next open', async () => {
    let fetches = 0;
    const port = new DeferredSqliteOpener(
      async () => {
        fetches += 1;
        if (fetches === 1) throw new Error('chunk 404');
        return { open: async () => ({}) as SqliteDatabase };
      },
      async () => undefined,
    );
    // Awaited first, so the second open comes after the failure instead of joining it: one failed
    // fetch plus one retry gives 2.
    await expect(port.open('qeldb.db')).rejects.toThrow('chunk 404');
    await expect(port.open('qeldb.db')).resolves.toEqual({});
    expect(fetches).toBe(2);
  });
});
