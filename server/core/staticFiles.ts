import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { errorPage } from './pages';

export const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.mp4': 'video/mp4',
  '.wav': 'audio/wav',
};

/** Files worth compressing: text and the SQLite engine; pictures, sound and video are compressed already. */
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.wasm',
  '.svg',
  '.ico',
  '.txt',
]);

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
type Encoding = 'br' | 'gzip';

/** The encoding to answer with, from the client's Accept-Encoding: brotli first, then gzip. */
export function chooseEncoding(accepted: string | string[] | undefined): Encoding | undefined {
  const offered = new Map<string, number>();
  for (const part of String(accepted ?? '')
    .toLowerCase()
    .split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    offered.set(name.trim(), q ? Number(q.slice(2)) || 0 : 1);
  }
  const wants = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (wants('br')) return 'br';
  if (wants('gzip')) return 'gzip';
  return undefined;
}

// Compressed copies of the build's files, made once per file version. A build is a few dozen files, and a
// changed file (a new build in place) has another size or time, so it gets a fresh entry.
const compressedCopies = new Map<string, Promise<Buffer>>();
const MAX_COPIES = 400;

function compressedCopy(file: string, info: { size: number; mtimeMs: number }, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding} ${info.size} ${info.mtimeMs} ${file}`;
  let copy = compressedCopies.get(key);
  if (!copy) {
    copy = readFile(file).then((bytes) =>
      encoding === 'br'
        ? brotli(bytes, {
            params: { [zlib.BROTLI_PARAM_QUALITY]: 6, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length },
          })
        : gzipped(bytes, { level: 9 }),
    );
    copy.catch(() => compressedCopies.delete(key));
    if (compressedCopies.size >= MAX_COPIES) compressedCopies.delete(compressedCopies.keys().next().value!);
    compressedCopies.set(key, copy);
  }
  return copy;
}

function notFound(response: ServerResponse): void {
  response.writeHead(404, { 'Content-Type': 'text/html; charset=utf-8' });
  response.end(errorPage(404, 'Not Found'));
}

/** The file under `root` for the address path, or undefined when it would leave `root` or does not exist. */
async function fileFor(root: string, pathname: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const candidate = resolve(root, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
  try {
    let real = await realpath(candidate);
    if ((await stat(real)).isDirectory()) real = await realpath(join(real, 'index.html'));
    // Checked after resolving links too, so neither "../" nor a link leads outside the build.
    if (real !== root && !real.startsWith(root + sep)) return undefined;
    return (await stat(real)).isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Serves the built web app: the file asked for, else index.html so the app's own addresses load the app.
 * A missing file with an extension (a stale script or picture) is a 404, not the page in its place.
 */
export async function serveStatic(
  staticDir: string,
  request: IncomingMessage,
  response: ServerResponse,
  pathname: string,
): Promise<void> {
  const root = await realpath(staticDir).catch(() => undefined);
  if (!root) return notFound(response);
  let file = await fileFor(root, pathname);
  if (!file) {
    const last = pathname.slice(pathname.lastIndexOf('/') + 1);
    if (last.includes('.')) return notFound(response);
    file = await fileFor(root, '/index.html');
    if (!file) return notFound(response);
  }
  const info = await stat(file);
  const extension = extname(file).toLowerCase();
  const isPage = extension === '.html';
  const headers: Record<string, string | number> = {
    'Content-Type': contentTypes[extension] ?? 'application/octet-stream',
    // Pages, the service worker and other unhashed files are always asked for again so a new build shows;
    // hashed assets never change under their name and are kept for a year.
    'Cache-Control': isPage || !pathname.startsWith('/assets/') ? 'no-cache' : 'public, max-age=31536000, immutable',
    'X-Content-Type-Options': 'nosniff',
  };
  const encoding = compressible.has(extension) ? chooseEncoding(request.headers['accept-encoding']) : undefined;
  if (compressible.has(extension)) headers.Vary = 'Accept-Encoding';
  if (encoding) {
    const body = await compressedCopy(file, info, encoding);
    response.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
    response.end(request.method === 'HEAD' ? undefined : body);
    return;
  }
  response.writeHead(200, { ...headers, 'Content-Length': info.size });
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  createReadStream(file).pipe(response);
}
