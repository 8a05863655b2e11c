import { AppState } from 'react-native';
import { platform } from '../../platform';
import { base64ToText, textToBase64 } from './textFile';

/** A draft older than this is stale and goes at the next read. */
export const DRAFT_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;
/** Changes within this window are written together: typing costs at most one write per window. */
export const DRAFT_WRITE_MS = 500;

export interface DraftRecord<T = unknown> {
  value: T;
  /** Milliseconds since the epoch of the last change. */
  savedAt: number;
}

interface Book {
  drafts: Record<string, DraftRecord>;
}

/** What a screen writes about, e.g. `draftKey('comment', paid, uid)`; each part is one piece of the target. */
export function draftKey(kind: string, ...target: readonly unknown[]): string {
  return [kind, ...target.map((part) => (part === undefined || part === null ? '' : String(part)))]
    .map((part) => encodeURIComponent(part))
    .join('/');
}

// Field names that hold a secret. A draft keeps what the teacher wrote, never what signs her in.
const SECRET_FIELD =
  /^(password|pwd|pass|newpassword|oldpassword|token|authorization|tim_sig|usersig|signature|checkstr)$/i;

/** The value with every secret-named field left out, at any depth; what a draft may hold is plain data. */
export function withoutSecrets<T>(value: T): T {
  if (Array.isArray(value)) return value.map(withoutSecrets) as T;
  if (typeof value !== 'object' || value === null) return value;
  const copy: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(value)) {
    if (SECRET_FIELD.test(name) || typeof field === 'function') continue;
    copy[name] = withoutSecrets(field);
  }
  return copy as T;
}

function fresh(record: DraftRecord | undefined, now: number): record is DraftRecord {
  return (
    record !== undefined &&
    typeof record.savedAt === 'number' &&
    now - record.savedAt < DRAFT_LIFETIME_MS &&
    record.savedAt <= now + DRAFT_LIFETIME_MS
  );
}

/**
 * The teacher's unsent work, one file per account in the app's documents folder (IndexedDB files on the web),
 * holding every draft of that account by target key. Reads come from memory once the file is read; changes
 * are written at most once per `DRAFT_WRITE_MS`, drops at once.
 */
export class DraftStore {
  private static shared: DraftStore | undefined;

  private readonly books = new Map<string, Promise<Book>>();
  private readonly timers = new Map<
    string,
    { timer: ReturnType<typeof setTimeout>; done: Promise<void>; run: () => void }
  >();
  private readonly writes = new Map<string, Promise<void>>();

  constructor(private readonly now: () => number = Date.now) {}

  static instance(): DraftStore {
    if (!DraftStore.shared) {
      const store = new DraftStore();
      DraftStore.shared = store;
      // A phone may end an app in the background without a word: what waits is written as it goes there.
      AppState.addEventListener('change', (state) => {
        if (state !== 'active' && DraftStore.shared === store) void store.flush();
      });
    }
    return DraftStore.shared;
  }

  /** Forgets what is in memory, as a restart would (tests). */
  static resetInstance(store?: DraftStore): void {
    DraftStore.shared = store;
  }

  private path(account: string): string {
    const safe = account.replace(/[^A-Za-z0-9_-]/g, (char) => `_${char.charCodeAt(0).toString(16)}`);
    return `${platform().fileSystem.documentsPath}/draft_${safe}.json`;
  }

  private book(account: string): Promise<Book> {
    let book = this.books.get(account);
    if (!book) {
      book = this.readBook(account);
      this.books.set(account, book);
    }
    return book;
  }

  private async readBook(account: string): Promise<Book> {
    const files = platform().fileSystem;
    const path = this.path(account);
    const drafts: Record<string, DraftRecord> = {};
    try {
      if (await files.exists(path)) {
        const stored: unknown = JSON.parse(base64ToText(await files.readAsBase64(path)));
        const found = typeof stored === 'object' && stored !== null ? (stored as Partial<Book>).drafts : undefined;
        const now = this.now();
        let stale = false;
        for (const [key, record] of Object.entries(found ?? {})) {
          if (fresh(record, now)) drafts[key] = record;
          else stale = true;
        }
        if (stale) void this.schedule(account, 0);
      }
    } catch (error) {
      // A damaged file loses its drafts, not the screen: the next change writes a sound one.
      console.log('DraftStore read', error);
    }
    return { drafts };
  }

  /** The draft of `key`, unless there is none or it has gone stale. */
  async read<T>(account: string, key: string): Promise<DraftRecord<T> | undefined> {
    if (!account) return undefined;
    const book = await this.book(account);
    const record = book.drafts[key];
    if (!record) return undefined;
    if (!fresh(record, this.now())) {
      delete book.drafts[key];
      void this.schedule(account, 0);
      return undefined;
    }
    return record as DraftRecord<T>;
  }

  /** Keeps `value` as the draft of `key`; resolves once it is written. */
  async put(account: string, key: string, value: unknown): Promise<void> {
    if (!account) return;
    const book = await this.book(account);
    book.drafts[key] = { value: withoutSecrets(value), savedAt: this.now() };
    return this.schedule(account, DRAFT_WRITE_MS);
  }

  /** Drops the draft of `key` (its send went through, or the teacher threw it away); resolves once written. */
  async remove(account: string, key: string): Promise<void> {
    if (!account) return;
    const book = await this.book(account);
    if (!(key in book.drafts)) return this.timers.get(account)?.done;
    delete book.drafts[key];
    return this.schedule(account, 0);
  }

  /** The keys of the account's drafts that are not stale. */
  async keys(account: string): Promise<string[]> {
    if (!account) return [];
    const book = await this.book(account);
    const now = this.now();
    return Object.keys(book.drafts).filter((key) => fresh(book.drafts[key], now));
  }

  /** Drops every draft of the account, files and all; resolves once the file is gone. */
  async removeAccount(account: string): Promise<void> {
    if (!account) return;
    const book = await this.book(account);
    book.drafts = {};
    await this.schedule(account, 0);
  }

  /** Writes whatever waits now (the screen closes). */
  flush(account?: string): Promise<void> {
    const accounts = account === undefined ? [...this.timers.keys()] : [account];
    return Promise.all(accounts.map((name) => this.schedule(name, 0))).then(() => undefined);
  }

  /** One write of the account's book within `delay`, shared by every change until it starts. */
  private schedule(account: string, delay: number): Promise<void> {
    const waiting = this.timers.get(account);
    if (waiting) {
      if (delay === 0) waiting.run();
      return waiting.done;
    }
    let run!: () => void;
    const done = new Promise<void>((resolve) => {
      run = () => {
        const entry = this.timers.get(account);
        if (entry?.run !== run) return;
        clearTimeout(entry.timer);
        this.timers.delete(account);
        resolve(this.write(account));
      };
    });
    const timer = setTimeout(() => run(), delay);
    this.timers.set(account, { timer, done, run });
    if (delay === 0) run();
    return done;
  }

  /** Writes one after another, so an older book never lands over a newer one. */
  private write(account: string): Promise<void> {
    const previous = this.writes.get(account) ?? Promise.resolve();
    const next = previous.then(async () => {
      const book = await this.book(account);
      const files = platform().fileSystem;
      const path = this.path(account);
      try {
        if (Object.keys(book.drafts).length === 0) {
          if (await files.exists(path)) await files.unlink(path);
        } else {
          await files.writeBase64(path, textToBase64(JSON.stringify(book)));
        }
      } catch (error) {
        console.log('DraftStore write', error);
      }
    });
    this.writes.set(account, next);
    return next;
  }
}
