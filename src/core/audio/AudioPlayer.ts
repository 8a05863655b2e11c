import { GlobalState, type StoppablePlayer } from '../../session/GlobalState';
import { platform, type Sound } from '../../platform';
import { cachePathOf, isNetworkSource } from './cachePath';

/** The owner's status receiver: one of the `AudioPlayer.status*` codes, with a message for the teacher on failures. */
export type AudioStatusCallback = (status: number, message?: string) => void;

// Nothing plays when the audio code is first loaded.
GlobalState.currentPlayer = false;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Plays one recording, a local file or a remote address. A remote one is downloaded once into the documents
 * folder and played from there ever after. One player plays at a time: `play()` stops `GlobalState.currentPlayer`.
 */
export class AudioPlayer implements StoppablePlayer {
  /** Playback is about to start. */
  static readonly statusPlay = 100;
  /** Playback ended early: stopped, replaced or failed (failures carry a message). */
  static readonly statusStop = 101;
  static readonly statusDownloading = 102;
  /** A download ended, well or not. */
  static readonly statusDownloaded = 103;
  /** Playback reached the end of the recording. */
  static readonly statusFinshPlay = 104;

  filePath: string;
  url = '';
  isNetwork: boolean;
  isDownloading = false;
  isPlaying = false;
  isCheckCacheExist = false;
  player: Sound | null = null;
  callback: AudioStatusCallback;
  error = '';
  /** Counts play and stop requests, so that a check or a load that ends after a stop starts nothing. */
  private attempt = 0;

  constructor(source: string, callback?: AudioStatusCallback) {
    this.callback = callback ?? (() => undefined);
    this.isNetwork = isNetworkSource(source);
    if (this.isNetwork) {
      this.url = source;
      this.filePath = cachePathOf(platform().fileSystem.documentsPath, source);
    } else {
      this.filePath = source;
    }
  }

  async play(): Promise<boolean | void> {
    const current = GlobalState.currentPlayer;
    if (current) {
      current.stop();
      GlobalState.currentPlayer = false;
    }
    this.isPlaying = true;
    GlobalState.currentPlayer = this;
    const attempt = ++this.attempt;

    if (this.isDownloading) {
      console.log('文件正在下载中，请耐心等待下载');
      return;
    }

    if (!this.isCheckCacheExist) {
      let exists: boolean;
      try {
        exists = await platform().fileSystem.exists(this.filePath);
      } catch (error) {
        console.log('检查文件是否存在发生错误：', error);
        if (attempt !== this.attempt) return;
        this.isPlaying = false;
        this.report(AudioPlayer.statusStop, '检查文件是否存在发生错误');
        return false;
      }
      if (attempt !== this.attempt) return false;
      if (exists === false) {
        if (!this.isNetwork) {
          console.log('播放文件不存在');
          this.isPlaying = false;
          this.report(AudioPlayer.statusStop, '播放文件不存在');
          return false;
        }
        this.download();
        return false;
      }
      this.isCheckCacheExist = true;
    }

    this.report(AudioPlayer.statusPlay);
    let sound: Sound;
    try {
      sound = await platform().soundPlayer.load(this.filePath);
    } catch (error) {
      console.log('无法加载语音', error);
      if (attempt !== this.attempt) return;
      this.player = null;
      this.error = '无法加载语音';
      this.isPlaying = false;
      this.report(AudioPlayer.statusStop, `无法加载语音：${errorText(error)}`);
      return;
    }
    // Stopped (or asked again) while loading: this load must not sound beside whatever plays now.
    if (attempt !== this.attempt) {
      sound.release();
      return;
    }
    this.player = sound;
    sound.play((success) => {
      if (this.player !== sound) return;
      this.isPlaying = false;
      sound.release();
      this.player = null;
      if (success) {
        console.log('播放完成');
        this.report(AudioPlayer.statusFinshPlay);
      } else {
        this.report(AudioPlayer.statusStop, '播放失败');
      }
    });
  }

  stop(): void {
    if (!this.isPlaying) return;
    this.isPlaying = false;
    this.attempt += 1;
    this.report(AudioPlayer.statusStop);
    const sound = this.player;
    if (sound) {
      this.player = null;
      sound.stop();
      sound.release();
    }
  }

  download(): boolean {
    if (!this.isNetwork) {
      console.log('网络文件才可以下载');
      return false;
    }
    if (this.isDownloading) {
      console.log('文件下载中，请稍等');
      return false;
    }
    this.isDownloading = true;
    this.report(AudioPlayer.statusDownloading);
    console.log('下载文件：', this.url);
    console.log('文件存在地址：', this.filePath);

    let running: Promise<{ statusCode: number }>;
    try {
      running = platform().fileSystem.download(this.url, this.filePath, {
        background: true,
        onBegin: (info) => console.log('download begin', info.statusCode, info.contentLength),
        onProgress: (info) => console.log('download progress', info.bytesWritten, info.contentLength),
      });
    } catch (error) {
      // Refused at once: the button must not stay busy, and the next press tries again.
      console.log('download error', error);
      this.isDownloading = false;
      this.isPlaying = false;
      this.report(AudioPlayer.statusDownloaded);
      this.report(AudioPlayer.statusStop, '文件下载失败');
      return false;
    }

    running.then(
      ({ statusCode }) => {
        this.isDownloading = false;
        this.report(AudioPlayer.statusDownloaded);
        if (statusCode === 200) {
          console.log('文件下载成功');
          if (GlobalState.currentPlayer === this) void this.play();
        } else {
          console.log('文件下载失败：', statusCode);
          this.error = '下载失败';
          this.isPlaying = false;
          this.report(AudioPlayer.statusStop, '文件下载失败');
        }
      },
      (error: unknown) => {
        console.log('下载失败：', error);
        this.isPlaying = false;
        this.isDownloading = false;
        this.report(AudioPlayer.statusDownloaded);
        this.report(AudioPlayer.statusStop, '文件下载失败');
      },
    );
    return true;
  }

  private report(status: number, message?: string): void {
    try {
      this.callback(status, message);
    } catch (error) {
      console.log('audio status receiver failed', error);
    }
  }
}
