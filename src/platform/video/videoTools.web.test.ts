/*
 * Exercises the web compressor and the web uploader outside a real browser. The compressor runs
 * over a fake file system and bus, and its tests cover the cases where encoding is impossible and
 * the original file is used. The uploader talks over HTTP, first to a demo service started anew
 * for each test, then to a throwaway server whose answers are scripted.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemoService, type DemoService } from '../../../server/app';
import { FakeEventBus, FakeFileSystem } from '../../../test/fakes';
import { TINY_MP4 } from '../../../test/fakes/video';
import { targetSize, WebTrimmerManager } from './videoCompressor.web';
import { WebVodUploader } from './vodUpload.web';
import type { VodUploadResult } from './vodUpload.port';

describe('the compressed size', () => {
  // The shorter side is brought down to 480 and the other follows in proportion: 1920 x 480 / 1080
  // is about 853.3 and becomes 854, and 1001 x 480 / 601 is about 799.5 and becomes 800. A picture
  // already within the limit is not enlarged.
  it.each([
    [1920, 1080, 854, 480],
    [1080, 1920, 480, 854],
    [640, 480, 640, 480],
    [320, 240, 320, 240],
    [1001, 601, 800, 480],
  ])('%i x %i becomes %i x %i', (width, height, w, h) => {
    expect(targetSize(width, height)).toEqual({ width: w, height: h });
  });
});

/** A compressor over a fake file holding `base64` at `path`, with the progress it reports and its log. */
function compressorWith(path: string, base64: string) {
  const files = new FakeFileSystem();
  files.files.set(path, base64);
  const events = new FakeEventBus();
  const seen: unknown[] = [];
  events.addListener('TrimmerProgress', (data) => seen.push(data));
  // Silences the console and keeps the lines, since the log is where the compressor says it passed
  // the original through.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const trimmer = new WebTrimmerManager(
    () => files,
    () => events,
  );
  return { files, seen, log, trimmer };
}

describe('the compressor where the browser cannot encode', () => {
  it('passes the original through, says so, and reports 100', async () => {
    const { seen, log, trimmer } = compressorWith('/documents/videos/a.mp4', TINY_MP4);
    expect(await trimmer.compress('/documents/videos/a.mp4')).toEqual({ path: '/documents/videos/a.mp4' });
    expect(seen.at(-1)).toEqual({ progress: 100 });
    expect(log.mock.calls.some(([line]) => String(line).includes('视频未压缩'))).toBe(true);
    // Passing the original through covers a video that cannot be encoded, not a file that cannot
    // be read: that still rejects.
    await expect(trimmer.compress('/documents/videos/none.mp4')).rejects.toThrow();
  });
});

describe('the compressor where the browser has an encoder but none for this video', () => {
  // Without this the refusing encoders would stay in place for the tests that follow.
  afterEach(() => vi.unstubAllGlobals());

  it('passes the original through and says the browser cannot encode it', async () => {
    // WebCodecs present, every configuration refused: no format's codec can encode the picture.
    vi.stubGlobal(
      'VideoEncoder',
      class {
        static isConfigSupported = async () => ({ supported: false });
      },
    );
    vi.stubGlobal(
      'AudioEncoder',
      class {
        static isConfigSupported = async () => ({ supported: false });
      },
    );
    // A real recording, one of the demo service's own.
    const clip = readFileSync('server/studyMedia/video/favourite_2101.webm').toString('base64');
    const { files, seen, log, trimmer } = compressorWith('/documents/videos/a.webm', clip);
    expect(await trimmer.compress('/documents/videos/a.webm')).toEqual({ path: '/documents/videos/a.webm' });
    expect(log).toHaveBeenCalledWith('视频未压缩，使用原文件：浏览器无法编码此视频');
    // Exactly two reports: the start, then the jump to 100 once the original is accepted as the
    // result.
    expect(seen).toEqual([{ progress: 0 }, { progress: 100 }]);
    // The original is still the only file, so the abandoned attempt left no partial output in
    // storage.
    expect([...files.files.keys()]).toEqual(['/documents/videos/a.webm']);
  });
});

