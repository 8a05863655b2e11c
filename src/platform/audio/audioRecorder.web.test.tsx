/*
 * Runs the browser recorder against a fake microphone, encoder, analyser, clock and file store,
 * partly through the real record button and overlay, partly by calling it directly. The fakes read
 * the variables below when they are called, so a test can change the sound level, time or
 * permission in the middle of a recording. `beforeEach` rebuilds that state, and `installRecorder`
 * then copies `deps` into a recorder, so a field of `deps` has to be replaced before that call.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalState, resetGlobalState } from '../../session/GlobalState';
import { TaskRecordButton } from '../../core/audio/TaskRecordButton';
import { checkRecordPermission } from '../../core/audio/checkRecordPermission';
import { OverlayHost } from '../../core/overlay/OverlayHost';
import { overlayStore } from '../../core/overlay/overlayStore';
import { DeviceEventBus } from '../events/eventBus';
import { WebAudioRecorder, volumeOf, type WebRecorderDeps } from './audioRecorder.web';
import { installFakePlatform } from '../../../test/fakes';

/** A microphone whose tracks remember being stopped. */
class StubStream {
  readonly tracks = [{ stopped: false, stop: () => (this.tracks[0].stopped = true) }];
  getTracks() {
    return this.tracks;
  }
}

/** MediaRecorder as Chromium behaves: mp4 supported, data handed over on stop, then the stop event. */
class StubMediaRecorder extends EventTarget {
  static made: StubMediaRecorder[] = [];
  /**
   * With both kinds supported, the recorder's search through its container list stops at the first
   * entry, `audio/mp4`.
   */
  static isTypeSupported = (type: string) => type === 'audio/mp4' || type.startsWith('audio/webm');
  state = 'inactive';
  readonly mimeType: string;
  constructor(
    readonly stream: StubStream,
    readonly options: MediaRecorderOptions,
  ) {
    super();
    this.mimeType = options.mimeType ?? '';
    StubMediaRecorder.made.push(this);
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    // The events come after `stop()` has returned, and the data comes before the stop event: the
    // recorder builds its file from the collected chunks as soon as it hears `stop`, so the other
    // order would store an empty file.
    queueMicrotask(() => {
      const data = new Blob([new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 1, 2, 3])], { type: this.mimeType });
      this.dispatchEvent(Object.assign(new Event('dataavailable'), { data }));
      this.dispatchEvent(new Event('stop'));
    });
  }
}

/** An analyser that hears a steady tone of the given amplitude. */
let amplitude = 0;
class StubAudioContext {
  closed = false;
  createAnalyser() {
    return {
      fftSize: 0,
      getFloatTimeDomainData(samples: Float32Array) {
        // The level is read at each meter tick, so a new `amplitude` shows up from the next tick
        // on.
        samples.fill(amplitude);
      },
    };
  }
  createMediaStreamSource() {
    return { connect() {} };
  }
  async close() {
    this.closed = true;
  }
}

/**
 * Milliseconds, moved by hand. Advancing the fake timers fires the meters but leaves this alone,
 * so a test sets both.
 */
let clock = 0;
let streams: StubStream[];
/** The stored files (the file system itself is tested on its own, under Node). */
let files: Map<string, Uint8Array>;
let deps: Partial<WebRecorderDeps>;
let permission: PermissionState;

