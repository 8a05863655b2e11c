// @vitest-environment node
import { request } from 'node:http';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chooseEncoding } from './staticFiles';
import { demoServiceForEachTest } from './testing';

/**
 * demo.service is looked up inside get at call time, so requests go to whatever service demo holds
 * after a restart.
 */
const demo = demoServiceForEachTest();

/** A raw GET, so the test sees the bytes and headers as sent (fetch would decompress on its own). */
function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
  // Resolves once the whole body has arrived, whatever the status: a 404 is an answer too, while a
  // request error rejects.
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const call = request(`${demo.service.url}${path}`, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    call.on('error', reject);
    call.end();
  });
}

describe('chooseEncoding', () => {
  // br;q=0 refuses brotli, so the third row falls through to gzip at 0.5. For "*" neither name is
  // listed, both take the star's weight of 1, and brotli wins because it is tried first.
  it.each<[string | undefined, string | undefined]>([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['gzip;q=0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j → %s', (accepted, encoding) => {
    expect(chooseEncoding(accepted)).toBe(encoding);
  });
});

describe('the build, served compressed', () => {
  let dir: string;
  // 1000 characters of three bytes each, so about 3000 bytes of very repetitive text that shrinks
  // far below a quarter.
  const script = `console.log(${JSON.stringify('学习'.repeat(500))});\n`;
  // Eight bytes will do, since the type and the choice not to compress follow from the .png
  // extension, not from the content.
  const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
  // A new directory per test also means new cache keys, because the compressed copies are keyed by
  // path among other things, so a test does not meet another's copy.
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'demo-build-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"Qelora"}');
    writeFileSync(join(dir, 'assets', 'index-abc.js'), script);
    writeFileSync(join(dir, 'assets', 'logo-abc.png'), picture);
    await demo.restart({ staticDir: dir });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('answers %s to a client that takes it, the same bytes when unpacked', async (encoding, unpack) => {
    const answer = await get('/assets/index-abc.js', { 'Accept-Encoding': encoding });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    // script is 3017 bytes, so the limit is about 754.
    expect(answer.body.length).toBeLessThan(Buffer.byteLength(script) / 4);
    expect(unpack(answer.body).toString()).toBe(script);
    // A second request gets the same copy.
    expect((await get('/assets/index-abc.js', { 'Accept-Encoding': encoding })).body).toEqual(answer.body);
  });

  it('sends plain bytes to a client that takes no compression, and pictures always as they are', async () => {
    // Node's request adds no Accept-Encoding by itself, so chooseEncoding gets undefined.
    const plain = await get('/assets/index-abc.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
    const png = await get('/assets/logo-abc.png', { 'Accept-Encoding': 'br, gzip' });
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.body).toEqual(picture);
  });

  it('answers HEAD with the headers of the compressed copy and no body', async () => {
    const head = await get('/assets/index-abc.js', { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(head.headers['content-encoding']).toBe('gzip');
    // The length is that of the gzip copy, which is made for HEAD as well, though its bytes are
    // not sent.
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0);
    expect(head.body.length).toBe(0);
  });

  // The path decides the caching: under /assets/ a file that is not a page is kept for a year, the
  // rest are rechecked. "/" is a directory, so its index.html is served.
  it.each([
    ['/assets/index-abc.js', 'public, max-age=31536000, immutable', 'text/javascript; charset=utf-8'],
    ['/', 'no-cache', 'text/html; charset=utf-8'],
    ['/sw.js', 'no-cache', 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'no-cache', 'application/manifest+json; charset=utf-8'],
  ])('%s is kept for %s', async (path, cacheControl, type) => {
    const answer = await get(path, { 'Accept-Encoding': 'br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers['content-type']).toBe(type);
  });

  it('a file rewritten in place (a new build) is compressed afresh', async () => {
    // Puts the old text's gzip copy in the cache; without this the test could not catch a stale
    // answer.
    await get('/sw.js', { 'Accept-Encoding': 'gzip' });
    // The new text is longer, so the key changes by its size even if both writes share a
    // timestamp.
    writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("install", () => self.skipWaiting());');
    const answer = await get('/sw.js', { 'Accept-Encoding': 'gzip' });
    expect(gunzipSync(answer.body).toString()).toContain('install');
  });
});
