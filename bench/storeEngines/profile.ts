// Where today's store spends a sync's time: the phases of each transaction timed with performance.now(), by
// wrapping the page file, the connection and the page store for this bench page only.
import { SqliteConnection } from '../../src/platform/sqlite/sqliteEngine.web';
import { PageFile, type FileChange, type PageStore } from '../../src/platform/sqlite/sqlitePages.web';

const totals: Record<string, number> = {};
let on = false;

/**
 * Adds to a phase's running sum, and does nothing until `start` is called. Work done before that,
 * such as creating the schema, stays out of the figures, as does the row count queried after
 * `finish`.
 */
export function add(phase: string, ms: number): void {
  if (on) totals[phase] = (totals[phase] ?? 0) + ms;
}

/**
 * The wrapper is a plain function, not an arrow, so that the prototype method still receives its
 * own `this`. The `finally` records the time even when the call throws.
 */
function timed<A extends unknown[], R>(phase: string, fn: (this: unknown, ...args: A) => R) {
  return function (this: unknown, ...args: A): R {
    const at = performance.now();
    try {
      return fn.apply(this, args);
    } finally {
      add(phase, performance.now() - at);
    }
  };
}

const exec = SqliteConnection.prototype.exec;
SqliteConnection.prototype.exec = function (this: SqliteConnection, sql: string) {
  const at = performance.now();
  try {
    exec.call(this, sql);
  } finally {
    add(sql === 'COMMIT' ? 'commit statement (pages into chunks)' : 'other statements', performance.now() - at);
  }
};
PageFile.prototype.write = timed('of which chunk writes and before-copies', PageFile.prototype.write);
PageFile.prototype.read = timed('chunk reads', PageFile.prototype.read);
const change = PageFile.prototype.change;
PageFile.prototype.change = function (this: PageFile): FileChange {
  const at = performance.now();
  const result = change.call(this);
  add('copying changed chunks for the store', performance.now() - at);
  // These two entries are counts kept beside the milliseconds: two changes of 3 and 5 chunks leave
  // 8 here and 2 under 'commits'.
  add('chunks stored', result.chunks.size);
  add('commits', 1);
  return result;
};

const put = IDBObjectStore.prototype.put;
IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
  const at = performance.now();
  try {
    return put.call(this, value, key);
  } finally {
    add('of which IndexedDB puts (cloning the chunks)', performance.now() - at);
  }
};

/** The store, with the time of its synchronous part (the puts) and until it is durable. */
export function timedStore(store: PageStore): PageStore {
  return {
    load: (name) => store.load(name),
    commit: async (name, base, change) => {
      // Both commit phases start from this instant, so the second includes the first: 3 ms until
      // the promise is returned and 10 ms until it settles are recorded as 3 and 10, not 3 and 7.
      const at = performance.now();
      const pending = store.commit(name, base, change);
      add('IndexedDB commit, synchronous part', performance.now() - at);
      try {
        return await pending;
      } finally {
        add('IndexedDB commit, until durable', performance.now() - at);
      }
    },
  };
}

export function start(): void {
  on = true;
}

/**
 * Stops the recording and returns the sums beside the caller's wall time. Phases can overlap, so
 * they need not add up to `total`.
 */
export function finish(totalMs: number): Record<string, number> {
  on = false;
  return { total: totalMs, ...totals };
}
