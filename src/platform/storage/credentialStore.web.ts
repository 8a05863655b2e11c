import type { CredentialStore } from './credentialStore.port';
import { IdbDatabase } from './idb.web';

const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'main';

interface SealedValue {
  iv: Uint8Array;
  data: Uint8Array;
}

function isSealed(value: unknown): value is SealedValue {
  const record = value as Partial<SealedValue> | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    record.iv instanceof Uint8Array &&
    record.data instanceof Uint8Array
  );
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && (value as CryptoKey).type === 'secret';
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Secrets encrypted with AES-GCM under a non-extractable key that never leaves IndexedDB; the ciphertexts
 * live there too, so nothing readable sits in `localStorage`. The item's key is bound into each ciphertext
 * (additional data), so a value moved to another key does not decrypt. A value that does not decrypt (the
 * key was lost when site data was cleared) is dropped: the app then asks for a new sign-in.
 */
export class WebCredentialStore implements CredentialStore {
  private readonly db: IdbDatabase;
  private key: Promise<CryptoKey> | undefined;
  /** Writes and deletes are applied in call order, whatever time each encryption takes. */
  private writes: Promise<unknown> = Promise.resolve();

  /** The note, in the page's plain storage, that the database has been written to (it holds no value). */
  private readonly writtenMark: string;
  /** Before each key's note (it holds no value), in the same storage. */
  private readonly keyMark: string;

  /**
   * `marks` is the page's plain storage, which keeps the note. While it holds nothing at all, neither the note
   * nor anything else the app keeps there, this is the app's first start in this browser: a read then answers
   * at once without opening (on a first start, creating) the database, which the login form would otherwise
   * wait for. A build from before the note still finds its values, as its plain storage is not empty. Without
   * that storage, or when it cannot be read, every read opens the database.
   */
  constructor(
    factory: IDBFactory | undefined = globalThis.indexedDB,
    private readonly crypto: Crypto | undefined = globalThis.crypto,
    database = 'qel-secure',
    private readonly marks:
      | (Pick<Storage, 'getItem' | 'setItem' | 'length'> & Partial<Pick<Storage, 'removeItem'>>)
      | undefined = globalThis.localStorage,
  ) {
    this.db = new IdbDatabase({ database, stores: [KEYS, VALUES] }, factory);
    this.writtenMark = `${database}:written`;
    this.keyMark = `${database}:has:`;
  }

  /** False only on a first start, when the plain storage says for sure that nothing was ever written. */
  private mayHoldValues(): boolean {
    try {
      return !this.marks || this.marks.length > 0 || this.marks.getItem(this.writtenMark) !== null;
    } catch {
      return true;
    }
  }

  private subtle(): SubtleCrypto {
    const subtle = this.crypto?.subtle;
    // WebCrypto exists only in secure contexts (https or localhost).
    if (!subtle) throw new Error('WebCrypto is not available: the app must be served over https or from localhost');
    return subtle;
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      const loading = this.loadOrCreateKey();
      // A failed attempt (storage briefly unavailable) is tried again on the next call.
      loading.catch(() => {
        if (this.key === loading) this.key = undefined;
      });
      this.key = loading;
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.db.read(KEYS, (keys) => keys.get(KEY_ID));
    if (isCryptoKey(stored)) return stored;
    const created = await this.subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      // `add`, not `put`: when another tab created a key meanwhile, its key wins and ours is thrown away.
      await this.db.write(KEYS, (keys) => keys.add(created, KEY_ID));
      return created;
    } catch (error) {
      const winner = await this.db.read(KEYS, (keys) => keys.get(KEY_ID));
      if (isCryptoKey(winner)) return winner;
      throw error;
    }
  }

  /** A read started before anyone asked; the next `readAll()` takes it unless a write came in between. */
  private readAhead: Promise<Record<string, string>> | undefined;

  /**
   * Starts reading the whole store now, for a caller that will ask for it soon: the database opens (on a
   * first start, it is created) while the page goes on with other work.
   */
  startReading(): void {
    this.readAhead ??= this.readAllNow();
    this.readAhead.catch(() => undefined);
  }

  readAll(): Promise<Record<string, string>> {
    const ahead = this.readAhead;
    this.readAhead = undefined;
    return ahead ?? this.readAllNow();
  }

  private async readAllNow(): Promise<Record<string, string>> {
    await this.writes;
    if (!this.mayHoldValues()) return {};
    const entries = await this.db.entries(VALUES);
    if (entries.length === 0) return {};
    const key = await this.cryptoKey();
    const subtle = this.subtle();
    const result: Record<string, string> = {};
    const unreadable: [string, unknown][] = [];
    for (const [name, sealed] of entries) {
      if (typeof name !== 'string') continue;
      try {
        if (!isSealed(sealed)) throw new Error('not a sealed value');
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(name) },
          key,
          sealed.data as BufferSource,
        );
        result[name] = decoder.decode(plain);
      } catch {
        unreadable.push([name, sealed]);
      }
    }
    if (unreadable.length > 0) {
      console.log(
        'credential store: dropped values that no longer decrypt:',
        unreadable.map(([name]) => name).join(', '),
      );
      this.enqueue(() => this.drop(unreadable)).catch((error: unknown) =>
        console.log('credential store: could not drop unreadable values', error),
      );
    }
    return result;
  }

  setItem(key: string, value: string): Promise<void> {
    return this.enqueue(async () => {
      const cryptoKey = await this.cryptoKey();
      const iv = this.crypto!.getRandomValues(new Uint8Array(12));
      const data = new Uint8Array(
        await this.subtle().encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
          cryptoKey,
          encoder.encode(value),
        ),
      );
      const sealed: SealedValue = { iv, data };
      // Noted before the write, so that no value can be in the database while the note says there is none;
      // the note of the key itself lets the page's early script see that a sign-in is remembered.
      this.marks?.setItem(this.writtenMark, '1');
      this.marks?.setItem(`${this.keyMark}${key}`, '1');
      await this.db.write(VALUES, (values) => values.put(sealed, key));
    });
  }

  removeItem(key: string): Promise<void> {
    return this.enqueue(async () => {
      this.marks?.removeItem?.(`${this.keyMark}${key}`);
      await this.db.write(VALUES, (values) => values.delete(key));
    });
  }

  /** Deletes the unreadable records, but not a value written under the same key since they were read. */
  private drop(unreadable: [string, unknown][]): Promise<void> {
    return this.db.write(VALUES, (values) => {
      for (const [name, seen] of unreadable) {
        const current = values.get(name);
        current.onsuccess = () => {
          const now: unknown = current.result;
          const same = now === seen || (isSealed(now) && isSealed(seen) && sameBytes(now.iv, seen.iv));
          if (same || !isSealed(now)) {
            values.delete(name);
            this.marks?.removeItem?.(`${this.keyMark}${name}`);
          }
        };
      }
    });
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    this.readAhead = undefined;
    const run = this.writes.then(step);
    this.writes = run.catch(() => undefined);
    return run;
  }
}
