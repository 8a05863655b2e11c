import { bytesToBase64 } from '../files/base64.web';
import { fileBlob } from '../files/fileBlob.web';
import type { EventBus } from '../events/eventBus.port';
import type { FileSystem } from '../files/fileSystem.port';
import { TRIMMER_PROGRESS, type TrimmerManager } from './videoCompressor.port';

/** The shorter side of a compressed video: a phone screen's width, well below a camera's 1080. */
export const TARGET_SHORT_SIDE = 480;

/** The output size: scaled down to the target, never up, in even pixels as encoders want them. */
export function targetSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, TARGET_SHORT_SIDE / Math.min(width, height));
  const even = (value: number) => Math.max(2, Math.round((value * scale) / 2) * 2);
  return { width: even(width), height: even(height) };
}

/**
 * Re-encodes the video in the browser (WebCodecs through mediabunny) at a phone-friendly size and rate,
 * into MP4 where the browser encodes H.264 and WebM otherwise. Where the browser can encode nothing, or the
 * result would lose the sound or grow, the original file is used as it is, and the log says so.
 */
export class WebTrimmerManager implements TrimmerManager {
  constructor(
    private readonly files: () => FileSystem,
    private readonly events: () => EventBus,
  ) {}

  private report(progress: number): void {
    this.events().emit(TRIMMER_PROGRESS, { progress });
    // Journeys read the last figure here.
    document.documentElement.dataset.qelTrimmerProgress = String(Math.trunc(progress));
  }

  private passThrough(path: string, why: string): { path: string } {
    console.log(`视频未压缩，使用原文件：${why}`);
    this.report(100);
    return { path };
  }

  async compress(path: string): Promise<{ path: string }> {
    const files = this.files();
    const source = await fileBlob(files, path);
    this.report(0);
    if (typeof VideoEncoder === 'undefined') return this.passThrough(path, '浏览器不支持视频编码');

    // The encoder library is most of the app's weight and only a video post needs it: fetched on first use.
    const {
      ALL_FORMATS,
      BlobSource,
      BufferTarget,
      Conversion,
      Input,
      Mp4OutputFormat,
      Output,
      QUALITY_LOW,
      WebMOutputFormat,
      getFirstEncodableAudioCodec,
      getFirstEncodableVideoCodec,
    } = await import('mediabunny');

    const input = new Input({ source: new BlobSource(source), formats: ALL_FORMATS });
    try {
      const track = await input.getPrimaryVideoTrack();
      if (!track) throw new Error('no video track');
      const size = targetSize(track.displayWidth, track.displayHeight);
      for (const [format, extension] of [
        [new Mp4OutputFormat({ fastStart: 'in-memory' }), 'mp4'],
        [new WebMOutputFormat(), 'webm'],
      ] as const) {
        const videoCodec = await getFirstEncodableVideoCodec(format.getSupportedVideoCodecs(), size);
        if (!videoCodec) continue;
        const audioCodec = await getFirstEncodableAudioCodec(format.getSupportedAudioCodecs());
        const output = new Output({ format, target: new BufferTarget() });
        const conversion = await Conversion.init({
          input,
          output,
          video: { ...size, fit: 'contain', codec: videoCodec, bitrate: QUALITY_LOW, frameRate: 30 },
          audio: audioCodec ? { codec: audioCodec, bitrate: QUALITY_LOW } : undefined,
          showWarnings: false,
        });
        if (!conversion.isValid) continue;
        // A sound track the output cannot hold would be dropped without a word: try the next format.
        if (conversion.discardedTracks.some((discarded) => discarded.track.isAudioTrack())) continue;
        conversion.onProgress = (progress) => this.report(Math.min(100, progress * 100));
        await conversion.execute();
        const buffer = output.target.buffer;
        if (!buffer) throw new Error('the encoder wrote nothing');
        if (buffer.byteLength >= source.size) return this.passThrough(path, '压缩后文件不比原文件小');
        const out = `${files.documentsPath}/videos/trimmer_${Date.now()}.${extension}`;
        await files.writeBase64(out, bytesToBase64(new Uint8Array(buffer)));
        console.log(
          `视频压缩完成：${source.size} → ${buffer.byteLength} 字节，${size.width}x${size.height} ${videoCodec}`,
        );
        this.report(100);
        return { path: out };
      }
      return this.passThrough(path, '浏览器无法编码此视频');
    } finally {
      input.dispose();
    }
  }
}
