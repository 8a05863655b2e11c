import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemoService, type DemoService } from '../../../server/app';
import { FakeEventBus, FakeFileSystem } from '../../../test/fakes';
import { TINY_MP4 } from '../../../test/fakes/video';
import { targetSize, WebTrimmerManager } from './videoCompressor.web';
import { WebVodUploader } from './vodUpload.web';
import type { VodUploadResult } from './vodUpload.port';

describe('the compressed size', () => {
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

describe('the compressor where the browser cannot encode', () => {
  it('passes the original through, says so, and reports 100', async () => {
    const files = new FakeFileSystem();
    files.files.set('/documents/videos/a.mp4', TINY_MP4);
    const events = new FakeEventBus();
    const seen: unknown[] = [];
    events.addListener('TrimmerProgress', (data) => seen.push(data));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const trimmer = new WebTrimmerManager(
      () => files,
      () => events,
    );
    expect(await trimmer.compress('/documents/videos/a.mp4')).toEqual({ path: '/documents/videos/a.mp4' });
    expect(seen.at(-1)).toEqual({ progress: 100 });
    expect(log.mock.calls.some(([line]) => String(line).includes('视频未压缩'))).toBe(true);
    await expect(trimmer.compress('/documents/videos/none.mp4')).rejects.toThrow();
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

  function upload(signature: unknown, path = '/documents/videos/a.mp4'): Promise<VodUploadResult> {
    const uploader = new WebVodUploader(
      () => `${service.url}/vod/upload`,
      () => files,
    );
    return new Promise((resolve) => uploader.upload(signature, path, () => undefined, resolve));
  }

  async function signature(): Promise<string> {
    const { issueSignature } = await import('../../../server/vod/vodStore');
    return issueSignature(1001);
  }

  it('uploads under the signature and completes with the id the store gave', async () => {
    const result = await upload(await signature());
    expect(result).toMatchObject({ code: 0, videoId: expect.any(String) });
    expect(service.state.vodUploads.owners.get(result.videoId!)?.uid).toBe(1001);
  });

  it.each([
    ['a refused signature', () => upload('forged.sig'), '签名无效'],
    ['an unreadable file', async () => upload(await signature(), '/documents/videos/gone.mp4'), '文件获取失败'],
    ['a store that is not there', () => service.close().then(async () => upload(await signature())), '网络无法连接'],
  ])('reports %s as a failure with its reason', async (_name, run, msg) => {
    const result = await run();
    expect(result.code).toBeGreaterThan(0);
    expect(result.msg).toBe(msg);
  });
});
