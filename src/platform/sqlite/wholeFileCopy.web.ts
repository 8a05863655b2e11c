import { IdbDatabase } from '../storage/idb.web';
import { PageFile, type PageStore } from './sqlitePages.web';

/** Where the first web adapter kept each database file whole (one record per name); read to carry it over. */
export interface BytesStore {
  get(name: string): Promise<Uint8Array | undefined>;
  /** Resolves once the bytes are stored for good. */
  put(name: string, bytes: Uint8Array): Promise<void>;
}

const DATABASES = 'databases';

/** Database files as records of IndexedDB. */
export class IndexedDbBytesStore implements BytesStore {
  private readonly db: IdbDatabase;

  constructor(factory: IDBFactory | undefined = globalThis.indexedDB, database = 'qel-sqlite') {
    this.db = new IdbDatabase({ database, stores: [DATABASES] }, factory);
  }

  async get(name: string): Promise<Uint8Array | undefined> {
    const stored: unknown = await this.db.read(DATABASES, (files) => files.get(name));
    if (stored instanceof Uint8Array) return stored;
    if (stored instanceof ArrayBuffer) return new Uint8Array(stored);
    return undefined;
  }

  put(name: string, bytes: Uint8Array): Promise<void> {
    return this.db.write(DATABASES, (files) => files.put(bytes, name));
  }
}

/** Whether bytes start like an SQLite database file. */
function looksLikeDatabase(bytes: Uint8Array): boolean {
  const header = 'SQLite format 3\0';
  if (bytes.byteLength < 100) return false;
  for (let i = 0; i < header.length; i += 1) if (bytes[i] !== header.charCodeAt(i)) return false;
  return true;
}

/** The stored file, or the whole file the first adapter kept, carried over as version 1. */
export async function storedFile(name: string, pages: PageStore, legacy: BytesStore | undefined): Promise<PageFile> {
  const stored = await pages.load(name);
  if (stored) return new PageFile(stored.chunks, stored.size, stored.version);
  const old = legacy ? await legacy.get(name) : undefined;
  if (!old) return new PageFile();
  if (!looksLikeDatabase(old)) {
    console.log(`SQLite: the earlier copy of ${name} is not a database file; left where it is`);
    return new PageFile();
  }
  const file = PageFile.fromBytes(old);
  const carried = await pages.commit(name, 0, {
    size: file.size,
    chunks: file.chunks,
    dropFrom: file.chunks.size,
  });
  if (!carried) return storedFile(name, pages, legacy); // another tab carried it over first
  file.stored(1);
  console.log(`SQLite: carried ${name} over from the earlier whole-file copy (${old.byteLength} bytes)`);
  return file;
}
