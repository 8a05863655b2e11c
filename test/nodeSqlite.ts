// The web SQLite adapter's engine under Node: the same wa-sqlite build, its wasm read from the package.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { startEngine, type SqliteEngine } from '../src/platform/sqlite/sqlite.web';
import type { SqliteModule } from '../src/platform/sqlite/sqliteEngine.web';
import type { FileChange, PageStore, StoredFile } from '../src/platform/sqlite/sqlitePages.web';

let wasm: Uint8Array | undefined;

export async function loadNodeEngine(): Promise<SqliteEngine> {
  wasm ??= readFileSync(createRequire(import.meta.url).resolve('@journeyapps/wa-sqlite/dist/wa-sqlite.wasm'));
  const [{ default: factory }, { Factory }] = await Promise.all([
    import('@journeyapps/wa-sqlite/dist/wa-sqlite.mjs'),
    import('@journeyapps/wa-sqlite'),
  ]);
  const module = (await factory({ wasmBinary: wasm })) as SqliteModule;
  return startEngine(module, Factory as never);
}

/**
 * Stored chunks in a map, shared by the "tabs" that open over it; commits can be made to fail (a full or
 * failing disk) or held until released.
 */
export class MemoryPageStore implements PageStore {
  readonly files = new Map<string, StoredFile>();
  commits = 0;
  /** The next commits fail before anything is stored. */
  failCommits = 0;
  failAll = false;
  private held: (() => void)[] | undefined;

  hold(): void {
    this.held = [];
  }

  release(): void {
    const held = this.held ?? [];
    this.held = undefined;
    held.forEach((go) => go());
  }

  async load(name: string): Promise<StoredFile | undefined> {
    this.fullLoads += 1;
    const file = this.files.get(name);
    if (!file) return undefined;
    return {
      version: file.version,
      size: file.size,
      chunks: new Map([...file.chunks].map(([i, c]) => [i, c.slice()])),
    };
  }

  async commit(name: string, base: number, change: FileChange): Promise<boolean> {
    this.commits += 1;
    if (this.held) await new Promise<void>((go) => this.held!.push(go));
    if (this.failAll || this.failCommits > 0) {
      if (this.failCommits > 0) this.failCommits -= 1;
      throw new Error('QuotaExceededError: the disk is full');
    }
    const current = this.files.get(name);
    if ((current?.version ?? 0) !== base) return false;
    // Changed in place: copying every chunk per commit would cost more than the commit itself.
    const chunks = current?.chunks ?? new Map<number, Uint8Array>();
    for (const index of [...chunks.keys()]) if (index >= change.dropFrom) chunks.delete(index);
    for (const [index, chunk] of change.chunks) chunks.set(index, chunk.slice());
    this.files.set(name, { version: base + 1, size: change.size, chunks });
    return true;
  }

  /** Chunk reads since the last `resetReads()`: a tab that reads only what changed reads few. */
  chunkReads = 0;
  fullLoads = 0;

  async loadChunks(name: string, indexes: readonly number[]): Promise<StoredFile | undefined> {
    const file = this.files.get(name);
    if (!file) return undefined;
    const chunks = new Map<number, Uint8Array>();
    for (const index of indexes) {
      const chunk = file.chunks.get(index);
      if (chunk) chunks.set(index, chunk.slice());
    }
    this.chunkReads += indexes.length;
    return { version: file.version, size: file.size, chunks };
  }
}
