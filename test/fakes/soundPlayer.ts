import type { Sound, SoundPlayer } from '../../src/platform';

/** A loaded sound that plays until the test ends it with `finish()`. */
export class FakeSound implements Sound {
  playing = false;
  released = false;
  private onEnd: ((success: boolean) => void) | undefined;

  constructor(readonly path: string) {}

  play(onEnd: (success: boolean) => void): void {
    if (this.released) return;
    this.playing = true;
    this.onEnd = onEnd;
  }
  stop(): void {
    this.playing = false;
    this.onEnd = undefined;
  }
  release(): void {
    this.stop();
    this.released = true;
  }
  /** Ends playback as the platform would: at the end of the recording, or broken off. */
  finish(success = true): void {
    const onEnd = this.onEnd;
    this.playing = false;
    this.onEnd = undefined;
    onEnd?.(success);
  }
}

export class FakeSoundPlayer implements SoundPlayer {
  readonly sounds: FakeSound[] = [];
  /** When set, loads reject with this platform text. */
  loadError = '';

  async load(path: string): Promise<Sound> {
    if (this.loadError) throw new Error(this.loadError);
    const sound = new FakeSound(path);
    this.sounds.push(sound);
    return sound;
  }

  /** The sounds playing now (the one-at-a-time rule says at most one). */
  playing(): FakeSound[] {
    return this.sounds.filter((sound) => sound.playing);
  }
}
