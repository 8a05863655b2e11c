import type { FakeFileSystem } from './index';
import type {
  EventBus,
  LocalFiles,
  TrimmerManager,
  VideoThumbnail,
  VodUploadPort,
  VodUploadResult,
} from '../../src/platform';

/** The smallest file the video store takes as a video: an MP4 "ftyp" box. */
export const TINY_MP4 = 'AAAAEGZ0eXBpc29tAAAAAA==';

/** A compressor that reports the scripted progress figures on the bus and answers with a new path. */
export class FakeTrimmer implements TrimmerManager {
  readonly compressed: string[] = [];
  progress = [25, 50, 100];
  /** The next compressions reject with this. */
  fail?: Error;
  private count = 0;

  constructor(
    private readonly events: EventBus,
    private readonly files?: FakeFileSystem,
  ) {}

  async compress(path: string): Promise<{ path: string }> {
    this.compressed.push(path);
    if (this.fail) throw this.fail;
    for (const progress of this.progress) this.events.emit('TrimmerProgress', { progress });
    this.count += 1;
    const out = `/documents/videos/trimmer_${this.count}.mp4`;
    this.files?.files.set(out, TINY_MP4);
    return { path: out };
  }
}

export class FakeVideoThumbnail implements VideoThumbnail {
  readonly asked: string[] = [];
  fail = false;
  async get(path: string): Promise<{ path: string }> {
    this.asked.push(path);
    if (this.fail) throw new Error('no frame');
    return { path: `${path}.thumb.png` };
  }
}

/** An uploader that completes at once from a script: each result in turn, then successes with fresh ids. */
export class FakeVodUploader implements VodUploadPort {
  /** False plays a build whose host project does not link this module. */
  isLinked = true;
  linked(): boolean {
    return this.isLinked;
  }
  readonly uploads: { signature: unknown; path: string }[] = [];
  readonly results: VodUploadResult[] = [];
  private count = 0;

  upload(
    signature: unknown,
    path: string,
    onProgress: (progress: number) => void,
    onComplete: (result: VodUploadResult) => void,
  ): void {
    this.uploads.push({ signature, path });
    queueMicrotask(() => {
      onProgress(0.5);
      this.count += 1;
      onComplete(this.results.shift() ?? { code: 0, videoId: `vod-${this.count}` });
    });
  }
}

export class FakeLocalFiles implements LocalFiles {
  async addressOf(path: string): Promise<string> {
    return `file://${path}`;
  }
}