beforeEach(() => {
  // Only the recorder's own meters run on fake time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  resetGlobalState();
  overlayStore.resetForTests();
  StubMediaRecorder.made = [];
  streams = [];
  clock = 0;
  amplitude = 0;
  permission = 'prompt';
  files = new Map();
  deps = {
    files: { writeBytes: async (path, bytes) => void files.set(path, bytes) },
    media: {
      getUserMedia: vi.fn(async () => {
        const stream = new StubStream();
        streams.push(stream);
        return stream as unknown as MediaStream;
      }),
    },
    permissions: { query: async () => ({ state: permission }) as PermissionStatus },
    MediaRecorder: StubMediaRecorder as unknown as typeof MediaRecorder,
    AudioContext: StubAudioContext as unknown as typeof AudioContext,
    now: () => clock,
  };
});
afterEach(() => {
  // Unmounting comes first, while the fake timer functions are still installed, so an interval
  // cleared on unmount is cleared where it was made.
  cleanup();
  overlayStore.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Lets chains of resolved promises, such as opening the microphone, run to their end inside `act`.
 * Thirty turns is a generous allowance, not an exact count; work that waits on a real timer needs
 * `vi.waitFor` instead.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

/** The real recorder and event bus in the app's platform, the rest faked. */
function installRecorder(): WebAudioRecorder {
  // The recorder and the platform must share one bus, or the `recordingDb` levels would never
  // reach the app's listeners.
  const events = new DeviceEventBus();
  const recorder = new WebAudioRecorder({ files: deps.files!, ...deps, events: () => events });
  installFakePlatform({ audioRecorder: recorder as never, events: events as never });
  return recorder;
}

function touch(element: Element, pageY: number) {
  const point = { identifier: 0, target: element, pageX: 20, pageY, clientX: 20, clientY: pageY };
  return { touches: [point], changedTouches: [point], targetTouches: [point] };
}

describe('recording in the browser', () => {
  it('records while held: asks for the settings, meters the level, stores the file under its name', async () => {
    installRecorder();
    GlobalState.recordPermission = true;
    const finished = vi.fn();
    render(
      <>
        <TaskRecordButton onRecordFinsh={finished} testID="recorder" />
        <OverlayHost />
      </>,
    );
    const button = screen.getByTestId('recorder');
    fireEvent.touchStart(button, touch(button, 500));
    await settle();

    expect(deps.media?.getUserMedia).toHaveBeenCalledWith({
      audio: expect.objectContaining({ channelCount: { ideal: 1 }, sampleRate: { ideal: 22050 } }),
    });
    // The bit rate arrives here from the settings the button prepared.
    expect(StubMediaRecorder.made[0].options).toEqual({ mimeType: 'audio/mp4', audioBitsPerSecond: 32000 });

    // Half amplitude is about -6 dBFS: (-6 + 60) / 6 gives 9, which is capped at 8.
    amplitude = 0.5;
    clock = 1000;
    // 300 ms covers three level ticks (every 100 ms) and one progress tick (every 250 ms). That
    // progress tick reads the clock, (1000 - 0) / 1000, and so reports 1 second.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByTestId('record-level-8')).toBeTruthy();
    expect(GlobalState.currentTime).toBe(1);

    // Stopping reports progress once more, now 1.8 seconds, before the file is written.
    clock = 1800;
    fireEvent.touchEnd(button, { ...touch(button, 480), touches: [], targetTouches: [] });
    await vi.waitFor(() => expect(finished).toHaveBeenCalledTimes(1));
    const path = finished.mock.calls[0][0] as string;
    // The name keeps its `.aac` ending although the container is mp4, because the recorder stores
    // under the path it was given.
    expect(path).toMatch(/^\/documents\/drawbook_record_\d+\.aac$/);
    expect(Array.from(files.get(path) ?? [])).toEqual([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 1, 2, 3]);
    expect(streams[0].tracks[0].stopped).toBe(true);
    expect(overlayStore.list()).toEqual([]);
  });

  it('a quick tap keeps the microphone closed and hands over nothing', async () => {
    installRecorder();
    GlobalState.recordPermission = true;
    const finished = vi.fn();
    render(
      <>
        <TaskRecordButton onRecordFinsh={finished} testID="recorder" />
        <OverlayHost />
      </>,
    );
    const button = screen.getByTestId('recorder');
    fireEvent.touchStart(button, touch(button, 500));
    // The finger lifts in the same turn as it touched, so no promise, the opening of the
    // microphone included, can settle in between.
    fireEvent.touchEnd(button, { ...touch(button, 500), touches: [], targetTouches: [] });
    await vi.waitFor(() => expect(overlayStore.list()).toHaveLength(1));

    expect(finished).not.toHaveBeenCalled();
    // Holds both when no stream was opened and when one was opened and closed again.
    expect(streams.every((stream) => stream.tracks[0].stopped)).toBe(true);
    // Overlays other than toasts appear by their kind, so a recording overlay left open would fail
    // this comparison too.
    expect(overlayStore.list().map((overlay) => (overlay.kind === 'toast' ? overlay.message : overlay.kind))).toEqual([
      '录音时间太短',
    ]);
  });

  // The last column tells whether `getUserMedia` was called. A granted permission is answered by
  // the query alone; in the other two states the microphone is opened to make the browser ask, and
  // a refusal there becomes false rather than an error.
  it.each<[PermissionState, boolean, boolean]>([
    ['granted', true, false],
    ['prompt', true, true],
    ['denied', false, true],
  ])('permission %s: may record %s (asked: %s)', async (state, allowed, asked) => {
    permission = state;
    if (state === 'denied') deps.media!.getUserMedia = vi.fn(async () => Promise.reject(new Error('NotAllowedError')));
    installRecorder();
    expect(await checkRecordPermission()).toBe(allowed);
    expect((deps.media!.getUserMedia as ReturnType<typeof vi.fn>).mock.calls.length > 0).toBe(asked);
    expect(streams.every((stream) => stream.tracks[0].stopped)).toBe(true);
  });

  it('refuses to stop what never started, and to start twice', async () => {
    const recorder = installRecorder();
    await expect(recorder.stopRecording()).rejects.toThrow('not recording');
    recorder.prepareRecordingAtPath('/documents/drawbook_record_1.aac', {
      SampleRate: 22050,
      Channels: 1,
      AudioQuality: 'Low',
      AudioEncoding: 'aac',
      AudioEncodingBitRate: 32000,
    });
    await recorder.startRecording();
    // The first start used up the prepared path, so this one already fails for want of a
    // preparation, before the check for a running session. Hence no message is expected here.
    await expect(recorder.startRecording()).rejects.toThrow();
    await recorder.stopRecording();
  });
});

describe('volumeOf', () => {
  it.each<[number, number]>([
    [0, 0],
    [0.0005, 0],
    [0.01, 3],
    [0.1, 7],
    [0.5, 8],
    [1, 8],
  ])('a steady amplitude %s is volume %s', (level, volume) => {
    // Equal samples have a root mean square equal to their amplitude, so the frame length does not
    // matter. For 0.01 that is -40 dBFS, and 20 / 6 rounds to 3; 0.1 is -20 dBFS, and 40 / 6
    // rounds to 7; 0.0005 falls below -60 and is held at 0.
    expect(volumeOf(new Float32Array(64).fill(level))).toBe(volume);
  });
});
