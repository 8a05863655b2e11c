/*
 * Drives the record button with simulated touches against a fake platform and checks what comes
 * out: the recorder's call list, the overlays on show and the owner's callbacks. Each press runs
 * through the real grant, move and release handlers, so starting and stopping finish in promise
 * callbacks, and a test must let those settle before it asserts. GlobalState, the overlay store
 * and the fakes are shared by button and test and are renewed before each case. The closing group
 * checks how the permission lookup fills the flag that the button reads.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalState, resetGlobalState } from '../../session/GlobalState';
import { OverlayHost } from '../overlay/OverlayHost';
import { overlayStore } from '../overlay/overlayStore';
import { installFakePlatform, type FakePlatform } from '../../../test/fakes';
import { checkRecordPermission } from './checkRecordPermission';
import { TaskRecordButton } from './TaskRecordButton';

let fakes: FakePlatform;
let log: ReturnType<typeof vi.spyOn>;

// Permission is granted up front because the button's grant handler returns early without it. The
// console spy both silences the log and lets tests assert on the "正在录音中" message.
beforeEach(() => {
  resetGlobalState();
  overlayStore.resetForTests();
  fakes = installFakePlatform();
  GlobalState.recordPermission = true;
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Unmounting comes first: a button whose press is still held cancels its recording on unmount and
// touches the overlays, so the store is emptied after that.
afterEach(() => {
  cleanup();
  overlayStore.resetForTests();
  vi.restoreAllMocks();
});

/**
 * Start and stop complete in chained promise callbacks. Ten microtask turns let such a chain run
 * out without timers, and act flushes the React updates it causes.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * Only the difference from this value matters. A negative offset is up: -61 puts the finger at
 * 339, a distance of 61.
 */
const START_Y = 400;

function touch(element: Element, pageY: number) {
  const point = { identifier: 0, target: element, pageX: 30, pageY, clientX: 30, clientY: pageY };
  return { touches: [point], changedTouches: [point], targetTouches: [point] };
}

/** The button, and the finger on it. */
function renderButton() {
  const finished = vi.fn();
  const granted = vi.fn();
  const released = vi.fn();
  render(
    <>
      <TaskRecordButton
        onRecordFinsh={finished}
        onResponderGrant={granted}
        onResponderRelease={released}
        testID="recorder"
      />
      <OverlayHost />
    </>,
  );
  const button = screen.getByTestId('recorder');
  // `down` and `up` settle because they start and stop the recorder; `move` is synchronous and
  // does not. `up` takes its own offset because the release measures its distance from the release
  // event, not from the last move.
  const finger = {
    down: async () => {
      fireEvent.touchStart(button, touch(button, START_Y));
      await settle();
    },
    move: (dy: number) => fireEvent.touchMove(button, touch(button, START_Y + dy)),
    up: async (dy = 0) => {
      const end = touch(button, START_Y + dy);
      // The lifted finger stays in changedTouches only, as in a real touchend where no contact
      // remains.
      fireEvent.touchEnd(button, { ...end, touches: [], targetTouches: [] });
      await settle();
    },
  };
  return { finished, granted, released, finger };
}

/**
 * Flattens the store to strings, so one comparison covers the kind, the text and the number of
 * overlays. The recording overlay appears as "overlay custom".
 */
function showing(): string[] {
  return overlayStore.list().map((overlay) => {
    if (overlay.kind === 'blocking') return `overlay ${overlay.name}`;
    return overlay.kind === 'toast' ? `toast ${overlay.message}` : `alert ${overlay.message}`;
  });
}

