import { fileBlob } from '../files/fileBlob.web';
import type { FileSystem } from '../files/fileSystem.port';
import type { VideoThumbnail } from './videoThumbnail.port';

/** Widest still frame kept: the tiles that show it are 80 to 200 points wide. */
const MAX_WIDTH = 480;
/** A video that neither loads nor fails in this long counts as unreadable, so no overlay waits for ever. */
const GIVE_UP_MS = 20_000;

function firstFrame(address: string): Promise<HTMLCanvasElement> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    const timer = setTimeout(() => done(new Error('视频无法读取')), GIVE_UP_MS);
    const done = (result: HTMLCanvasElement | Error) => {
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      if (result instanceof Error) reject(result);
      else resolve(result);
    };
    video.addEventListener('error', () => done(new Error('视频无法读取')));
    video.addEventListener('loadeddata', () => {
      // A frame a little in, since the very first is often black.
      const at = Number.isFinite(video.duration) ? Math.min(0.5, video.duration / 2) : 0;
      if (at > 0) video.currentTime = at;
      else video.dispatchEvent(new Event('seeked'));
    });
    video.addEventListener('seeked', () => {
      const scale = Math.min(1, MAX_WIDTH / (video.videoWidth || MAX_WIDTH));
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(video.videoWidth * scale));
      canvas.height = Math.max(1, Math.round(video.videoHeight * scale));
      const context = canvas.getContext('2d');
      if (!context) return done(new Error('canvas unavailable'));
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      done(canvas);
    });
    video.src = address;
  });
}

/** A frame of the video drawn from a `<video>` element onto a canvas, kept as a PNG in the documents folder. */
export class WebVideoThumbnail implements VideoThumbnail {
  constructor(private readonly files: () => FileSystem) {}

  async get(path: string): Promise<{ path: string }> {
    const files = this.files();
    const address = URL.createObjectURL(await fileBlob(files, path));
    try {
      const canvas = await firstFrame(address);
      const dataUrl = canvas.toDataURL('image/png');
      const out = `${files.documentsPath}/videos/thumb_${Date.now()}.png`;
      await files.writeBase64(out, dataUrl.slice(dataUrl.indexOf(',') + 1));
      return { path: out };
    } finally {
      URL.revokeObjectURL(address);
    }
  }
}
