/*
 * Checks the native video adapters under Jest: compression, thumbnails, local file addresses and
 * VOD uploads. The compressor library is mocked for the whole file, while the upload tests inject
 * their own module and emitter through the uploader's constructor. Small helpers record what an
 * adapter reports, so a test can compare the whole sequence of bus events, progress values or
 * completions instead of only the last one.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { Video, createVideoThumbnail } from 'react-native-compressor';
import { NativeLocalFiles } from '../files/localFiles.native';
import type { EventBus } from '../ports';
import { NativeTrimmerManager, type CompressorLibrary } from './videoCompressor.native';
import { NativeVideoThumbnail } from './videoThumbnail.native';
import type { VodUploadResult } from './vodUpload.port';
import { NativeVodUploader } from './vodUpload.native';

// The library's native side does not exist under Node: its two calls stand in, each a script of answers.
jest.mock('react-native-compressor', () => ({ Video: { compress: jest.fn() }, createVideoThumbnail: jest.fn() }));
const compress = jest.mocked(Video.compress);
const thumbnail = jest.mocked(createVideoThumbnail);
// A reset drops both recorded calls and scripted answers, so assertions on `mock.calls` see only
// the current test's calls.
beforeEach(() => {
  compress.mockReset();
  thumbnail.mockReset();
});

/** A bus that keeps what was emitted. */
function busFor() {
  const emitted: [string, unknown][] = [];
  const bus: EventBus = {
    emit: (name, data) => void emitted.push([name, data]),
    addListener: () => ({ remove: () => undefined }),
  };
  return { bus, emitted };
}

describe('video compression over react-native-compressor', () => {
  it('compresses the file automatically, puts its progress on the bus in percent and answers a path', async () => {
    compress.mockImplementation(async (_url, _options, onProgress) => {
      // The fractions end past 1 on purpose: 1.2 must reach the bus as 100, not 120.
      [0.25, 0.5, 1, 1.2].forEach((fraction) => onProgress?.(fraction));
      return 'file:///data/cache/compressed%20video.mp4';
    });
    const { bus, emitted } = busFor();
    const result = await new NativeTrimmerManager(() => bus).compress('/data/DCIM/My Clip.mp4');
    expect(result).toEqual({ path: '/data/cache/compressed video.mp4' });
    // The third argument is the progress callback, which has no fixed value to compare, so only
    // the address and the options are checked.
    expect(compress.mock.calls[0]!.slice(0, 2)).toEqual([
      'file:///data/DCIM/My%20Clip.mp4',
      { compressionMethod: 'auto' },
    ]);
    // Five events come from four fractions: the compressor emits 0 itself before the library
    // reports, then 0.25 becomes 25, 0.5 becomes 50, and both 1 and 1.2 become 100.
    expect(emitted).toEqual([0, 25, 50, 100, 100].map((progress) => ['TrimmerProgress', { progress }]));
  });

  it('passes a failed compression on', async () => {
    compress.mockRejectedValue(new Error('codec not supported'));
    await expect(new NativeTrimmerManager(() => busFor().bus).compress('/v.mp4')).rejects.toThrow(
      'codec not supported',
    );
  });

  it('fails with the library when its native side is not linked, the app still running', async () => {
    const { bus, emitted } = busFor();
    // The library itself, without the stand-in: under Node its native side is missing, as in a host without it.
    const unlinked = async () => jest.requireActual<CompressorLibrary>('react-native-compressor');
    // The library says it is not linked.
    await expect(new NativeTrimmerManager(() => bus, unlinked).compress('/v.mp4')).rejects.toThrow(
      "doesn't seem to be linked",
    );
    await expect(new NativeVideoThumbnail(unlinked).get('/v.mp4')).rejects.toThrow("doesn't seem to be linked");
    // Not even the opening 0 may be emitted, so the library has to fail to load before compression
    // announces its start.
    expect(emitted).toEqual([]);
  });
});

describe('video thumbnails over react-native-compressor', () => {
  it.each([
    ['a path (iOS)', '/var/mobile/Caches/thumbnails/thumb-1.jpeg', '/var/mobile/Caches/thumbnails/thumb-1.jpeg'],
    ['a file address (Android)', 'file:///data/cache/thumbnails/thumb-1.jpeg', '/data/cache/thumbnails/thumb-1.jpeg'],
  ])('asks for a frame of the file and answers %s as a path', async (_case, answered, path) => {
    thumbnail.mockResolvedValue({ path: answered, size: 1, mime: 'image/jpeg', width: 480, height: 270 });
    await expect(new NativeVideoThumbnail().get('/data/cache/compressed video.mp4')).resolves.toEqual({ path });
    // Comparing the whole call list proves one call with one argument, the space in the path
    // encoded as %20.
    expect(thumbnail.mock.calls).toEqual([['file:///data/cache/compressed%20video.mp4']]);
  });

  it('rejects when the library answers no picture', async () => {
    // The promise resolves here, but with an empty path, so the rejection must come from the
    // adapter's own check.
    thumbnail.mockResolvedValue({ path: '', size: 0, mime: '', width: 0, height: 0 });
    await expect(new NativeVideoThumbnail().get('/v.mp4')).rejects.toThrow();
  });
});

describe('local file addresses', () => {
  it.each([
    ['/data/user/0/com.qelora.teacher/cache/v.mp4', 'file:///data/user/0/com.qelora.teacher/cache/v.mp4'],
    ['/var/mobile/My Videos/a#1%.mp4', 'file:///var/mobile/My%20Videos/a%231%25.mp4'],
    ['file:///var/mobile/x.jpg', 'file:///var/mobile/x.jpg'],
    ['content://media/external/video/7', 'content://media/external/video/7'],
    ['https://cdn.example/c.jpg', 'https://cdn.example/c.jpg'],
  ])('%s is shown as %s', async (path, address) => {
    await expect(new NativeLocalFiles().addressOf(path)).resolves.toBe(address);
  });
});