describe('recording by press and hold', () => {
  it('hands over a kept recording of a new file made with the recorder settings', async () => {
    const { finished, granted, released, finger } = renderButton();
    await finger.down();
    expect(screen.getByTestId('record-level-toast')).toBeTruthy();
    // Progress is floored to whole seconds, so 2.7 becomes 2, which passes the one-second minimum.
    fakes.audioRecorder.progress(2.7);
    expect(GlobalState.currentTime).toBe(2);
    await finger.up();

    const [{ path, settings }] = fakes.audioRecorder.prepared;
    expect(path).toMatch(/^\/documents\/drawbook_record_\d+\.aac$/);
    expect(settings).toEqual({
      SampleRate: 22050,
      Channels: 1,
      AudioQuality: 'Low',
      AudioEncoding: 'aac',
      AudioEncodingBitRate: 32000,
    });
    expect(finished).toHaveBeenCalledExactlyOnceWith(path);
    expect(granted).toHaveBeenCalledTimes(1);
    expect(released).toHaveBeenCalledTimes(1);
    expect(showing()).toEqual([]);

    await finger.down();
    fakes.audioRecorder.progress(1);
    await finger.up();
    expect(finished).toHaveBeenCalledTimes(2);
    // The path stamp is raised by at least one per recording, so the names differ even when both
    // presses fall within one millisecond.
    expect(finished.mock.calls[1][0]).not.toBe(path);
  });

  it('refuses a recording under one second with "录音时间太短"', async () => {
    const { finished, finger } = renderButton();
    await finger.down();
    // 0.9 floors to 0, which is below 1, so the recording is dropped with a toast.
    fakes.audioRecorder.progress(0.9);
    await finger.up();
    expect(finished).not.toHaveBeenCalled();
    expect(showing()).toEqual(['toast 录音时间太短']);
  });

  // The limit is strict and uses the absolute distance: 60 still keeps and 61 cancels, in both
  // directions.
  it.each<[string, number, boolean]>([
    ['60 points up keeps', -60, true],
    ['61 points up cancels', -61, false],
    ['60 points down keeps', 60, true],
    ['61 points down cancels', 61, false],
  ])('a release %s the recording', async (_case, dy, kept) => {
    const { finished, finger } = renderButton();
    await finger.down();
    fakes.audioRecorder.progress(3);
    finger.move(dy);
    expect(screen.getByTestId(kept ? 'record-level-toast' : 'record-cancel-toast')).toBeTruthy();
    await finger.up(dy);
    expect(finished).toHaveBeenCalledTimes(kept ? 1 : 0);
    expect(showing()).toEqual([]);
  });

  it('sliding out and back brings the level overlay back and keeps the recording', async () => {
    const { finished, finger } = renderButton();
    await finger.down();
    fakes.audioRecorder.progress(3);
    finger.move(-90);
    expect(screen.getByText('松开手指, 取消发送')).toBeTruthy();
    finger.move(-20);
    expect(screen.getByText('手指上滑, 取消发送')).toBeTruthy();
    // Switching hides the old overlay before showing the new one, so one remains after two
    // switches.
    expect(showing()).toEqual(['overlay custom']);
    await finger.up(-20);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('without permission every press shows "没有获取录音权限!" and no overlay', async () => {
    GlobalState.recordPermission = false;
    const { granted, finger } = renderButton();
    await finger.down();
    finger.move(-100);
    await finger.up(-100);
    // Only the grant alerts. The press was not accepted, so the move and the release return early
    // and add no second alert.
    expect(showing()).toEqual(['alert 没有获取录音权限!']);
    expect(granted).not.toHaveBeenCalled();
    expect(fakes.audioRecorder.calls).toEqual([]);
  });

  it('a second press before the last recording has stopped only logs "正在录音中"', async () => {
    // With the stop held back, the recording flag stays true after the release, so the next press
    // is turned away.
    fakes.audioRecorder.holdStop = true;
    const { finished, finger } = renderButton();
    await finger.down();
    fakes.audioRecorder.progress(2);
    await finger.up();
    await finger.down();
    expect(log).toHaveBeenCalledWith('正在录音中');
    expect(showing()).toEqual([]);
    expect(fakes.audioRecorder.calls.filter((call) => call === 'start')).toHaveLength(1);

    fakes.audioRecorder.finishStop();
    await settle();
    expect(finished).toHaveBeenCalledTimes(1);
    // This release belongs to a press that started nothing, so it must not stop anything.
    await finger.up();
  });

  it('a second press while the first recording is starting starts nothing; both releases leave it stopped', async () => {
    fakes.audioRecorder.holdStart = true;
    const { finger } = renderButton();
    await finger.down();
    await finger.up();
    await finger.down();
    expect(log).toHaveBeenCalledWith('正在录音中');
    await finger.up();
    fakes.audioRecorder.finishStart();
    await settle();
    // Prepare entries carry a time-based path, so they are filtered out. The single stop is the
    // first release's, carried out once the start completes.
    const calls = fakes.audioRecorder.calls.filter((call) => !call.startsWith('prepare'));
    expect(calls).toEqual(['start', 'stop']);
    expect(fakes.audioRecorder.recording).toBe(false);
  });

  it('a finger lifted before the recorder started still stops it, as too short', async () => {
    const { finished } = renderButton();
    const button = screen.getByTestId('recorder');
    // A stale 5 seconds would pass the length check. The completed start resets it to 0, hence the
    // toast.
    GlobalState.currentTime = 5;
    // Both events fire without settling in between, so the release arrives while the start is
    // still pending.
    fireEvent.touchStart(button, touch(button, START_Y));
    fireEvent.touchEnd(button, { ...touch(button, START_Y), touches: [], targetTouches: [] });
    await settle();
    expect(fakes.audioRecorder.calls).toEqual([`prepare ${fakes.audioRecorder.prepared[0].path}`, 'start', 'stop']);
    expect(fakes.audioRecorder.recording).toBe(false);
    expect(finished).not.toHaveBeenCalled();
    expect(showing()).toEqual(['toast 录音时间太短']);
  });

  it.each<['fail' | 'none', 'start' | 'stop']>([
    ['fail', 'start'],
    ['fail', 'stop'],
    ['none', 'stop'],
  ])('a recorder whose %s of the %s gives no path returns to idle', async (answer, step) => {
    if (step === 'start') fakes.audioRecorder.startAnswer = answer;
    else fakes.audioRecorder.stopAnswer = answer;
    const { finished, finger } = renderButton();
    await finger.down();
    fakes.audioRecorder.progress(2);
    await finger.up();
    expect(finished).not.toHaveBeenCalled();
    expect(showing()).toEqual([]);
    // Idle again: the next press starts a new recording.
    fakes.audioRecorder.startAnswer = 'complete';
    fakes.audioRecorder.stopAnswer = 'complete';
    await finger.down();
    // A flag left set after the failure would refuse this press and leave the count at one.
    expect(fakes.audioRecorder.calls.filter((call) => call === 'start')).toHaveLength(2);
  });

  it('follows the level events while the overlay shows', async () => {
    const { finger } = renderButton();
    await finger.down();
    // Levels are clamped to 0 to 7 and the picture ids count from one, so -3 gives 1 and 12 gives
    // 8.
    for (const [volume, picture] of [
      [-3, 1],
      [0, 1],
      [1, 2],
      [6, 7],
      [7, 8],
      [12, 8],
    ]) {
      act(() => fakes.events.emit('recordingDb', { volume }));
      expect(screen.getByTestId(`record-level-${picture}`)).toBeTruthy();
    }
    await finger.up();
  });
});

describe('checkRecordPermission', () => {
  // The last column is how many times the user is asked: none when permission already stands,
  // otherwise once.
  it.each<[string, Partial<FakePlatform['audioRecorder']>, 'android' | 'ios', boolean, number]>([
    ['granted', { authorization: true }, 'android', true, 0],
    ['asked and granted', { authorization: false, grantOnRequest: true }, 'android', true, 1],
    ['asked and refused', { authorization: false, grantOnRequest: false }, 'android', false, 1],
    ['granted in words on iOS', { authorization: 'granted' }, 'ios', true, 0],
    ['undetermined on iOS, then granted', { authorization: 'undetermined' }, 'ios', true, 1],
  ])('%s', async (_case, recorder, os, expected, requests) => {
    Object.assign(fakes.audioRecorder, recorder);
    fakes.metrics.os = os;
    // Cleared because the setup sets it to true, which would hide a check that stores nothing.
    GlobalState.recordPermission = undefined;
    expect(await checkRecordPermission()).toBe(expected);
    expect(GlobalState.recordPermission).toBe(expected);
    expect(fakes.audioRecorder.requests).toBe(requests);
  });

  it('a failing status query refuses and alerts "请开启录音权限"', async () => {
    fakes.audioRecorder.failStatus = true;
    expect(await checkRecordPermission()).toBe(false);
    expect(GlobalState.recordPermission).toBe(false);
    expect(showing()).toEqual(['alert 请开启录音权限']);
  });
});
