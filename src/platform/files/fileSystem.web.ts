import type { DownloadOptions, DownloadResult, FileSystem } from './fileSystem.port';
import { IdbDatabase } from '../storage/idb.web';
import { base64ToBytes, bytesToBase64 } from './base64.web';

const FILES = 'files';

interface StoredFile {
  bytes: Uint8Array;
  modified: number;
}

/** "/documents/a/../b.aac" and "/documents//b.aac" name the same file; paths are absolute. */
export function normalizePath(path: string): string {
  if (typeof path !== 'string' || !path.startsWith('/')) throw new Error(`not an absolute file path: ${String(path)}`);
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (parts.length === 0) throw new Error(`file path leaves the root: ${path}`);
      parts.pop();
    } else {
      parts.push(part);
    }
  }
  return `/${parts.join('/')}`;
}

/**
 * The app's files in IndexedDB, one record per path, so that they survive a reload. The documents folder
 * always exists; another folder exists while it holds a file.
 */
export class WebFileSystem implements FileSystem {
  readonly documentsPath = '/documents';
  private readonly db: IdbDatabase;
  private persistenceAsked = false;

  constructor(
    factory: IDBFactory | undefined = globalThis.indexedDB,
    private readonly storage: { persist?: () => Promise<boolean> } | undefined = globalThis.navigator?.storage,
    database = 'qel-files',
  ) {
    this.db = new IdbDatabase({ database, stores: [FILES] }, factory);
  }

  async exists(path: string): Promise<boolean> {
    const file = normalizePath(path);
    if (file === '/' || file === this.documentsPath) return true;
    const found = await this.db.read(FILES, (files) => files.count(file));
    if (found > 0) return true;
    const inside = await this.db.read(FILES, (files) => files.count(IDBKeyRange.bound(`${file}/`, `${file}/\uffff`)));
    return inside > 0;
  }

  /** The file's bytes; rejects when there is no such file. */
  async readBytes(path: string): Promise<Uint8Array> {
    const file = normalizePath(path);
    const stored = (await this.db.read(FILES, (files) => files.get(file))) as StoredFile | undefined;
    if (!stored || !(stored.bytes instanceof Uint8Array)) throw new Error(`no such file: ${file}`);
    return stored.bytes;
  }

  /** Replaces the file's content; resolves once it is stored for good. */
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const file = normalizePath(path);
    if (file === '/' || file === this.documentsPath) throw new Error(`${file} is a folder, not a file`);
    this.askPersistence();
    const stored: StoredFile = { bytes, modified: Date.now() };
    await this.db.write(FILES, (files) => files.put(stored, file));
  }

  async readAsBase64(path: string): Promise<string> {
    return bytesToBase64(await this.readBytes(path));
  }

  async writeBase64(path: string, base64: string): Promise<void> {
    await this.writeBytes(path, base64ToBytes(base64));
  }

  /** Removing a file that is not there is no failure. */
  async unlink(path: string): Promise<void> {
    const file = normalizePath(path);
    await this.db.write(FILES, (files) => files.delete(file));
  }

  /**
   * Fetches an address into a file. Only a 200 answer is stored, and only once its whole body has arrived, so
   * an error page or a broken transfer never becomes a cached recording. `background` needs nothing here: the
   * page keeps its fetches while hidden.
   */
  async download(url: string, path: string, options: DownloadOptions = {}): Promise<DownloadResult> {
    const file = normalizePath(path);
    countDownload(url);
    const response = await fetch(url);
    const contentLength = Number(response.headers.get('content-length') ?? '') || -1;
    options.onBegin?.({ statusCode: response.status, contentLength });
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => undefined);
      return { statusCode: response.status, bytesWritten: 0 };
    }
    const bytes = await readBody(response, contentLength, options.onProgress);
    await this.writeBytes(file, bytes);
    return { statusCode: 200, bytesWritten: bytes.length };
  }

  /** Asks once that the browser keep the origin's data (files, database, keys) under storage pressure. */
  private askPersistence(): void {
    if (this.persistenceAsked) return;
    this.persistenceAsked = true;
    const persist = this.storage?.persist;
    if (typeof persist !== 'function') return;
    Promise.resolve()
      .then(() => persist.call(this.storage))
      .then(
        (granted) => console.log(`storage persistence ${granted ? 'granted' : 'not granted'}`),
        (error: unknown) => console.log('storage persistence request failed', error),
      );
  }
}

/**
 * Journeys read how many downloads the page started (`data-qel-downloads` on the root element) to tell a
 * played-from-cache recording from a fetched one.
 */
function countDownload(url: string): void {
  const root = globalThis.document?.documentElement;
  if (!root) return;
  root.dataset.qelDownloads = String(Number(root.dataset.qelDownloads ?? '0') + 1);
  root.dataset.qelLastDownload = url;
}

async function readBody(
  response: Response,
  contentLength: number,
  onProgress: DownloadOptions['onProgress'],
): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let bytesWritten = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    bytesWritten += value.length;
    onProgress?.({ bytesWritten, contentLength });
  }
  const bytes = new Uint8Array(bytesWritten);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}
