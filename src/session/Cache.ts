import { platform } from '../platform';

/** Keys whose values are secrets (the password, the token, the chat signature, the user record). */
const PROTECTED_KEYS: ReadonlySet<string> = new Set([
  'loginPassword',
  'cacheLoginUser',
  'cacheLoginAuthorization',
  'cacheTimSig',
]);

/** How long a step waits at most for storage to take what it wrote. */
const DURABLE_LIMIT_MS = 5000;

function parseStored(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Written by an earlier version as plain text.
    return text;
  }
}

/**
 * The small persistent store of settings and remembered values. Everything is loaded into memory once at
 * start; reads are synchronous from memory, writes reach storage in the background.
 */
export class Cache {
  private static shared: Cache | undefined;

  /** The singleton; the first call creates it and starts the initial load. */
  static instance(): Cache {
    Cache.shared ??= new Cache();
    return Cache.shared;
  }

  static resetForTests(): void {
    Cache.shared = undefined;
  }

  cache = new Map<string, unknown>();
  loadCacheFinsh = false;
  /** One slot for the root gate, called once when the initial load ends. */
  subscribe: (() => void) | false = false;
  /** Resolves once the initial load has ended, whether it read anything or not. */
  readonly loaded: Promise<void>;

  /** Keys written or deleted while the load ran: what storage still holds for them is older. */
  private readonly touchedDuringLoad = new Set<string>();
  /** The last pending storage operation of each key, so that writes of one key land in call order. */
  private readonly writes = new Map<string, Promise<void>>();

  private constructor() {
    this.loaded = this.load();
  }

  setting(key: string | null, value?: unknown): unknown {
    if (key === null || key === undefined) return false;
    if (value === false || value === undefined) return this.getValue(key);
    if (value === null) {
      this.touch(key);
      this.deleteStored(key);
      return undefined;
    }
    this.touch(key);
    this.cache.set(key, value);
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      text = undefined;
    }
    if (text === undefined) {
      // Kept in memory for this run; a value JSON cannot hold cannot be stored.
      console.log(`缓存无法保存 ${key}`);
      return undefined;
    }
    const stored = text;
    this.enqueue(key, () =>
      PROTECTED_KEYS.has(key)
        ? platform().credentialStore.setItem(key, stored)
        : platform().keyValueStore.setItem(key, stored),
    );
    return undefined;
  }

  getValue(key: string | null): unknown {
    if (key === null || key === undefined) return false;
    return this.cache.get(key) || false;
  }

  setValue(key: string | null, value: unknown): unknown {
    return this.setting(key, value);
  }

  /** Deletes the key from storage and forgets it at once. */
  remove(key: string | null): unknown {
    if (key === null || key === undefined) return false;
    this.touch(key);
    this.cache.set(key, false);
    this.deleteStored(key);
    return undefined;
  }

  /** Resolves once every background write and delete issued so far has ended (failed ones included). */
  async whenWritten(): Promise<void> {
    while (this.writes.size > 0) await Promise.all([...this.writes.values()]);
  }

  /**
   * `whenWritten`, for a step the teacher waits on (a sign-in or sign-out that a reload must not undo): true
   * once written, false when storage has not answered within `limitMs`, so that a stuck store never holds the
   * app for good.
   */
  durable(limitMs = DURABLE_LIMIT_MS): Promise<boolean> {
    if (this.writes.size === 0) return Promise.resolve(true);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), limitMs);
    });
    return Promise.race([this.whenWritten().then(() => true), late]).then((written) => {
      clearTimeout(timer);
      if (!written) console.log(`缓存写入超过 ${limitMs} ms 未完成`);
      return written;
    });
  }

  private touch(key: string): void {
    if (!this.loadCacheFinsh) this.touchedDuringLoad.add(key);
  }

  private deleteStored(key: string): void {
    this.enqueue(key, async () => {
      if (PROTECTED_KEYS.has(key)) await platform().credentialStore.removeItem(key);
      // Secrets never belong in the plain store; delete any copy left there too.
      await platform().keyValueStore.removeItem(key);
    });
  }

  private enqueue(key: string, operation: () => Promise<void>): void {
    const next = (this.writes.get(key) ?? Promise.resolve()).then(operation).catch(() => {
      // Silent for the teacher: memory keeps the value until the app stops.
      console.log(`缓存写入失败 ${key}`);
    });
    this.writes.set(key, next);
    void next.then(() => {
      if (this.writes.get(key) === next) this.writes.delete(key);
    });
  }

  private async load(): Promise<void> {
    const [read, secrets] = await Promise.all([this.readPlain(), this.readSecrets()]);
    // The secrets alone would bring back a sign-in without its account: an unreadable plain store starts
    // the app as a fresh install.
    const plain = read ?? [];
    const found = new Map(plain);
    for (const [key, text] of plain) if (PROTECTED_KEYS.has(key)) this.moveToProtected(key, text, secrets);
    if (read) for (const [key, text] of secrets ?? []) found.set(key, text);
    for (const [key, text] of found) {
      if (!this.touchedDuringLoad.has(key)) this.cache.set(key, parseStored(text));
    }
    this.touchedDuringLoad.clear();
    this.loadCacheFinsh = true;
    if (this.subscribe) {
      try {
        this.subscribe();
      } catch (error) {
        console.log('缓存加载回调出错', error);
      }
    }
  }

  /** Undefined when the plain store could not be read. */
  private async readPlain(): Promise<[string, string][] | undefined> {
    try {
      const store = platform().keyValueStore;
      const keys = await store.getAllKeys();
      const pairs = await store.multiGet(keys);
      return pairs.filter((pair): pair is [string, string] => typeof pair[1] === 'string');
    } catch {
      console.log('缓存读取失败');
      return undefined;
    }
  }

  /** Undefined when the protected store could not be read. */
  private async readSecrets(): Promise<[string, string][] | undefined> {
    try {
      const all = await platform().credentialStore.readAll();
      return Object.entries(all).filter(([, text]) => typeof text === 'string');
    } catch {
      console.log('受保护的缓存读取失败');
      return undefined;
    }
  }

  /** A secret found in the plain store (an older build wrote it there) moves to the protected one. */
  private moveToProtected(key: string, text: string, secrets: [string, string][] | undefined): void {
    // Without a readable protected store there is nowhere safe to move it yet.
    if (!secrets) return;
    const keep = !this.touchedDuringLoad.has(key) && !secrets.some(([name]) => name === key);
    this.enqueue(key, async () => {
      if (keep) await platform().credentialStore.setItem(key, text);
      await platform().keyValueStore.removeItem(key);
    });
  }
}
