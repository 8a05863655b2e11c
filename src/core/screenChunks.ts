/**
 * The screens' code chunks: each loaded at most once, fetched ahead of need, and known once loaded, so that
 * a navigation to a loaded screen draws it at once. The app defines a chunk per route; the frames' buttons
 * and rows ask for a chunk on press-in; the app asks for the rest while the page is idle.
 */

import { loadOnce } from '../platform';

type Loader<T> = () => Promise<T>;

export interface ScreenChunk<T> {
  readonly name: string;
  /** The loaded screen, or undefined while it has not arrived yet. */
  loaded(): T | undefined;
  /** Loads the screen (once; a failed fetch is tried again on the next call). */
  load(): Promise<T>;
}

const chunks = new Map<string, ScreenChunk<unknown>>();

/** The chunk of a route; a name defined again stands for the newer chunk from then on. */
export function defineScreenChunk<T>(name: string, loader: Loader<T>): ScreenChunk<T> {
  const code = loadOnce(loader);
  const chunk: ScreenChunk<T> = { name, loaded: code.loaded, load: code.get };
  chunks.set(name, chunk);
  return chunk;
}

/** Starts fetching a route's screen; nothing for a route without a chunk. A failure waits for the real open. */
export function prefetchScreen(name: string | undefined): void {
  if (!name) return;
  const chunk = chunks.get(name);
  if (!chunk || chunk.loaded() !== undefined) return;
  chunk.load().catch((error: unknown) => console.log('页面预取失败：' + name, error));
}

type IdleCallback = (deadline: { timeRemaining(): number; didTimeout: boolean }) => void;

/** A slice of idle time: the browser's idle callback where there is one (bounded, so it does come), else a timer. */
export function whenIdle(go: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (callback: IdleCallback, options?: object) => unknown })
    .requestIdleCallback;
  if (typeof idle === 'function') idle(() => go(), { timeout: IDLE_WAIT_MS });
  else setTimeout(go, 50);
}

/** How long a prefetch waits for an idle moment at most. */
const IDLE_WAIT_MS = 2000;
/** Chunks asked for in one idle slice; their fetches run side by side. */
const PER_SLICE = 4;

let generation = 0;

/** The prefetches asked for up to now; those asked for under an older one have been cancelled. */
export function prefetchGeneration(): number {
  return generation;
}

/** Drops every idle prefetch still waiting (the app has gone); what is already on its way still arrives. */
export function cancelIdlePrefetches(): void {
  generation += 1;
}

/**
 * Fetches the named screens a few at a time, each group in an idle moment after the previous one has
 * arrived, so that neither the network nor the page's thread is taken from what the teacher is doing.
 * `since` is the generation the request was made under; it ends early once cancelled.
 */
export function prefetchScreensWhenIdle(names: readonly string[], since = generation): Promise<void> {
  const waiting = names.filter((name) => chunks.get(name)?.loaded() === undefined);
  return new Promise<void>((done) => {
    const next = (): void => {
      const group = since === generation ? waiting.splice(0, PER_SLICE) : [];
      if (group.length === 0) {
        done();
        return;
      }
      const loads = group.map((name) =>
        chunks
          .get(name)
          ?.load()
          .catch(() => undefined),
      );
      void Promise.all(loads).then(() => whenIdle(next));
    };
    whenIdle(next);
  });
}

/** Every route that has a chunk, in the order they were defined. */
export function screenChunkNames(): string[] {
  return [...chunks.keys()];
}

/** Forgets every chunk; for tests. */
export function resetScreenChunks(): void {
  chunks.clear();
}
