/*
 * Drives WebSoundPlayer over a stubbed audio element, so that loading, refusal and playback end on
 * cue without real media. beforeEach resets the stub's static switches, replaces the blob address
 * functions and gathers the created elements in `made`, in the order they were loaded. A test sets
 * a switch, loads and plays, lets queued microtasks run with flush(), and dispatches 'ended' by
 * hand, since the stub never ends by itself. The outcome is read from the end handler and from
 * data attributes of the root element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSoundPlayer, audioTypeOf } from './soundPlayer.web';

/** An audio element that loads, fails or plays as told; jsdom has no media playback. */
class StubAudio extends EventTarget {
  src = '';
  preload = '';
  currentTime = 0;
  error: { code: number; message: string } | null = null;
  paused = true;
  static outcome: 'loads' | 'undecodable' = 'loads';
  static refusePlay = false;
  load(): void {
    // Without a source nothing is announced, so the load() call inside release() raises no late
    // event.
    if (!this.src) return;
    queueMicrotask(() => {
      if (StubAudio.outcome === 'loads') this.dispatchEvent(new Event('loadeddata'));
      else {
        this.error = { code: 3, message: '' };
        this.dispatchEvent(new Event('error'));
      }
    });
  }
  play(): Promise<void> {
    if (StubAudio.refusePlay) return Promise.reject(new Error('NotAllowedError'));
    this.paused = false;
    queueMicrotask(() => this.dispatchEvent(new Event('playing')));
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
}

/**
 * A path with 'wav' in it yields a twelve-byte RIFF header; other paths yield one byte, for which
 * audioTypeOf returns an empty type.
 */
const files = {
  readBytes: vi.fn(
    async (path: string) =>
      new Uint8Array(path.includes('wav') ? [...'RIFF0000WAVE'].map((c) => c.charCodeAt(0)) : [1]),
  ),
};
let made: StubAudio[];
let player: WebSoundPlayer;

beforeEach(() => {
  made = [];
  StubAudio.outcome = 'loads';
  StubAudio.refusePlay = false;
  URL.createObjectURL = vi.fn(() => 'blob:recording');
  URL.revokeObjectURL = vi.fn();
  player = new WebSoundPlayer(files, () => {
    const audio = new StubAudio();
    made.push(audio);
    return audio as unknown as HTMLAudioElement;
  });
  // The counters live on the shared root element, so a play in an earlier test would turn an
  // expected '1' into '2'.
  delete document.documentElement.dataset.qelSoundPlays;
  delete document.documentElement.dataset.qelSoundEnds;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const flush = async () => {
  // Several turns leave room for the stub's 'playing' event and for a rejected play() to reach its
  // catch handler.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('web sound player', () => {
  it('plays a stored file to its end and counts it where a journey can read it', async () => {
    const sound = await player.load('/documents/taskweb_1_a.wav');
    const onEnd = vi.fn();
    sound.play(onEnd);
    await flush();
    made[0].dispatchEvent(new Event('ended'));

    expect(onEnd).toHaveBeenCalledExactlyOnceWith(true);
    expect(document.documentElement.dataset).toMatchObject({
      qelSoundPlays: '1',
      qelSoundEnds: '1',
      qelSoundPath: '/documents/taskweb_1_a.wav',
    });
    sound.release();
    expect(made[0].src).toBe('');
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:recording');
  });

  it.each<[string, () => void, RegExp]>([
    ['an undecodable file', () => (StubAudio.outcome = 'undecodable'), /could not be decoded/],
    ['an unreadable file', () => files.readBytes.mockRejectedValueOnce(new Error('no such file')), /no such file/],
  ])('rejects %s with the reason', async (_case, script, reason) => {
    script();
    await expect(player.load('/documents/a.aac')).rejects.toThrow(reason);
  });

  it('a playback the browser refuses ends as a failure; a stopped one sends no end notice', async () => {
    const refused = await player.load('/documents/a.aac');
    StubAudio.refusePlay = true;
    const onRefused = vi.fn();
    refused.play(onRefused);
    await flush();
    expect(onRefused).toHaveBeenCalledExactlyOnceWith(false);

    StubAudio.refusePlay = false;
    const stopped = await player.load('/documents/b.aac');
    const onStopped = vi.fn();
    stopped.play(onStopped);
    stopped.stop();
    // made[1] belongs to the second load. stop() has dropped the handler, so this end event
    // reaches nobody.
    made[1].dispatchEvent(new Event('ended'));
    expect(onStopped).not.toHaveBeenCalled();
    expect(made[1].paused).toBe(true);
  });

  // The row 0xff 0xf1 passes the AAC test because 0xf1 & 0xf6 is 0xf0; the mp4 row starts with
  // four other bytes because 'ftyp' is looked for at offset 4.
  it.each<[number[], string]>([
    [[...'RIFF0000WAVE'].map((c) => c.charCodeAt(0)), 'audio/wav'],
    [[0, 0, 0, 24, ...'ftyp'].map((c) => (typeof c === 'string' ? c.charCodeAt(0) : c)), 'audio/mp4'],
    [[0x1a, 0x45, 0xdf, 0xa3], 'audio/webm'],
    [[0xff, 0xf1, 0x50], 'audio/aac'],
    [[...'ID3'].map((c) => c.charCodeAt(0)), 'audio/mpeg'],
    [[1, 2, 3, 4], ''],
  ])('recognises the container of %j as %j', (bytes, type) => {
    expect(audioTypeOf(Uint8Array.from(bytes))).toBe(type);
  });
});
