/*
 * Checks how RefreshFrame starts a refresh, by a mouse drag on the web and by its button. Each
 * test renders through one helper that puts a scroll view inside the frame, then plays events and
 * looks at the callback or the drawing. The fake platform is installed afresh before each test and
 * set to web, and a test that needs a phone changes it before rendering, because the frame reads
 * the platform as it draws.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ScrollView, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../test/fakes';
import { RefreshFrame } from './PullToRefresh';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  fakes.metrics.os = 'web';
  // Just the clock is faked, so advancing it moves the time stamps while real timers still run.
  vi.useFakeTimers({ toFake: ['Date', 'performance'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// The gesture code tells moves apart by their time stamps, so each event gets its own moment.
function drag(target: Element, fromY: number, toY: number): void {
  const at = (y: number) => ({ clientX: 50, clientY: y, pageX: 50, pageY: y, buttons: 1 });
  fireEvent.mouseDown(target, at(fromY));
  // Steps of 20 stop at or before the end: from 10 to 40 there is one move, at 30, so at most 20
  // points of travel, halved to 10, below the 30 that a release needs.
  for (let y = fromY + 20; y <= toY; y += 20) {
    vi.advanceTimersByTime(16);
    fireEvent.mouseMove(target, at(y));
  }
  vi.advanceTimersByTime(16);
  fireEvent.mouseUp(target, { ...at(toY), buttons: 0 });
}

function list(onRefresh: () => void, refreshing = false) {
  return render(
    <RefreshFrame enabled refreshing={refreshing} onRefresh={onRefresh}>
      {(scroll) => (
        <ScrollView {...scroll} testID="list">
          <Text>第一行</Text>
        </ScrollView>
      )}
    </RefreshFrame>,
  );
}

describe('pull-to-refresh on the web', () => {
  it.each([
    ['pulled far enough at the top', 0, 200, true],
    ['pulled only a little', 0, 40, false],
    ['pulled while scrolled down', 120, 200, false],
  ])('%s', (_name, scrolledTo, pullTo, refreshes) => {
    const onRefresh = vi.fn();
    list(onRefresh);
    if (scrolledTo) {
      const scroller = screen.getByTestId('list');
      scroller.scrollTop = scrolledTo;
      // The frame knows its offset from scroll events alone; this one stores 120, and a pull is
      // claimed only at 0 or less.
      act(() => fireEvent.scroll(scroller));
    }
    act(() => drag(screen.getByText('第一行'), 10, pullTo));
    expect(onRefresh.mock.calls.length).toBe(refreshes ? 1 : 0);
  });

  it('shows the title while refreshing, and takes no pull meanwhile', () => {
    const onRefresh = vi.fn();
    list(onRefresh, true);
    expect(screen.getByText('加载中...')).toBeTruthy();
    // Long enough to refresh when idle, so only the refreshing flag holds it back.
    act(() => drag(screen.getByText('第一行'), 10, 200));
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('refresh without a pull', () => {
  it('offers a button for the mouse and the keyboard, which gives way to the loading title while refreshing', () => {
    const onRefresh = vi.fn();
    const { rerender } = list(onRefresh);
    const button = screen.getByRole('button', { name: '刷新列表' });
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(onRefresh).toHaveBeenCalled();
    rerender(
      <RefreshFrame enabled refreshing onRefresh={onRefresh}>
        {() => <Text>第一行</Text>}
      </RefreshFrame>,
    );
    expect(screen.queryByRole('button', { name: '刷新列表' })).toBeNull();
    expect(screen.getByTestId('list-state-text').textContent).toBe('加载中...');
  });

  it('is not there on the phone, whose list has its own refresh control', () => {
    fakes.metrics.os = 'android';
    list(vi.fn());
    expect(screen.queryByRole('button', { name: '刷新列表' })).toBeNull();
  });
});
