/**
 * Database files kept as 4 KiB chunks: in memory for SQLite, which reads and writes them synchronously,
 * and in IndexedDB, where each commit stores only the chunks it changed, all of them in one IndexedDB
 * transaction. A commit that fails puts the chunks it changed back as they were, so nothing of it stays
 * behind in memory either.
 */
import { FacadeVFS } from '@journeyapps/wa-sqlite/src/FacadeVFS.js';
import { IdbDatabase } from '../storage/idb.web';

export const CHUNK = 4096;

/** What a commit hands to the store: the new size, the changed chunks, and where dropped chunks begin. */
export interface FileChange {
  size: number;
  chunks: Map<number, Uint8Array>;
  /** Chunks from this index on no longer belong to the file. */
  dropFrom: number;
}

export interface StoredFile {
  version: number;
  size: number;
  chunks: Map<number, Uint8Array>;
}

/** Where the chunks live between runs. */
export interface PageStore {
  load(name: string): Promise<StoredFile | undefined>;
  /**
   * Stores `change` as version `base + 1` if the stored file is still at version `base` (0: never stored);
   * resolves false, storing nothing, when another tab has moved it on. Resolves only once durable.
   */
  commit(name: string, base: number, change: FileChange): Promise<boolean>;
  /** The stored version and size, and of the chunks asked for those stored (a missing one is absent). */
  loadChunks?(name: string, indexes: readonly number[]): Promise<StoredFile | undefined>;
}

/** One file in memory, with the chunks as they were before the changes not yet stored. */
export class PageFile {
  private readonly before = new Map<number, Uint8Array | undefined>();
  private sizeBefore: number | undefined;

  constructor(
    public chunks = new Map<number, Uint8Array>(),
    public size = 0,
    public version = 0,
  ) {}

  static fromBytes(bytes: Uint8Array): PageFile {
    const file = new PageFile();
    for (let at = 0; at < bytes.byteLength; at += CHUNK) {
      const chunk = new Uint8Array(CHUNK);
      chunk.set(bytes.subarray(at, Math.min(at + CHUNK, bytes.byteLength)));
      file.chunks.set(at / CHUNK, chunk);
    }
    file.size = bytes.byteLength;
    return file;
  }

  /** Fills `out` from `offset`; false when the file ends first (the rest is zeros). */
  read(out: Uint8Array, offset: number): boolean {
    const end = Math.min(offset + out.byteLength, this.size);
    let at = offset;
    while (at < end) {
      const index = Math.floor(at / CHUNK);
      const from = at - index * CHUNK;
      const length = Math.min(CHUNK - from, end - at);
      const chunk = this.chunks.get(index);
      const target = out.subarray(at - offset, at - offset + length);
      if (chunk) target.set(chunk.subarray(from, from + length));
      else target.fill(0);
      at += length;
    }
    if (end - offset < out.byteLength) {
      out.fill(0, Math.max(0, end - offset));
      return false;
    }
    return true;
  }

  private keepBefore(index: number): Uint8Array {
    const chunk = this.chunks.get(index);
    if (!this.before.has(index)) this.before.set(index, chunk?.slice());
    if (chunk) return chunk;
    const fresh = new Uint8Array(CHUNK);
    this.chunks.set(index, fresh);
    return fresh;
  }

  write(data: Uint8Array, offset: number): void {
    this.sizeBefore ??= this.size;
    let at = offset;
    const end = offset + data.byteLength;
    while (at < end) {
      const index = Math.floor(at / CHUNK);
      const from = at - index * CHUNK;
      const length = Math.min(CHUNK - from, end - at);
      this.keepBefore(index).set(data.subarray(at - offset, at - offset + length), from);
      at += length;
    }
    this.size = Math.max(this.size, end);
  }

  truncate(size: number): void {
    if (size >= this.size) return;
    this.sizeBefore ??= this.size;
    const keep = Math.ceil(size / CHUNK);
    for (const index of [...this.chunks.keys()]) {
      if (index < keep) continue;
      this.keepBefore(index);
      this.chunks.delete(index);
    }
    // Bytes past the end read as zeros if the file grows again.
    if (size % CHUNK !== 0 && this.chunks.has(keep - 1)) this.keepBefore(keep - 1).fill(0, size % CHUNK);
    this.size = size;
  }

  get changed(): boolean {
    return this.sizeBefore !== undefined && (this.before.size > 0 || this.sizeBefore !== this.size);
  }

  /** Copies of the chunks changed since the last store, for the store. */
  change(): FileChange {
    const chunks = new Map<number, Uint8Array>();
    const keep = Math.ceil(this.size / CHUNK);
    for (const index of this.before.keys()) {
      const chunk = this.chunks.get(index);
      if (chunk && index < keep) chunks.set(index, chunk.slice());
    }
    return { size: this.size, chunks, dropFrom: keep };
  }

  /** The change is stored: it becomes the new base. */
  stored(version: number): void {
    this.before.clear();
    this.sizeBefore = undefined;
    this.version = version;
  }

  /** The change could not be stored: back to the last stored state. */
  undo(): void {
    for (const [index, chunk] of this.before) {
      if (chunk) this.chunks.set(index, chunk);
      else this.chunks.delete(index);
    }
    if (this.sizeBefore !== undefined) this.size = this.sizeBefore;
    this.before.clear();
    this.sizeBefore = undefined;
  }

  /** Takes over what another tab stored. */
  replace(stored: StoredFile): void {
    this.chunks = stored.chunks;
    this.size = stored.size;
    this.version = stored.version;
    this.before.clear();
    this.sizeBefore = undefined;
  }
}

