/*
 * Tests the sound player and the recorder against fake nitro-sound instances, and the iOS
 * microphone answers against the permissions mock. Each adapter takes a factory for its native
 * object, so a test passes in a fake, drives it as the native side would, and looks at what the
 * adapter called, reported or emitted. The fakes hold one listener at a time and fall silent once
 * it is removed, which lets the tests see whether the adapters clean up.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { NitroAudioRecorder, audioSetOf, microphoneAccess } from './audioRecorder.native';
import { NitroSoundPlayer } from './soundPlayer.native';
import type { EventBus } from '../ports';

// Nitro modules are native hybrid objects; each test hands the adapters a stand-in instance instead.
jest.mock('react-native-nitro-sound', () => ({
  // The adapters fall back to `createSound` when given no factory, so a test that forgets to pass
  // its fake fails loudly here.
  createSound: () => {
    throw new Error('no native Sound in tests');
  },
  AudioEncoderAndroidType: { AAC: 3 },
  OutputFormatAndroidType: { AAC_ADTS: 6 },
}));
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));

/** One nitro-sound instance: playback that ends when the test says, fails when told to. */
function fakePlayer(startFails?: Error) {
  let onEnd: (() => void) | undefined;
  const player = {
    started: [] as string[],
    stopped: 0,
    startPlayer: jest.fn(async (uri?: string) => {
      // The path is noted before the failure is thrown, so `started` counts attempts and not
      // successes.
      player.started.push(String(uri));
      if (startFails) throw startFails;
      return String(uri);
    }),
    stopPlayer: jest.fn(async () => {
      player.stopped += 1;
      return 'stopped';
    }),
    addPlaybackEndListener: jest.fn((listener: () => void) => void (onEnd = listener)),
    removePlaybackEndListener: jest.fn(() => void (onEnd = undefined)),
    // Plays the native side reporting the end of playback; without a listener it does nothing.
    end: () => onEnd?.(),
  };
  return player;
}

/**
 * Waits one timer turn, by which time the promise callbacks already queued have run.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(() => resolve(), 0));

/** A sound of an existing file, loaded on `instance` and playing. */
async function playing(instance: ReturnType<typeof fakePlayer>) {
  // The first argument answers whether the file exists, the second supplies the native object. `as
  // never` is needed because the fake has just the few methods used.
  const sound = await new NitroSoundPlayer(
    async () => true,
    () => instance as never,
  ).load('/docs/a.aac');
  const onEnd = jest.fn();
  sound.play(onEnd);
  return { sound, onEnd };
}

