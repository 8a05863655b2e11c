import { createSound } from 'react-native-nitro-sound';
import type { Sound, SoundPlayer } from './soundPlayer.port';

type Player = Pick<
  ReturnType<typeof createSound>,
  'startPlayer' | 'stopPlayer' | 'addPlaybackEndListener' | 'removePlaybackEndListener'
>;

/** One file on its own player instance of react-native-nitro-sound. */
class NitroLoadedSound implements Sound {
  private released = false;
  /** Bumped by every play and stop, so the notice of an earlier run is not taken for the current one. */
  private run = 0;
  private playing = false;

  constructor(
    private readonly player: Player,
    private readonly path: string,
  ) {}

  play(onEnd: (success: boolean) => void): void {
    if (this.released) return;
    const run = ++this.run;
    this.playing = true;
    const finish = (success: boolean) => {
      if (run !== this.run || !this.playing) return;
      this.playing = false;
      try {
        onEnd(success);
      } catch (error) {
        console.log('sound end handler failed', error);
      }
    };
    this.player.addPlaybackEndListener(() => finish(true));
    this.player.startPlayer(this.path).catch((error: unknown) => {
      console.log('playback failed', error);
      finish(false);
    });
  }

  stop(): void {
    if (this.released) return;
    this.run += 1;
    if (!this.playing) return;
    this.playing = false;
    this.player.stopPlayer().catch((error: unknown) => console.log('stopping playback failed', error));
  }

  release(): void {
    if (this.released) return;
    this.stop();
    this.released = true;
    this.player.removePlaybackEndListener();
  }
}

/** Plays files of the documents folder; a file that is not there fails at once, as the platform's loader would. */
export class NitroSoundPlayer implements SoundPlayer {
  constructor(
    private readonly exists: (path: string) => Promise<boolean>,
    private readonly create: () => Player = createSound,
  ) {}

  async load(path: string): Promise<Sound> {
    if (!(await this.exists(path))) throw new Error(`no such file: ${path}`);
    return new NitroLoadedSound(this.create(), path);
  }
}
