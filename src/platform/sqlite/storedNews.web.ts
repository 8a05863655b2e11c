import type { PageFile } from './sqlitePages.web';

/** What a tab tells the others after it stored a version: which chunks that version wrote or dropped. */
export interface StoredNews {
  version: number;
  size: number;
  chunks: number[];
  dropFrom: number;
}

export function isStoredNews(value: unknown): value is StoredNews {
  if (typeof value !== 'object' || value === null) return false;
  const news = value as Partial<StoredNews>;
  return (
    Number.isSafeInteger(news.version) &&
    Number.isSafeInteger(news.size) &&
    Number.isSafeInteger(news.dropFrom) &&
    Array.isArray(news.chunks) &&
    news.chunks.every((index) => Number.isSafeInteger(index))
  );
}

/** The channel on which the tabs of one database tell each other of their stores; none where the page lacks it. */
export function storedNewsChannel(name: string): BroadcastChannel | undefined {
  if (typeof BroadcastChannel !== 'function') return undefined;
  const channel = new BroadcastChannel(`qel-sqlite:${name}`);
  (channel as { unref?: () => void }).unref?.();
  return channel;
}

/**
 * The chunks to read so that `file` catches up with the versions announced since its own: undefined when a
 * version in between was not announced (or a later one was), and the whole file has to be read instead.
 */
export function chunksToRead(
  news: ReadonlyMap<number, StoredNews>,
  file: PageFile,
): { to: number; indexes: number[] } | undefined {
  const from = file.version + 1;
  let to = file.version;
  while (news.has(to + 1)) to += 1;
  if (to < from || [...news.keys()].some((version) => version > to)) return undefined;
  const indexes = new Set<number>();
  let dropFrom = Infinity;
  for (let version = from; version <= to; version += 1) {
    const stored = news.get(version)!;
    for (const index of stored.chunks) indexes.add(index);
    dropFrom = Math.min(dropFrom, stored.dropFrom);
  }
  for (const index of file.chunks.keys()) if (index >= dropFrom) indexes.add(index);
  return { to, indexes: [...indexes] };
}
