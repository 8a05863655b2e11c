// The worker of the OPFS page store: it holds the file's synchronous access handles and writes each commit's
// changed chunks. A commit is first written whole to a redo log and flushed (the durable point), then into
// the chunk file, whose head (version and size) is written last and flushed; a log left by a crash between
// the two is replayed on the next open. Only this tab can hold the handles (they are exclusive).
import type { PagesAsk, PagesAnswer } from './protocol';

const CHUNK = 4096;
const HEAD = 16;

interface Handle {
  read(buffer: ArrayBufferView, options?: { at: number }): number;
  write(buffer: ArrayBufferView, options?: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

let data: Handle | undefined;
let log: Handle | undefined;

function readHead(): { version: number; size: number } {
  const head = new DataView(new ArrayBuffer(HEAD));
  if (data!.read(head, { at: 0 }) < HEAD) return { version: 0, size: 0 };
  return { version: head.getFloat64(0, true), size: head.getFloat64(8, true) };
}

function apply(version: number, size: number, dropFrom: number, chunks: [number, Uint8Array][]): void {
  for (const [index, chunk] of chunks) data!.write(chunk, { at: HEAD + index * CHUNK });
  data!.truncate(HEAD + dropFrom * CHUNK);
  const head = new DataView(new ArrayBuffer(HEAD));
  head.setFloat64(0, version, true);
  head.setFloat64(8, size, true);
  data!.write(head, { at: 0 });
  data!.flush();
}

/** The log of one commit: version, size, dropFrom, count, then each chunk's index and bytes, then a mark. */
function writeLog(version: number, size: number, dropFrom: number, chunks: [number, Uint8Array][]): void {
  const bytes = new Uint8Array(32 + chunks.length * (8 + CHUNK) + 8);
  const view = new DataView(bytes.buffer);
  view.setFloat64(0, version, true);
  view.setFloat64(8, size, true);
  view.setFloat64(16, dropFrom, true);
  view.setFloat64(24, chunks.length, true);
  let at = 32;
  for (const [index, chunk] of chunks) {
    view.setFloat64(at, index, true);
    bytes.set(chunk, at + 8);
    at += 8 + CHUNK;
  }
  view.setFloat64(at, version, true);
  log!.truncate(0);
  log!.write(bytes, { at: 0 });
  log!.flush();
}

function replayLog(): void {
  const size = log!.getSize();
  if (size < 40) return;
  const bytes = new Uint8Array(size);
  log!.read(bytes, { at: 0 });
  const view = new DataView(bytes.buffer);
  const version = view.getFloat64(0, true);
  const count = view.getFloat64(24, true);
  const end = 32 + count * (8 + CHUNK);
  if (end + 8 > size || view.getFloat64(end, true) !== version || version !== readHead().version + 1) return;
  const chunks: [number, Uint8Array][] = [];
  for (let at = 32; at < end; at += 8 + CHUNK)
    chunks.push([view.getFloat64(at, true), bytes.slice(at + 8, at + 8 + CHUNK)]);
  apply(version, view.getFloat64(8, true), view.getFloat64(16, true), chunks);
}

async function open(name: string): Promise<PagesAnswer> {
  if (typeof navigator.storage === 'undefined') return { unavailable: 'navigator.storage (the Storage API)' };
  if (typeof FileSystemFileHandle === 'undefined' || !('createSyncAccessHandle' in FileSystemFileHandle.prototype)) {
    return { unavailable: 'FileSystemFileHandle.prototype.createSyncAccessHandle (in a dedicated worker)' };
  }
  const root = await navigator.storage.getDirectory();
  const handle = (file: FileSystemFileHandle) =>
    (file as unknown as { createSyncAccessHandle(): Promise<Handle> }).createSyncAccessHandle();
  data = await handle(await root.getFileHandle(`${name}.chunks`, { create: true }));
  log = await handle(await root.getFileHandle(`${name}.log`, { create: true }));
  replayLog();
  const { version, size } = readHead();
  if (version === 0) return { ok: true };
  const chunks: [number, Uint8Array][] = [];
  for (let index = 0; index * CHUNK < size; index += 1) {
    const chunk = new Uint8Array(CHUNK);
    data.read(chunk, { at: HEAD + index * CHUNK });
    chunks.push([index, chunk]);
  }
  return { ok: true, stored: { version, size, chunks } };
}

self.onmessage = async (event: MessageEvent<PagesAsk>) => {
  const ask = event.data;
  let answer: PagesAnswer;
  try {
    if (ask.type === 'open') answer = await open(ask.name);
    else if (ask.type === 'commit') {
      if (readHead().version !== ask.base) answer = { ok: true, stored: undefined, moved: true };
      else {
        writeLog(ask.base + 1, ask.size, ask.dropFrom, ask.chunks);
        apply(ask.base + 1, ask.size, ask.dropFrom, ask.chunks);
        answer = { ok: true };
      }
    } else {
      data?.close();
      log?.close();
      answer = { ok: true };
    }
  } catch (error) {
    answer = { error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(answer);
};
