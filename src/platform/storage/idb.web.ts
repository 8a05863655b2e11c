/**
 * A small promise layer over IndexedDB, shared by the stores that keep their data there. A write reports
 * success only once its transaction has completed (with strict durability where the browser offers it).
 */

export interface IdbStoreSpec {
  /** Database name, e.g. "qel-secure". */
  database: string;
  /** Object stores of the database (created on first open, out-of-line keys). */
  stores: readonly string[];
}

/** An IndexedDB database opened on demand and reopened after the browser closed it. */
export class IdbDatabase {
  private opening: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly layout: IdbStoreSpec,
    private readonly factory: IDBFactory | undefined = globalThis.indexedDB,
  ) {}

  private open(): Promise<IDBDatabase> {
    if (this.opening) return this.opening;
    const factory = this.factory;
    const { database, stores } = this.layout;
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      if (!factory) {
        reject(new Error('IndexedDB is not available in this browser'));
        return;
      }
      const request = factory.open(database, 1);
      request.onupgradeneeded = () => {
        for (const name of stores) {
          if (!request.result.objectStoreNames.contains(name)) request.result.createObjectStore(name);
        }
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab asking for a newer version must not be blocked by us; we reopen on the next call.
        db.onversionchange = () => {
          db.close();
          this.forget(opening);
        };
        db.onclose = () => this.forget(opening);
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error(`cannot open IndexedDB database ${database}`));
      request.onblocked = () => reject(new Error(`IndexedDB database ${database} is blocked by another tab`));
    });
    this.opening = opening;
    opening.catch(() => this.forget(opening));
    return opening;
  }

  private forget(opening: Promise<IDBDatabase>): void {
    if (this.opening === opening) this.opening = undefined;
  }

  /** Reads under one read-only transaction; resolves with what `read` made of its requests. */
  async read<T>(store: string, read: (objects: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(store, 'readonly');
      const request = read(tx.objectStore(store));
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error ?? request.error ?? new Error(`IndexedDB read of ${store} failed`));
      tx.onabort = () => reject(tx.error ?? new Error(`IndexedDB read of ${store} was aborted`));
    });
  }

  /** Every record of a store with its key, read under one transaction. */
  async entries(store: string): Promise<[IDBValidKey, unknown][]> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(store, 'readonly');
      const found: [IDBValidKey, unknown][] = [];
      const cursor = tx.objectStore(store).openCursor();
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at) return;
        found.push([at.key, at.value]);
        at.continue();
      };
      tx.oncomplete = () => resolve(found);
      tx.onerror = () => reject(tx.error ?? new Error(`IndexedDB read of ${store} failed`));
      tx.onabort = () => reject(tx.error ?? new Error(`IndexedDB read of ${store} was aborted`));
    });
  }

  /**
   * Runs `work` in one transaction over several stores; resolves with what `done`'s reader makes of the
   * requests once the transaction has completed (strictly durable when writing).
   */
  async transact<T>(
    stores: string[],
    mode: IDBTransactionMode,
    work: (tx: IDBTransaction, done: (result: () => T) => void) => void,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      let tx: IDBTransaction;
      try {
        tx =
          mode === 'readwrite' ? db.transaction(stores, mode, { durability: 'strict' }) : db.transaction(stores, mode);
      } catch {
        tx = db.transaction(stores, mode);
      }
      let result: () => T = () => undefined as T;
      tx.oncomplete = () => {
        try {
          resolve(result());
        } catch (error) {
          reject(error);
        }
      };
      tx.onerror = () => reject(tx.error ?? new Error(`IndexedDB transaction on ${stores.join(', ')} failed`));
      tx.onabort = () => reject(tx.error ?? new Error(`IndexedDB transaction on ${stores.join(', ')} was aborted`));
      try {
        work(tx, (read) => {
          result = read;
        });
      } catch (error) {
        reject(error);
        try {
          tx.abort();
        } catch {
          // Already finished.
        }
      }
    });
  }

  /** Runs `write` in one read-write transaction; resolves once the transaction has completed. */
  async write(store: string, write: (objects: IDBObjectStore) => void): Promise<void> {
    const db = await this.open();
    return new Promise<void>((resolve, reject) => {
      let tx: IDBTransaction;
      try {
        tx = db.transaction(store, 'readwrite', { durability: 'strict' });
      } catch {
        // Browsers without transaction options.
        tx = db.transaction(store, 'readwrite');
      }
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error(`IndexedDB write to ${store} failed`));
      tx.onabort = () => reject(tx.error ?? new Error(`IndexedDB write to ${store} was aborted`));
      try {
        write(tx.objectStore(store));
      } catch (error) {
        reject(error);
        try {
          tx.abort();
        } catch {
          // Already finished: nothing of it was written.
        }
      }
    });
  }
}
