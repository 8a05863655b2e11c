// A page store over OPFS for the trial: today's design (the file in memory, each commit's changed chunks
// stored) with the chunks written by a worker that holds the file's synchronous access handles.
import type { FileChange, PageStore, StoredFile } from '../../src/platform/sqlite/sqlitePages.web';
import type { PagesAnswer, PagesAsk } from './protocol';

export class OpfsPageStore implements PageStore {
  private readonly worker = new Worker(new URL('./opfsPagesWorker.ts', import.meta.url), { type: 'module' });
  private queue: Promise<unknown> = Promise.resolve();

  private ask(message: PagesAsk, transfer: Transferable[] = []): Promise<PagesAnswer> {
    const answer = this.queue.then(
      () =>
        new Promise<PagesAnswer>((resolve, reject) => {
          this.worker.onmessage = (event: MessageEvent<PagesAnswer>) => resolve(event.data);
          this.worker.onerror = (event) => reject(new Error(event.message || 'the page worker failed'));
          this.worker.postMessage(message, transfer);
        }),
    );
    this.queue = answer.catch(() => undefined);
    return answer;
  }

  /** Opens the file; what the browser lacks for it, or undefined. */
  async open(name: string): Promise<string | undefined> {
    const answer = await this.ask({ type: 'open', name });
    if ('unavailable' in answer) return answer.unavailable;
    if ('error' in answer) throw new Error(answer.error);
    this.opened = answer.stored;
    return undefined;
  }

  private opened: { version: number; size: number; chunks: [number, Uint8Array][] } | undefined;

  async load(): Promise<StoredFile | undefined> {
    const stored = this.opened;
    return stored && { version: stored.version, size: stored.size, chunks: new Map(stored.chunks) };
  }

  async commit(_name: string, base: number, change: FileChange): Promise<boolean> {
    const chunks = [...change.chunks];
    const answer = await this.ask(
      { type: 'commit', base, size: change.size, dropFrom: change.dropFrom, chunks },
      chunks.map(([, chunk]) => chunk.buffer as ArrayBuffer),
    );
    if ('error' in answer) throw new Error(answer.error);
    if ('unavailable' in answer) throw new Error(answer.unavailable);
    return !answer.moved;
  }

  async close(): Promise<void> {
    await this.ask({ type: 'close' });
    this.worker.terminate();
  }
}
