// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { WebCredentialStore } from './credentialStore.web';

/** Reads one record straight from the store's database, as a script of the page could. */
function rawRecord(factory: IDBFactory, store: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // Version 1 is the one the store's own connection uses; a higher number would send it a
    // version change and make it close. With no upgrade handler here, the store must already have
    // created the database.
    const open = factory.open('qel-secure', 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction(store).objectStore(store).get(key);
      get.onsuccess = () => {
        open.result.close();
        resolve(get.result);
      };
      get.onerror = () => reject(get.error);
    };
  });
}

function rawWrite(factory: IDBFactory, store: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = factory.open('qel-secure', 1);
    open.onsuccess = () => {
      const tx = open.result.transaction(store, 'readwrite');
      // Undefined means delete, which is how the lost-key case below removes the key record.
      if (value === undefined) tx.objectStore(store).delete(key);
      else tx.objectStore(store).put(value, key);
      // Waits for the whole transaction, not just the request, so that a store opened afterwards
      // is sure to see the change.
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/**
 * Mixes characters of one, two and three UTF-8 bytes with a double quote, so an encoding slip on
 * the way in or out would show.
 */
const secret = 'pä55"word-令牌';

describe('credential store', () => {
  it('reads back what was written through a new instance on the same storage', async () => {
    const factory = new IDBFactory();
    const first = new WebCredentialStore(factory);
    await first.setItem('loginPassword', secret);
    await first.setItem('cacheTimSig', 'sig-1');
    await first.setItem('cacheTimSig', 'sig-2');
    await first.setItem('cacheLoginAuthorization', 'token');
    await first.removeItem('cacheLoginAuthorization');

    // The second instance has neither the first one's cached key nor its write queue: it must load
    // the key from the database, and it sees these values only because each write above was
    // awaited.
    expect(await new WebCredentialStore(factory).readAll()).toEqual({ loginPassword: secret, cacheTimSig: 'sig-2' });
  });

  it('keeps only ciphertext, with a fresh IV per write, under a key that cannot be exported', async () => {
    const factory = new IDBFactory();
    const store = new WebCredentialStore(factory);
    await store.setItem('loginPassword', secret);
    const first = (await rawRecord(factory, 'values', 'loginPassword')) as { iv: Uint8Array; data: Uint8Array };
    await store.setItem('loginPassword', secret);
    const second = (await rawRecord(factory, 'values', 'loginPassword')) as { iv: Uint8Array; data: Uint8Array };

    const plain = new TextEncoder().encode(secret);
    // Latin-1 turns each byte into exactly one character, so the text search below amounts to a
    // byte search.
    const text = Buffer.from(first.data).toString('latin1');
    expect(text).not.toContain(Buffer.from(plain).toString('latin1'));
    expect(first.iv).toHaveLength(12);
    // Same key and same text both times, so only the IV can make the two records differ; AES-GCM
    // loses its protection when an IV repeats under one key.
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);

    const key = (await rawRecord(factory, 'keys', 'main')) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  // Each case alters the database behind the store's back; `left` is what must still be readable
  // afterwards.
  it.each([
    {
      name: 'a tampered ciphertext',
      spoil: async (factory: IDBFactory) => {
        const record = (await rawRecord(factory, 'values', 'cacheTimSig')) as { iv: Uint8Array; data: Uint8Array };
        // One flipped bit is enough: AES-GCM authenticates the whole ciphertext, so decryption
        // rejects instead of returning slightly wrong text. The record is a copy, hence the write
        // back.
        record.data[0] ^= 1;
        await rawWrite(factory, 'values', 'cacheTimSig', record);
      },
      left: { loginPassword: secret },
    },
    {
      name: 'a value copied under another key',
      // The copied record is intact and passes the shape check. It fails only because it was
      // sealed with `loginPassword` as additional data and is opened with `cacheTimSig`.
      spoil: async (factory: IDBFactory) =>
        rawWrite(factory, 'values', 'cacheTimSig', await rawRecord(factory, 'values', 'loginPassword')),
      left: { loginPassword: secret },
    },
    {
      name: 'a lost key (site data partly cleared)',
      // The next reader finds no key and creates a new one, under which neither old value
      // decrypts, so nothing is left.
      spoil: (factory: IDBFactory) => rawWrite(factory, 'keys', 'main', undefined),
      left: {},
    },
  ])('drops $name instead of failing', async ({ spoil, left }) => {
    const factory = new IDBFactory();
    const store = new WebCredentialStore(factory);
    await store.setItem('loginPassword', secret);
    await store.setItem('cacheTimSig', 'sig');
    await spoil(factory);

    // A new instance is needed because `store` still holds the key in memory and would go on
    // decrypting in the lost-key case.
    const fresh = new WebCredentialStore(factory);
    expect(await fresh.readAll()).toEqual(left);
    // Dropped for good, and the store goes on working.
    await fresh.setItem('cacheTimIdentifier', 'teacher-7');
    // The drop was queued during `readAll()`, ahead of the `setItem` just awaited, so both have
    // finished by now.
    expect(await new WebCredentialStore(factory).readAll()).toEqual({ ...left, cacheTimIdentifier: 'teacher-7' });
  });

  it('applies writes and deletes in call order when nobody waits between them', async () => {
    const factory = new IDBFactory();
    const store = new WebCredentialStore(factory);
    void store.setItem('cacheTimSig', 'old');
    void store.setItem('cacheTimSig', 'new');
    void store.setItem('loginPassword', secret);
    void store.removeItem('loginPassword');
    // The read waits for the queue as it stands at this call, so all four unawaited steps are
    // applied first.
    expect(await store.readAll()).toEqual({ cacheTimSig: 'new' });
  });

  it('hands a read started early to the next reader only, and never one older than a write of its own', async () => {
    const factory = new IDBFactory();
    await new WebCredentialStore(factory).setItem('loginPassword', secret);
    const store = new WebCredentialStore(factory);
    store.startReading();
    expect(await store.readAll()).toEqual({ loginPassword: secret });
    // Another tab writes; the early read has been used up, so the next reader sees it.
    await new WebCredentialStore(factory).setItem('cacheTimSig', 'from another tab');
    expect(await store.readAll()).toEqual({ loginPassword: secret, cacheTimSig: 'from another tab' });

    store.startReading();
    // Queuing a write discards the early read at once, before the write itself runs, so the next
    // `readAll()` starts afresh and waits for `sig-1`.
    void store.setItem('cacheTimSig', 'sig-1');
    expect(await store.readAll()).toEqual({ loginPassword: secret, cacheTimSig: 'sig-1' });
  });

  it('answers a first start without opening the database, and reads it in every other case', async () => {
    const factory = new IDBFactory();
    // The spy still calls the real `open`; it only records whether the database was touched.
    const opens = vi.spyOn(factory, 'open');
    /** The page's plain storage; `has` fills it as an earlier run of the app would have. */
    const plainStorage = (has: Record<string, string> = {}) => {
      const notes = new Map(Object.entries(has));
      return {
        getItem: (key: string) => notes.get(key) ?? null,
        setItem: (key: string, value: string) => void notes.set(key, value),
        get length() {
          return notes.size;
        },
      };
    };
    const store = (marks: ReturnType<typeof plainStorage>) =>
      new WebCredentialStore(factory, globalThis.crypto, 'qel-secure', marks);

    const first = plainStorage();
    expect(await store(first).readAll()).toEqual({});
    // With a length of 0 and no note, the read returns before it reaches the database.
    expect(opens).not.toHaveBeenCalled();
    await store(first).setItem('loginPassword', secret);
    expect(await store(plainStorage({ 'qel-secure:written': '1' })).readAll()).toEqual({ loginPassword: secret });
    // Written by a build from before the note: its plain storage holds the app's other values.
    expect(await store(plainStorage({ loginAccount: '"teacher"' })).readAll()).toEqual({ loginPassword: secret });
    // The length is checked first, so its error decides the outcome: the store assumes there may
    // be values and opens the database.
    const unreadable = {
      getItem: () => null,
      setItem: () => undefined,
      get length(): number {
        throw new Error('denied');
      },
    };
    expect(await new WebCredentialStore(factory, globalThis.crypto, 'qel-secure', unreadable).readAll()).toEqual({
      loginPassword: secret,
    });
  });

  it("notes each key it holds in the page's plain storage, never its value, and drops the note with the key", async () => {
    const notes = new Map<string, string>();
    const marks = {
      getItem: (key: string) => notes.get(key) ?? null,
      setItem: (key: string, value: string) => void notes.set(key, value),
      removeItem: (key: string) => void notes.delete(key),
      get length() {
        return notes.size;
      },
    };
    const store = new WebCredentialStore(new IDBFactory(), globalThis.crypto, 'qel-secure', marks);
    await store.setItem('cacheLoginAuthorization', 'token-1');
    await store.setItem('loginPassword', secret);
    await store.removeItem('loginPassword');
    // Removing `loginPassword` takes away only its own note. The general `written` note stays, so
    // later reads still open the database.
    expect(Object.fromEntries(notes)).toEqual({
      'qel-secure:written': '1',
      'qel-secure:has:cacheLoginAuthorization': '1',
    });
  });

  it('rejects where WebCrypto is missing (a page served over plain http)', async () => {
    const store = new WebCredentialStore(new IDBFactory(), {} as Crypto);
    // The empty object has no `subtle`, and the error is thrown inside the queued step, so the
    // caller gets a rejected promise rather than a synchronous throw.
    await expect(store.setItem('loginPassword', secret)).rejects.toThrow(/https/);
  });
});
