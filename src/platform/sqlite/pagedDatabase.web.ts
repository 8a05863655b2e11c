import type { Subscription } from '../events/eventBus.port';
import type { SqliteDatabase, SqlTransaction } from './sqlite.port';
import { checkSqlParams } from './sqlParams';
import type { SqliteConnection } from './sqliteEngine.web';
import { CHUNK, type PageFile, type PageStore } from './sqlitePages.web';
import { chunksToRead, isStoredNews, type StoredNews } from './storedNews.web';

/** A transaction whose change could not be stored; it is undone, in memory as on disk. */
export class NotDurableError extends Error {
  constructor(name: string, cause: unknown) {
    super(
      `the change to ${name} could not be stored and was undone: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
    this.name = 'NotDurableError';
    this.cause = cause;
  }
}

type Waiting = {
  work: (tx: SqlTransaction) => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
};
type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/** Times a group is run again over another tab's newer file before it gives up. */
const CONFLICT_RETRIES = 5;

/**
 * A group stops taking further waiting transactions once it has run this long; the rest form the next
 * group, after this one's store. Keeps the page responsive however many transactions were started at once.
 */
const GROUP_BUDGET_MS = 8;

/**
 * One SQLite database whose transactions store the chunks they change.
 *
 * Transactions run one after another in call order. The ones waiting together run back to back (each its
 * own BEGIN and COMMIT or ROLLBACK); then the chunks they changed are stored in one IndexedDB transaction,
 * and only then does each of them settle. If that store fails, the chunks are put back as they were, so
 * the committed transactions of the group are undone in memory too and reject.
 *
 * Two tabs: a store succeeds only over the version this tab last saw. When another tab has stored since,
 * the group is undone, the newer file is read and the group runs again over it; a tab that stored tells
 * the others, which read the newer file before their next transaction.
 */
export class PagedDatabase implements SqliteDatabase {
  private readonly waiting: Waiting[] = [];
  private draining = false;
  private stale = false;
  /** Other tabs' news of the versions stored since ours, so a reload reads only the chunks they changed. */
  private readonly news = new Map<number, StoredNews>();
  private readonly elsewhere = new Set<() => void>();

  constructor(
    private connection: SqliteConnection,
    /** A fresh connection: after an undo or another tab's store, SQLite's cached pages are out of date. */
    private readonly reconnect: () => Promise<SqliteConnection>,
    private readonly file: PageFile,
    private readonly pages: PageStore,
    private readonly name: string,
    private readonly channel: BroadcastChannel | undefined,
  ) {
    if (channel) {
      channel.onmessage = (event: MessageEvent<unknown>) => {
        const news = event.data;
        if (!isStoredNews(news) || news.version <= this.file.version) return;
        this.news.set(news.version, news);
        this.stale = true;
        for (const listener of [...this.elsewhere]) {
          try {
            listener();
          } catch (error) {
            console.log('SQLite: a listener of changes elsewhere failed', error);
          }
        }
      };
    }
  }

  onChangedElsewhere(listener: () => void): Subscription {
    this.elsewhere.add(listener);
    return { remove: () => this.elsewhere.delete(listener) };
  }

  transaction<T>(work: (tx: SqlTransaction) => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (!this.draining) {
        this.draining = true;
        // Calls made in the same turn (a whole run of adds) join one group.
        queueMicrotask(() => void this.drain());
      }
    });
  }

  private execute(sql: string, params: readonly unknown[]) {
    if (typeof sql !== 'string') throw new TypeError('executeSql needs an SQL text');
    return this.connection.run(sql, checkSqlParams(params));
  }

  /** Runs one transaction now; its outcome is settled after the group's store. */
  private run(work: (tx: SqlTransaction) => unknown): Outcome {
    let open = true;
    const tx: SqlTransaction = {
      executeSql: (sql, params = []) => {
        if (!open) throw new Error('executeSql called after its transaction ended');
        return this.execute(sql, params);
      },
    };
    try {
      this.connection.exec('BEGIN');
    } catch (error) {
      open = false;
      return { ok: false, error };
    }
    try {
      const value = work(tx);
      if (typeof (value as PromiseLike<unknown> | null)?.then === 'function') {
        throw new Error('transaction work must be synchronous; it returned a promise');
      }
      open = false;
      this.connection.exec('COMMIT');
      return { ok: true, value };
    } catch (error) {
      open = false;
      if (!this.connection.autocommit) {
        try {
          this.connection.exec('ROLLBACK');
        } catch {
          // A failed COMMIT may already have ended the transaction.
        }
      }
      return { ok: false, error };
    }
  }

  private async reload(): Promise<void> {
    this.stale = false;
    if (!(await this.readNews())) {
      const stored = await this.pages.load(this.name);
      if (stored && stored.version !== this.file.version) this.file.replace(stored);
      else return;
    }
    for (const version of [...this.news.keys()]) if (version <= this.file.version) this.news.delete(version);
    await this.refresh();
  }

  /**
   * Reads only the chunks that the versions since ours changed, when every one of them was announced and the
   * store is still at the newest; false when the whole file has to be read instead.
   */
  private async readNews(): Promise<boolean> {
    const loadChunks = this.pages.loadChunks?.bind(this.pages);
    if (!loadChunks) return false;
    const wanted = chunksToRead(this.news, this.file);
    if (!wanted) return false;
    const { to, indexes } = wanted;
    const stored = await loadChunks(this.name, indexes);
    if (!stored || stored.version !== to) return false;
    const chunks = new Map(this.file.chunks);
    for (const index of indexes) {
      const chunk = stored.chunks.get(index);
      if (chunk) chunks.set(index, chunk);
      else chunks.delete(index);
    }
    const keep = Math.ceil(stored.size / CHUNK);
    for (const index of [...chunks.keys()]) if (index >= keep) chunks.delete(index);
    this.file.replace({ version: to, size: stored.size, chunks });
    return true;
  }

  /**
   * Drops SQLite's page cache. Its check of the file's change counter cannot be trusted here: a tab's
   * undone commit and another tab's stored one count up from the same value.
   */
  private async refresh(): Promise<void> {
    this.connection.close();
    this.connection = await this.reconnect();
  }

  private async undo(): Promise<void> {
    this.file.undo();
    await this.refresh();
  }

  /**
   * Runs a group and stores its change; returns each transaction's outcome. The first attempt may leave the
   * group's later transactions to the next group (see GROUP_BUDGET_MS): `group` is cut to those it ran.
   */
  private async runGroup(group: Waiting[]): Promise<Outcome[]> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        if (this.stale) await this.reload();
      } catch (error) {
        return group.map(() => ({ ok: false, error }));
      }
      const outcomes: Outcome[] = [];
      const started = performance.now();
      for (let i = 0; i < group.length; i += 1) {
        outcomes.push(this.run(group[i]!.work));
        if (attempt === 0 && i + 1 < group.length && performance.now() - started > GROUP_BUDGET_MS) {
          this.waiting.unshift(...group.splice(i + 1));
        }
      }
      if (!this.file.changed) return outcomes;
      const change = this.file.change();
      let stored: boolean;
      try {
        stored = await this.pages.commit(this.name, this.file.version, change);
      } catch (cause) {
        await this.undo();
        const error = new NotDurableError(this.name, cause);
        return outcomes.map((outcome) => (outcome.ok ? { ok: false, error } : outcome));
      }
      if (stored) {
        this.file.stored(this.file.version + 1);
        const news: StoredNews = {
          version: this.file.version,
          size: change.size,
          chunks: [...change.chunks.keys()],
          dropFrom: change.dropFrom,
        };
        this.channel?.postMessage(news);
        return outcomes;
      }
      // Another tab stored first: undo, read its file, and run the group again over it.
      await this.undo();
      this.stale = true;
      if (attempt + 1 >= CONFLICT_RETRIES) {
        const error = new NotDurableError(this.name, new Error('another tab kept changing the database'));
        return group.map(() => ({ ok: false, error }));
      }
    }
  }

  private async drain(): Promise<void> {
    try {
      while (this.waiting.length > 0) {
        const group = this.waiting.splice(0);
        let outcomes: Outcome[];
        try {
          outcomes = await this.runGroup(group);
        } catch (error) {
          // Undoing a failed store can fail too (the engine cannot reopen the file): the group's callers get
          // the failure, and nothing is left hanging or thrown where nobody listens.
          outcomes = group.map(() => ({ ok: false, error }));
        }
        group.forEach((entry, i) => {
          const outcome = outcomes[i]!;
          if (outcome.ok) entry.resolve(outcome.value);
          else entry.reject(outcome.error);
        });
      }
    } finally {
      this.draining = false;
    }
  }
}