describe('the video store uploader', () => {
  let service: DemoService;
  let files: FakeFileSystem;
  beforeEach(async () => {
    service = await createDemoService();
    files = new FakeFileSystem();
    files.files.set('/documents/videos/a.mp4', TINY_MP4);
  });
  afterEach(() => service.close());

  // Failures arrive through the completion callback as a result with a code, so this promise
  // resolves for them too and tests inspect the result instead of catching.
  function upload(signature: unknown, path = '/documents/videos/a.mp4'): Promise<VodUploadResult> {
    const uploader = new WebVodUploader(
      () => `${service.url}/vod/upload`,
      () => files,
    );
    return new Promise((resolve) => uploader.upload(signature, path, () => undefined, resolve));
  }

  async function signature(): Promise<string> {
    const { issueSignature } = await import('../../../server/vod/vodStore');
    // The user id signed here is the owner the upload test looks up in the service's state.
    return issueSignature(1001);
  }

  it('uploads under the signature and completes with the id the store gave', async () => {
    const result = await upload(await signature());
    expect(result).toMatchObject({ code: 0, videoId: expect.any(String) });
    expect(service.state.vodUploads.owners.get(result.videoId!)?.uid).toBe(1001);
  });

  // The rows hold functions because the table is built before `beforeEach` has created the service
  // and the files. The signature is issued in-process, so it can still be obtained after the
  // service has closed.
  it.each([
    ['a refused signature', () => upload('forged.sig'), '签名无效'],
    ['an unreadable file', async () => upload(await signature(), '/documents/videos/gone.mp4'), '文件获取失败'],
    ['a store that is not there', () => service.close().then(async () => upload(await signature())), '网络无法连接'],
  ])('reports %s as a failure with its reason', async (_name, run, msg) => {
    const result = await run();
    expect(result.code).toBeGreaterThan(0);
    expect(result.msg).toBe(msg);
  });
  // A store answer that says nothing usable still ends in a failure the teacher can read.
  it.each<[string, number, string, VodUploadResult]>([
    ['an error status', 502, '{"code":0,"videoId":"v1"}', { code: 1, msg: '视频上传失败' }],
    ['a page instead of JSON', 200, '<html>维护中</html>', { code: 1, msg: '视频上传失败' }],
    ['a failure without a reason', 200, '{"code":7}', { code: 7, msg: '视频上传失败' }],
    ['a success without a video id', 200, '{"code":0}', { code: 1, msg: '视频上传失败' }],
    ['a code that is no number', 200, '{"code":"ok","videoId":"v1"}', { code: 1, msg: '视频上传失败' }],
  ])('reports %s as "视频上传失败"', async (_name, status, body, expected) => {
    const store = createServer((request, response) => {
      // The body must be drained, or `end` would not fire and the request would get no answer.
      request.resume();
      request.on('end', () => {
        const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };
        // The browser asks first whether it may send the signature header.
        if (request.method === 'OPTIONS') response.writeHead(204, cors).end();
        else response.writeHead(status, cors).end(body);
      });
    });
    // Port 0 lets the system choose a free port, which is known only once the server is listening.
    await new Promise<void>((resolve) => store.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = store.address() as AddressInfo;
      const uploader = new WebVodUploader(
        () => `http://127.0.0.1:${port}/vod/upload`,
        () => files,
      );
      const result = await new Promise<VodUploadResult>((resolve) =>
        uploader.upload('sig', '/documents/videos/a.mp4', () => undefined, resolve),
      );
      // Exact equality also shows that nothing from an unusable answer leaks through: the 502 body
      // claims code 0 and an id, yet the result has neither.
      expect(result).toEqual(expected);
    } finally {
      // Runs even when the assertion fails, so no server outlives its test.
      await new Promise((resolve) => store.close(resolve));
    }
  });
});