describe('sound player over react-native-nitro-sound', () => {
  it('rejects a file that is not there, with its path in the reason', async () => {
    const player = new NitroSoundPlayer(
      async () => false,
      () => fakePlayer() as never,
    );
    await expect(player.load('/docs/taskweb_x.aac')).rejects.toThrow('/docs/taskweb_x.aac');
  });

  it('plays the file and reports its end once', async () => {
    const instance = fakePlayer();
    const { onEnd } = await playing(instance);
    expect(instance.started).toEqual(['/docs/a.aac']);
    // The end is signalled twice on purpose: a repeated signal must not reach the caller as a
    // second notice.
    instance.end();
    instance.end();
    expect(onEnd.mock.calls).toEqual([[true]]);
  });

  it('reports a failed start as an unsuccessful end', async () => {
    const instance = fakePlayer(new Error('codec'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { onEnd } = await playing(instance);
    // The start fails in a promise, after `play` has already returned, so the notice is there only
    // after a flush.
    await flush();
    expect(onEnd.mock.calls).toEqual([[false]]);
    expect(log).toHaveBeenCalledWith('playback failed', expect.any(Error));
    log.mockRestore();
  });

  it('gives no end notice after a stop, and does nothing once released', async () => {
    const instance = fakePlayer();
    const { sound, onEnd } = await playing(instance);
    sound.stop();
    // A late end signal after the stop; the caller asked for the stop and must not hear of it as
    // an end.
    instance.end();
    expect(onEnd).not.toHaveBeenCalled();
    expect(instance.stopped).toBe(1);
    sound.release();
    sound.play(onEnd);
    // Still the one start from `playing`: the `play` after the release never got as far as the
    // native player.
    expect(instance.started).toHaveLength(1);
    expect(instance.removePlaybackEndListener).toHaveBeenCalled();
  });
});

/**
 * The recording side of a nitro-sound instance. `report` stands for the native progress callback,
 * and with `startFails` each start rejects until a test replaces the implementation.
 */
function fakeRecorder(startFails?: Error) {
  let report: ((meta: { currentPosition: number; currentMetering?: number }) => void) | undefined;
  const recorder = {
    startRecorder: jest.fn(async (uri?: string, _set?: unknown, _metering?: boolean) => {
      if (startFails) throw startFails;
      return String(uri);
    }),
    stopRecorder: jest.fn(async () => 'file:///docs/r.aac'),
    addRecordBackListener: jest.fn((listener: typeof report) => void (report = listener)),
    removeRecordBackListener: jest.fn(() => void (report = undefined)),
    setSubscriptionDuration: jest.fn(),
    report: (meta: { currentPosition: number; currentMetering?: number }) => report?.(meta),
  };
  return recorder;
}

function eventLog() {
  const emitted: [string, unknown][] = [];
  // Keeps name and payload in the order emitted. Its `addListener` is inert, which is enough
  // because the recorder only emits.
  const bus: EventBus = { emit: (name, data) => void emitted.push([name, data]), addListener: () => ({ remove() {} }) };
  return { emitted, bus };
}

const settings = {
  SampleRate: 22050,
  Channels: 1,
  AudioQuality: 'Low',
  AudioEncoding: 'aac',
  AudioEncodingBitRate: 32000,
} as const;
/**
 * Passed so that the recorder does not build its default access from the current platform.
 * Starting a recording does not consult it.
 */
const granted = { check: async () => true, request: async () => true };

describe('recorder over react-native-nitro-sound', () => {
  it('records AAC at the prepared path with the asked settings and metering on', async () => {
    const instance = fakeRecorder();
    const recorder = new NitroAudioRecorder(
      () => eventLog().bus,
      () => instance as never,
      granted,
    );
    recorder.prepareRecordingAtPath('/docs/drawbook_record_1.aac', settings);
    await recorder.startRecording();
    // The last argument turns metering on; without it the reports would carry no level to emit.
    expect(instance.startRecorder).toHaveBeenCalledWith('/docs/drawbook_record_1.aac', audioSetOf(settings), true);
    expect(audioSetOf(settings)).toMatchObject({
      AudioSamplingRate: 22050,
      AudioChannels: 1,
      AudioQuality: 'low',
      AVFormatIDKeyIOS: 'aac',
    });
  });

  it('reports progress in seconds and the level as recordingDb from 0 to 8', async () => {
    const instance = fakeRecorder();
    const { emitted, bus } = eventLog();
    const recorder = new NitroAudioRecorder(
      () => bus,
      () => instance as never,
      granted,
    );
    const progress = jest.fn();
    // Set before the start here, but the recorder looks the handler up at each report, so it may
    // also be replaced while recording.
    recorder.onProgress = progress;
    recorder.prepareRecordingAtPath('/docs/r.aac', settings);
    await recorder.startRecording();
    // Positions come in milliseconds and leave in seconds, 600 as 0.6. The three levels cover the
    // bottom of the scale, a middle value and the top.
    instance.report({ currentPosition: 600, currentMetering: -160 });
    instance.report({ currentPosition: 1200, currentMetering: -30 });
    instance.report({ currentPosition: 1500, currentMetering: 0 });
    expect(progress.mock.calls).toEqual([[{ currentTime: 0.6 }], [{ currentTime: 1.2 }], [{ currentTime: 1.5 }]]);
    expect(emitted).toEqual([
      ['recordingDb', { volume: 0 }],
      ['recordingDb', { volume: 5 }],
      ['recordingDb', { volume: 8 }],
    ]);
  });

  it('stops with the prepared path and tells onFinished, then reports no more', async () => {
    const instance = fakeRecorder();
    const recorder = new NitroAudioRecorder(
      () => eventLog().bus,
      () => instance as never,
      granted,
    );
    const finished = jest.fn();
    recorder.onFinished = finished;
    recorder.prepareRecordingAtPath('/docs/r.aac', settings);
    await recorder.startRecording();
    await expect(recorder.stopRecording()).resolves.toBe('/docs/r.aac');
    expect(finished).toHaveBeenCalledWith({ audioFileURL: '/docs/r.aac', status: 'OK' });
    expect(instance.removeRecordBackListener).toHaveBeenCalled();
    // The first stop cleared the current recording, so a second one is refused instead of
    // finishing the same file twice.
    await expect(recorder.stopRecording()).rejects.toThrow('not recording');
  });

  it('refuses to start unprepared or twice, and is free again after a failed start', async () => {
    const failing = fakeRecorder(new Error('mic busy'));
    const recorder = new NitroAudioRecorder(
      () => eventLog().bus,
      () => failing as never,
      granted,
    );
    // The wrapper turns an error thrown directly into a rejection as well, so the check does not
    // depend on how the refusal is raised.
    await expect(Promise.resolve().then(() => recorder.startRecording())).rejects.toThrow('no recording prepared');
    recorder.prepareRecordingAtPath('/docs/r.aac', settings);
    await expect(recorder.startRecording()).rejects.toThrow('mic busy');
    // A start uses up the preparation even when it fails, so the path has to be prepared again
    // before the retry.
    recorder.prepareRecordingAtPath('/docs/r.aac', settings);
    failing.startRecorder.mockImplementation(async () => 'ok');
    await recorder.startRecording();
    // Preparing during a recording is allowed. It is needed here too: without it the start would
    // fail with "no recording prepared" before reaching the check under test.
    recorder.prepareRecordingAtPath('/docs/s.aac', settings);
    await expect(recorder.startRecording()).rejects.toThrow('already recording');
  });
});

describe('microphone permission', () => {
  it('answers in words on iOS, as the library reports', async () => {
    // The same mocked module the adapter imports, so an answer queued here is the one its next
    // call receives.
    const permissions = jest.requireMock('react-native-permissions') as { check: jest.Mock; request: jest.Mock };
    const access = microphoneAccess('ios');
    permissions.check.mockImplementationOnce(async () => 'denied');
    expect(await access.check()).toBe('undetermined');
    // `blocked` has no entry in the adapter's table and falls through to "denied", whereas the
    // library's own `denied` above means the user can still be asked.
    permissions.check.mockImplementationOnce(async () => 'blocked');
    expect(await access.check()).toBe('denied');
    permissions.check.mockImplementationOnce(async () => 'granted');
    expect(await access.check()).toBe('granted');
    permissions.request.mockImplementationOnce(async () => 'blocked');
    expect(await access.request()).toBe(false);
  });
});
