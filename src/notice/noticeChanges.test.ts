/*
 * Runs the throttled notice listener on a fake clock and a fake event bus. One case floods it with
 * events and checks how few calls come out and how far apart; the other checks that removal also
 * cancels a call already scheduled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../test/fakes';
import { onNoticeChange } from './noticeChanges';
import { NOTICE_EVENT } from './noticeEvent';

let fakes: FakePlatform;

beforeEach(() => {
  // `Date` is faked along with the timers because the listener computes its delay from
  // `Date.now()`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  fakes = installFakePlatform();
});

afterEach(() => vi.useRealTimers());

describe('listening for notice changes', () => {
  it('gives one call for a burst, calls at least the gap apart, and the last one after the last event', async () => {
    const calls: number[] = [];
    onNoticeChange(() => calls.push(Date.now()), 250);
    const started = Date.now();
    for (let i = 0; i < 1000; i += 1) fakes.events.emit(NOTICE_EVENT);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([started]);

    // A long sync: a burst every 40 ms for a second.
    for (let at = 40; at <= 1000; at += 40) {
      await vi.advanceTimersByTimeAsync(40);
      for (let i = 0; i < 250; i += 1) fakes.events.emit(NOTICE_EVENT);
    }
    await vi.advanceTimersByTimeAsync(1000);
    const gaps = calls.slice(1).map((at, i) => at - calls[i]!);
    expect(gaps.every((gap) => gap >= 250)).toBe(true);
    // Six calls are the most that fit: 0, 250, 500, 750, 1000 and 1250 ms. The event at 40 waits
    // 210 ms, and the burst at 1000 follows a call, so it waits the full gap.
    expect(calls.length).toBeLessThanOrEqual(6);
    expect(calls.at(-1)).toBeGreaterThanOrEqual(started + 1000);
  });

  it('calls nothing once removed, not even a call already waiting', async () => {
    const listener = vi.fn();
    const subscription = onNoticeChange(listener);
    fakes.events.emit(NOTICE_EVENT);
    subscription.remove();
    await vi.advanceTimersByTimeAsync(1000);
    fakes.events.emit(NOTICE_EVENT);
    await vi.advanceTimersByTimeAsync(1000);
    expect(listener).not.toHaveBeenCalled();
  });
});
