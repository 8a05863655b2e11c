import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { errorPage } from './pages';

export const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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
  const isPage = extname(file) === '.html';
  response.writeHead(200, {
    'Content-Type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': info.size,
    // Pages are always asked for again so a new build shows at once; hashed assets may be kept.
    'Cache-Control': isPage || !pathname.startsWith('/assets/') ? 'no-cache' : 'public, max-age=31536000, immutable',
    'X-Content-Type-Options': 'nosniff',
  });
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  createReadStream(file).pipe(response);
}
