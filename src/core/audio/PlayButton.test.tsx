/*
 * Renders the three play buttons with a fake platform and checks what a user or a screen reader
 * meets: the spoken name, the busy indicator, the toasts and the owner's callbacks. A press starts
 * a real AudioPlayer, whose status codes come back as button state, so press() waits for the
 * promise chain before a test looks at the screen. Behaviour common to the three kinds runs once
 * per kind through button(); the later blocks cover what belongs to a single kind. The current
 * player and the overlay store are shared between tests and are reset around each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalState, resetGlobalState } from '../../session/GlobalState';
import { OverlayHost } from '../overlay/OverlayHost';
import { overlayStore } from '../overlay/overlayStore';
import { installFakePlatform, type FakePlatform } from '../../../test/fakes';
import { PlayButton } from './PlayButton';
import { ResultPlayButton } from './ResultPlayButton';
import { VoicePlayButton } from './VoicePlayButton';

let fakes: FakePlatform;

beforeEach(() => {
  resetGlobalState();
  GlobalState.currentPlayer = false;
  overlayStore.resetForTests();
  fakes = installFakePlatform();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Two local recordings exist for each test; any other path counts as missing unless a test adds
  // it.
  fakes.fileSystem.files.set('/documents/a.aac', 'AA');
  fakes.fileSystem.files.set('/documents/b.aac', 'BB');
});
afterEach(() => {
  cleanup();
  overlayStore.resetForTests();
  // Placed here rather than in the test with fake timers, so that real ones return even when that
  // test fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function settle(): Promise<void> {
  // Status reports set React state after the click has returned. Running the turns inside act
  // applies those updates before the next assertion, and promises advance under fake timers too.
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

function toasts(): string[] {
  // Reads the store rather than the screen, so a toast's text can be compared without regard to
  // its layout.
  return overlayStore.list().flatMap((overlay) => (overlay.kind === 'toast' ? [overlay.message] : []));
}

async function press(testID: string): Promise<void> {
  fireEvent.click(screen.getByTestId(testID));
  await settle();
}

const label = (testID: string) => screen.getByTestId(testID).getAttribute('aria-label');

type Kind = 'PlayButton' | 'ResultPlayButton' | 'VoicePlayButton';
function button(kind: Kind, source: string, testID: string, extra: Record<string, unknown> = {}): React.ReactElement {
  // VoicePlayButton takes its recording as url, the other two as source.
  if (kind === 'VoicePlayButton') return <VoicePlayButton url={source} testID={testID} {...extra} />;
  if (kind === 'ResultPlayButton') return <ResultPlayButton source={source} testID={testID} {...extra} />;
  return <PlayButton source={source} testID={testID} {...extra} />;
}

describe.each<Kind>(['PlayButton', 'ResultPlayButton', 'VoicePlayButton'])('%s', (kind) => {
  it('plays on a press, stops on the next, and a second button silences the first without a toast', async () => {
    const onPlayStop = vi.fn();
    render(
      <>
        {button(kind, '/documents/a.aac', 'first', { onPlayStop, name: '示范：apple' })}
        {button(kind, '/documents/b.aac', 'second', { name: '示范：banana' })}
        <OverlayHost />
      </>,
    );
    // Each button's name says what it plays, and whether a press plays or stops it.
    expect(label('first')).toBe('播放示范：apple');
    await press('first');
    expect(label('first')).toBe('停止播放示范：apple');
    // Starting the second player stops the first, whose button learns of it through its status
    // callback, goes back to idle and calls onPlayStop.
    await press('second');
    expect(label('first')).toBe('播放示范：apple');
    expect(label('second')).toBe('停止播放示范：banana');
    // Counted before the second button is stopped too; that one was given no onPlayStop.
    expect(onPlayStop).toHaveBeenCalledTimes(1);
    await press('second');
    expect(label('second')).toBe('播放示范：banana');
    expect(fakes.soundPlayer.playing()).toEqual([]);
    // Both stops came without a message, and only a stop with a message raises a toast.
    expect(toasts()).toEqual([]);
  });

  it('shows the busy indicator while downloading, and a 404 ends idle with "文件下载失败"', async () => {
    // Holding the download keeps the button in its busy state long enough to be seen; otherwise
    // settle() could run past it.
    fakes.fileSystem.holdDownloads = true;
    render(
      <>
        {button(kind, 'http://demo.test/none.aac', 'remote')}
        <OverlayHost />
      </>,
    );
    await press('remote');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => fakes.fileSystem.finishDownloads());
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(label('remote')).not.toBe('停止播放');
    expect(toasts()).toEqual(['文件下载失败']);
  });

  it('tells the owner when the recording played to its end', async () => {
    const onPlayFinsh = vi.fn();
    render(button(kind, '/documents/a.aac', 'one', { onPlayFinsh }));
    await press('one');
    // The end of the sound calls back into the button and changes its state, hence act.
    act(() => fakes.soundPlayer.sounds[0].finish(true));
    expect(onPlayFinsh).toHaveBeenCalledTimes(1);
    expect(label('one')).not.toBe('停止播放');
  });
});

describe('PlayButton', () => {
  it('does nothing without a source, and takes a new recording through setSource, enabled', async () => {
    const ref = React.createRef<PlayButton>();
    // An empty source means that no AudioPlayer is created, so a press has nothing to start and
    // the current player stays false.
    render(<PlayButton ref={ref} source="" disable testID="own" />);
    expect(screen.getByTestId('round-button-cover')).toBeTruthy();
    await press('own');
    expect(GlobalState.currentPlayer).toBe(false);

    act(() => ref.current?.setSource('/documents/b.aac'));
    // The disable property is still true. setSource clears the button's own disable state, and
    // componentDidUpdate leaves that alone because it reacts to changed properties, and none
    // changed.
    expect(screen.queryByTestId('round-button-cover')).toBeNull();
    await press('own');
    expect(fakes.soundPlayer.playing().map((sound) => sound.path)).toEqual(['/documents/b.aac']);
  });

  it('a missing local file gives the toast "播放文件不存在" and no download', async () => {
    render(
      <>
        <PlayButton source="/documents/gone.aac" testID="gone" />
        <OverlayHost />
      </>,
    );
    await press('gone');
    expect(toasts()).toEqual(['播放文件不存在']);
    expect(fakes.fileSystem.downloads).toEqual([]);
  });
});

describe('ResultPlayButton', () => {
  it('switches its two speaker pictures every second while playing, beginning with the first', async () => {
    // Switched on before rendering, so that timers the button starts are the fake ones.
    vi.useFakeTimers();
    render(<ResultPlayButton source="/documents/a.aac" testID="sample" />);
    await press('sample');
    expect(screen.getByTestId('playing-icon-1')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('playing-icon-2')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('playing-icon-1')).toBeTruthy();
    // After three seconds the pictures have gone 1, 2, 1, 2. Ending on the second shows that the
    // next press starts over with the first instead of carrying on.
    act(() => vi.advanceTimersByTime(1000));
    act(() => fakes.soundPlayer.sounds[0].finish(true));
    await press('sample');
    expect(screen.getByTestId('playing-icon-1')).toBeTruthy();
  });

  it('greyed, it ignores presses', async () => {
    // The file exists and would play, so the empty list of sounds comes from disable alone.
    render(<ResultPlayButton source="/documents/a.aac" disable testID="grey" />);
    await press('grey');
    expect(fakes.soundPlayer.sounds).toEqual([]);
  });
});