/** A device event emitter over a list of listeners, as NativeEventEmitter works over the module. */
function emitterFor() {
  let listeners: { event: string; listener: (data: unknown) => void }[] = [];
  return {
    emit: (event: string, data: unknown) =>
      listeners.filter((entry) => entry.event === event).forEach((entry) => entry.listener(data)),
    make: () => ({
      addListener: (event: string, listener: (data: unknown) => void) => {
        const entry = { event, listener };
        listeners.push(entry);
        // Removal compares the entry object, not the listener, so a subscription takes away only
        // itself even if the same function was added twice.
        return { remove: () => (listeners = listeners.filter((other) => other !== entry)) };
      },
    }),
    // Lets a test see whether an upload left a subscription behind.
    count: () => listeners.length,
  };
}

/** One upload's reports, and a promise of its completion. */
function watch() {
  const progress: number[] = [];
  // The promise executor runs synchronously and replaces this placeholder before `watch` returns.
  let finish: (result: VodUploadResult) => void = () => undefined;
  const completed = new Promise<VodUploadResult>((resolve) => (finish = resolve));
  // A promise settles only once and would hide a second completion, so every result is also kept
  // in a list.
  const results: VodUploadResult[] = [];
  return {
    progress,
    results,
    completed,
    onProgress: (value: number) => progress.push(value),
    onComplete: (result: VodUploadResult) => {
      results.push(result);
      finish(result);
    },
  };
}

describe('VOD upload over the host module', () => {
  it('completes once, after the call returns, with a failure naming the missing module', async () => {
    const upload = watch();
    new NativeVodUploader().upload('sig', '/v.mp4', upload.onProgress, upload.onComplete);
    // The failure is delivered in a later microtask, so nothing may have been reported yet when
    // `upload` returns.
    expect(upload.results).toEqual([]);
    const result = await upload.completed;
    expect(result.code).toBeGreaterThan(0);
    expect(result.msg).toContain('VodUpload');
    expect(upload.results).toHaveLength(1);
    expect(upload.progress).toEqual([]);
  });

  it('sends the signature and the plain path, reports its own progress, and stops listening when done', async () => {
    const events = emitterFor();
    // Replaced by the promise's resolver when the module's `upload` is called, which lets the test
    // send progress before it ends the upload.
    let settle: (answer: unknown) => void = () => undefined;
    const module = {
      upload: jest.fn((_id: string, _signature: string, _path: string) => new Promise((resolve) => (settle = resolve))),
    };
    const upload = watch();
    new NativeVodUploader(() => module as never, events.make as never).upload(
      'c2lnbmF0dXJl',
      'file:///data/cache/My%20Video.mp4',
      upload.onProgress,
      upload.onComplete,
    );
    // The uploader calls the module before `upload` returns, so the call can be read without
    // waiting. The generated id is needed to address the progress events below.
    const [uploadId, signature, path] = module.upload.mock.calls[0]!;
    expect([signature, path]).toEqual(['c2lnbmF0dXJl', '/data/cache/My Video.mp4']);
    events.emit('VodUploadProgress', { uploadId, uploadBytes: 25, totalBytes: 100 });
    // Another upload's event shares the same channel and must be dropped by its id.
    events.emit('VodUploadProgress', { uploadId: 'another', uploadBytes: 99, totalBytes: 100 });
    // A total of 0 gives no usable fraction, so this event is skipped. Only 25/100 and 100/100 are
    // left, hence 0.25 and 1.
    events.emit('VodUploadProgress', { uploadId, uploadBytes: 5, totalBytes: 0 });
    events.emit('VodUploadProgress', { uploadId, uploadBytes: 100, totalBytes: 100 });
    settle({ retCode: 0, videoId: '5285890781' });
    expect(await upload.completed).toEqual({ code: 0, videoId: '5285890781' });
    expect(upload.progress).toEqual([0.25, 1]);
    // Completion removes the progress subscription before it hands on the result, so the count is
    // already 0 here.
    expect(events.count()).toBe(0);
  });

  // Only a positive code is kept, as 1015 is; -1, a missing answer and a success without an id all
  // become 1. The store's own message wins when there is one, and a thrown or rejected error has
  // its text appended to the general message.
  it.each([
    ['a refusal with its code', async () => ({ retCode: 1015, descMsg: '签名过期' }), { code: 1015, msg: '签名过期' }],
    ['a negative code', async () => ({ retCode: -1 }), { code: 1, msg: '视频上传失败' }],
    ['success without a video id', async () => ({ retCode: 0, videoId: '' }), { code: 1, msg: '视频上传失败' }],
    ['no answer at all', async () => undefined, { code: 1, msg: '视频上传失败' }],
    [
      'a rejected start',
      async () => Promise.reject(new Error('file missing')),
      { code: 1, msg: '视频上传失败：file missing' },
    ],
    [
      'a module that throws',
      () => {
        // Thrown synchronously inside the uploader's promise executor, which turns it into a
        // rejection, so it ends like the rejected start above.
        throw new Error('bad arguments');
      },
      { code: 1, msg: '视频上传失败：bad arguments' },
    ],
  ])('reports %s as a failure above 0', async (_case, answer, expected) => {
    const upload = watch();
    new NativeVodUploader(() => ({ upload: answer }) as never, emitterFor().make as never).upload(
      'sig',
      '/v.mp4',
      upload.onProgress,
      upload.onComplete,
    );
    expect(await upload.completed).toEqual(expected);
  });
});
