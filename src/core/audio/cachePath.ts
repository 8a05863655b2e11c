/** 48 bits of FNV-1a over the UTF-16 code units, as 12 hex digits: short, and stable across runs and targets. */
export function shortHash(text: string): string {
  let hash = 0xcbf29ce484222325n;
  const prime = 0x100000001b3n;
  const mask = (1n << 64n) - 1n;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= BigInt(text.charCodeAt(i));
    hash = (hash * prime) & mask;
  }
  return (hash >> 16n).toString(16).padStart(12, '0');
}

/**
 * Where a remote recording is kept: "taskweb_", a hash of the whole address, "_" and its last segment (query
 * included). The hash keeps apart recordings that share a file name, such as each student's "answer.aac".
 */
export function cachePathOf(documentsPath: string, url: string): string {
  const lastSegment = url.slice(url.lastIndexOf('/') + 1);
  return `${documentsPath}/taskweb_${shortHash(url)}_${lastSegment}`;
}

/** Only these two prefixes, exactly and case-sensitively, make a source remote. */
export function isNetworkSource(source: string): boolean {
  return source.startsWith('http://') || source.startsWith('https://');
}