const OK = 0;
const IOERR_SHORT_READ = 522;
const CANTOPEN = 14;
const OPEN_CREATE = 0x4;
const OPEN_DELETEONCLOSE = 0x8;

/**
 * The file system SQLite sees: the files registered by name (the databases), and scratch files (journals,
 * temporary tables) that live in memory only. Every call is synchronous.
 */
export class PageVfs extends FacadeVFS {
  private readonly files = new Map<string, PageFile>();
  private readonly open = new Map<number, { name: string; file: PageFile; scratch: boolean }>();

  register(name: string, file: PageFile): void {
    this.files.set(name, file);
  }

  private static path(name: string | null): string {
    return new URL(name || Math.random().toString(36).slice(2), 'file://').pathname.slice(1);
  }

  override jOpen(filename: string | null, fileId: number, flags: number, outFlags: DataView): number {
    const name = PageVfs.path(filename);
    let file = this.files.get(name);
    let scratch = false;
    if (!file) {
      if (!(flags & OPEN_CREATE)) return CANTOPEN;
      file = new PageFile();
      scratch = true;
      this.files.set(name, file);
    }
    this.open.set(fileId, { name, file, scratch: scratch || (flags & OPEN_DELETEONCLOSE) !== 0 });
    outFlags.setInt32(0, flags, true);
    return OK;
  }

  override jClose(fileId: number): number {
    const entry = this.open.get(fileId);
    this.open.delete(fileId);
    if (entry?.scratch) this.files.delete(entry.name);
    return OK;
  }

  override jRead(fileId: number, data: Uint8Array, offset: number): number {
    const out = data.subarray();
    return this.open.get(fileId)!.file.read(out, offset) ? OK : IOERR_SHORT_READ;
  }

  override jWrite(fileId: number, data: Uint8Array, offset: number): number {
    this.open.get(fileId)!.file.write(data.subarray(), offset);
    return OK;
  }

  override jTruncate(fileId: number, size: number): number {
    this.open.get(fileId)!.file.truncate(size);
    return OK;
  }

  override jFileSize(fileId: number, size: DataView): number {
    size.setBigInt64(0, BigInt(this.open.get(fileId)!.file.size), true);
    return OK;
  }

  override jDelete(filename: string): number {
    const name = PageVfs.path(filename);
    // A registered database is never deleted by SQLite itself; scratch files are.
    const file = this.files.get(name);
    if (file && ![...this.open.values()].some((entry) => entry.file === file && !entry.scratch)) {
      this.files.delete(name);
    }
    return OK;
  }

  override jAccess(filename: string, _flags: number, result: DataView): number {
    result.setInt32(0, this.files.has(PageVfs.path(filename)) ? 1 : 0, true);
    return OK;
  }
}

const PAGES = 'pages';
const FILES = 'files';

interface FileRecord {
  version: number;
  size: number;
}

/** Chunks as IndexedDB records keyed by [file name, chunk index]; one record per file says its version. */
export class IndexedDbPageStore implements PageStore {
  private readonly db: IdbDatabase;

  constructor(
    factory: IDBFactory | undefined = globalThis.indexedDB,
    private readonly keyRange: typeof IDBKeyRange = globalThis.IDBKeyRange,
    database = 'qel-sqlite-pages',
  ) {
    this.db = new IdbDatabase({ database, stores: [PAGES, FILES] }, factory);
  }

  async load(name: string): Promise<StoredFile | undefined> {
    return this.db.transact([PAGES, FILES], 'readonly', (tx, done) => {
      const record = tx.objectStore(FILES).get(name);
      const chunks = new Map<number, Uint8Array>();
      const range = this.keyRange.bound([name, 0], [name, Infinity]);
      const cursor = tx.objectStore(PAGES).openCursor(range);
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at) return;
        const value: unknown = at.value;
        const index = (at.key as [string, number])[1];
        if (value instanceof Uint8Array) chunks.set(index, value);
        else if (value instanceof ArrayBuffer) chunks.set(index, new Uint8Array(value));
        at.continue();
      };
      done(() => {
        const file = record.result as FileRecord | undefined;
        return file ? { version: file.version, size: file.size, chunks } : undefined;
      });
    });
  }

  async loadChunks(name: string, indexes: readonly number[]): Promise<StoredFile | undefined> {
    return this.db.transact([PAGES, FILES], 'readonly', (tx, done) => {
      const record = tx.objectStore(FILES).get(name);
      const pages = tx.objectStore(PAGES);
      const reads = indexes.map((index) => [index, pages.get([name, index])] as const);
      done(() => {
        const file = record.result as FileRecord | undefined;
        if (!file) return undefined;
        const chunks = new Map<number, Uint8Array>();
        for (const [index, read] of reads) {
          const value: unknown = read.result;
          if (value instanceof Uint8Array) chunks.set(index, value);
          else if (value instanceof ArrayBuffer) chunks.set(index, new Uint8Array(value));
        }
        return { version: file.version, size: file.size, chunks };
      });
    });
  }

  async commit(name: string, base: number, change: FileChange): Promise<boolean> {
    return this.db.transact([PAGES, FILES], 'readwrite', (tx, done) => {
      let moved = false;
      const files = tx.objectStore(FILES);
      const current = files.get(name);
      current.onsuccess = () => {
        const version = (current.result as FileRecord | undefined)?.version ?? 0;
        if (version !== base) {
          moved = true;
          return;
        }
        const pages = tx.objectStore(PAGES);
        for (const [index, chunk] of change.chunks) pages.put(chunk, [name, index]);
        pages.delete(this.keyRange.bound([name, change.dropFrom], [name, Infinity]));
        files.put({ version: base + 1, size: change.size } satisfies FileRecord, name);
      };
      done(() => !moved);
    });
  }
}
