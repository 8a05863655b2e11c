/*
 * Plays stored recordings by reading the whole file, wrapping its bytes in a blob address and
 * giving that to an audio element. `load` resolves only once the element has data to play; the
 * resulting sound then owns the address until `release`. A play ends through a single stored
 * callback, which is cleared when used or when playback is stopped.
 */
import type { Sound, SoundPlayer } from './soundPlayer.port';

/**
 * Bounds the wait for an element that reports neither data nor an error, which would otherwise
 * leave `load` pending.
 */
const LOAD_LIMIT_MS = 15000;

interface FileReader {
  readBytes(path: string): Promise<Uint8Array>;
}

/** The container of a stored recording, from its first bytes; the element plays what it can sniff anyway. */
export function audioTypeOf(bytes: Uint8Array): string {
  // `subarray` stops at the end of the data, so a file that is too short gives a shorter text and
  // matches nothing.
  const text = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (text(0, 4) === 'RIFF' && text(8, 12) === 'WAVE') return 'audio/wav';
  if (text(4, 8) === 'ftyp') return 'audio/mp4';
  if (text(0, 4) === 'OggS') return 'audio/ogg';
  if (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) return 'audio/webm';
  if (text(0, 3) === 'ID3') return 'audio/mpeg';
  // The mask ignores the version and checksum bits but requires the layer bits to be zero. It must
  // come before the wider test below, which would also accept AAC: 0xf1 gives 0xf0 here, while
  // 0xfb gives 0xf2 and falls through to MPEG audio.
  if (bytes[0] === 0xff && (bytes[1] & 0xf6) === 0xf0) return 'audio/aac';
  if (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0) return 'audio/mpeg';
  return '';
}

function mediaErrorText(error: MediaError | null): string {
  switch (error?.code) {
    case 1:
      return 'loading was aborted';
    case 2:
      return 'network error while loading';
    case 3:
      return 'the recording could not be decoded';
    case 4:
      return 'the recording format is not supported';
    default:
      return error?.message || 'the recording could not be loaded';
  }
}

/**
 * Journeys read what the page played from data attributes of the root element: `data-qel-sound-plays` (times
 * an audio element actually started), `data-qel-sound-ends` (times one played to its end) and
 * `data-qel-sound-path` (the stored file last started).
 */
function mark(name: 'qelSoundPlays' | 'qelSoundEnds', path: string): void {
  const root = globalThis.document?.documentElement;
  if (!root) return;
  // Data attributes hold text, so the count is parsed and written back; a missing one counts as 0.
  root.dataset[name] = String(Number(root.dataset[name] ?? '0') + 1);
  if (name === 'qelSoundPlays') root.dataset.qelSoundPath = path;
}

class WebSound implements Sound {
  private released = false;
  /**
   * Set only while a play is waiting for its end.
   */
  private onEnd: ((success: boolean) => void) | undefined;

  constructor(
    private readonly audio: HTMLAudioElement,
    private readonly address: string,
    private readonly path: string,
  ) {
    audio.addEventListener('playing', () => mark('qelSoundPlays', this.path));
    audio.addEventListener('ended', () => {
      mark('qelSoundEnds', this.path);
      this.finish(true);
    });
    audio.addEventListener('error', () => this.finish(false));
  }

  play(onEnd: (success: boolean) => void): void {
    if (this.released) return;
    // Stored before the element starts, so that an immediate failure finds it. A second play
    // replaces the callback of the first.
    this.onEnd = onEnd;
    this.audio.currentTime = 0;
    let started: Promise<void> | undefined;
    try {
      started = this.audio.play();
    } catch (error) {
      console.log('audio element refused to play', error);
      this.finish(false);
      return;
    }
    // The browser may refuse (autoplay rules, a decoder that gives up): that is a failed playback.
    started?.catch((error: unknown) => {
      console.log('audio element refused to play', error);
      // One failure may arrive both here and as an `error` event; `finish` passes on only the
      // first.
      this.finish(false);
    });
  }

  stop(): void {
    if (this.released) return;
    // Cleared before pausing, because a pause can reject a pending `play()`, and that must not be
    // reported as a failure.
    this.onEnd = undefined;
    this.audio.pause();
  }

  release(): void {
    if (this.released) return;
    // Has to precede the flag, since `stop` does nothing once the sound is released.
    this.stop();
    this.released = true;
    this.audio.removeAttribute('src');
    this.audio.load();
    URL.revokeObjectURL(this.address);
  }

  private finish(success: boolean): void {
    const onEnd = this.onEnd;
    // Cleared before the call, so a handler that starts the next play keeps its new callback.
    this.onEnd = undefined;
    onEnd?.(success);
  }
}

/** An `HTMLAudioElement` over a file of the documents folder, handed to it as a blob address. */
export class WebSoundPlayer implements SoundPlayer {
  constructor(
    private readonly files: FileReader,
    private readonly createAudio: () => HTMLAudioElement = () => new Audio(),
  ) {}

  async load(path: string): Promise<Sound> {
    let bytes: Uint8Array;
    try {
      bytes = await this.files.readBytes(path);
    } catch (error) {
      throw new Error(`cannot read ${path}: ${error instanceof Error ? error.message : String(error)}`, {
        cause: error,
      });
    }
    const type = audioTypeOf(bytes);
    const address = URL.createObjectURL(new Blob([bytes as BlobPart], type ? { type } : {}));
    const audio = this.createAudio();
    audio.preload = 'auto';
    try {
      await new Promise<void>((resolve, reject) => {
        const limit = setTimeout(() => done(new Error('loading took too long')), LOAD_LIMIT_MS);
        const ready = () => done();
        const failed = () => done(new Error(mediaErrorText(audio.error)));
        function done(error?: Error): void {
          // Whichever of data, error or time limit comes first removes the other two.
          clearTimeout(limit);
          audio.removeEventListener('loadeddata', ready);
          audio.removeEventListener('error', failed);
          if (error) reject(error);
          else resolve();
        }
        audio.addEventListener('loadeddata', ready);
        audio.addEventListener('error', failed);
        audio.src = address;
        audio.load();
      });
    } catch (error) {
      // No sound exists yet to release the address, so it is freed here.
      audio.removeAttribute('src');
      URL.revokeObjectURL(address);
      throw error;
    }
    return new WebSound(audio, address, path);
  }
}
