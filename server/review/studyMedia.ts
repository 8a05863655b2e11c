import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The recordings, pictures and videos of the seeded study work, made by scripts/make-recordings.sh and
// scripts/make-study-media.mjs. Served with byte ranges, which the browser's audio and video elements ask for.

const here = dirname(fileURLToPath(import.meta.url));

/** Address prefix → folder. */
export const mediaRoots: Record<string, string> = {
  '/static/audio/': join(here, '..', 'audio'),
  '/static/study/': join(here, '..', 'studyMedia'),
};

const mediaTypes: Record<string, string> = {
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

// Plain names only: no "..", no encoded characters, no hidden files.
const safePath = /^(?:[A-Za-z0-9_-][A-Za-z0-9_.-]*\/)*[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

/** The media file for an address path, or undefined when the address is not one of the media folders'. */
export function mediaFile(pathname: string): { file: string; type: string } | undefined {
  const prefix = Object.keys(mediaRoots).find((root) => pathname.startsWith(root));
  if (!prefix) return undefined;
  const rest = pathname.slice(prefix.length);
  const type = mediaTypes[extname(rest).toLowerCase()];
  if (!safePath.test(rest) || rest.split('/').some((part) => part.includes('..')) || !type) return undefined;
  return { file: join(mediaRoots[prefix], rest), type };
}

/** Parses one "bytes=a-b" range of a file of `size` bytes; undefined when absent, 'bad' when not satisfiable. */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'bad' | undefined {
  if (header === undefined) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges or another unit: answer the whole file, as the standard allows.
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'bad';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) return 'bad';
  return { start, end };
}

const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Expose-Headers': 'Content-Length, Content-Range' };

/**
 * Answers a GET or HEAD for a media address; false when the address is not a media address at all (the caller
 * goes on). A media address without a file is a 404.
 */
export async function serveStudyMedia(
  request: IncomingMessage,
  response: ServerResponse,
  pathname: string,
): Promise<boolean> {
  if (!Object.keys(mediaRoots).some((root) => pathname.startsWith(root))) return false;
  const found = mediaFile(pathname);
  const bytes = found ? await readFile(found.file).catch(() => undefined) : undefined;
  if (!found || !bytes) {
    response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', ...cors });
    response.end('Not Found');
    return true;
  }
  sendMediaBytes(request, response, bytes, found.type);
  return true;
}

/** Answers a GET or HEAD with the bytes of a media file, honouring one byte range. */
export function sendMediaBytes(request: IncomingMessage, response: ServerResponse, bytes: Buffer, type: string): void {
  const headers = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    ...cors,
  };
  const head = request.method === 'HEAD';
  const range = parseRange(request.headers.range, bytes.length);
  if (range === 'bad') {
    response.writeHead(416, { ...headers, 'Content-Range': `bytes */${bytes.length}` });
    response.end();
    return;
  }
  if (range) {
    const part = bytes.subarray(range.start, range.end + 1);
    response.writeHead(206, {
      ...headers,
      'Content-Length': part.length,
      'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}`,
    });
    response.end(head ? undefined : part);
    return;
  }
  response.writeHead(200, { ...headers, 'Content-Length': bytes.length });
  response.end(head ? undefined : bytes);
}
