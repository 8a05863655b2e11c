/*
 * Drives the web push client through scripted streams, a plain object for page visibility and a
 * bare EventTarget for page events, so neither a server nor a real page takes part. `setUp` wires
 * these into one client and records in `seen` what its handlers receive. A test starts a
 * registration, waits for its stream, then fires events by hand and checks what was delivered,
 * opened and closed. The wait matters: the client asks for the device id before it opens a stream.
 * Tests that depend on retry pauses install fake timers before registering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeDeviceInfo } from '../../../test/fakes';
import { PUSH_RETRY_FIRST_MS, pushRetryPause, type PushStream, WebPushClient } from './push.web';

/** A scripted event stream. */
class FakeStream implements PushStream {
  /**
   * Follows the `EventSource` states: 0 connecting, 1 open, 2 closed.
   */
  readyState = 0;
  closed = false;
  private listeners = new Map<string, ((event: Event) => void)[]>();
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (event: Event) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  /**
   * Keeps the listeners, so a test can still fire on a closed stream and see that the client drops
   * the late event.
   */
  close(): void {
    this.closed = true;
    this.readyState = 2;
  }
  /**
   * An `error` leaves `readyState` alone, so a stream found closed afterwards was closed by the
   * client.
   */
  fire(type: string, data?: string): void {
    if (type === 'open') this.readyState = 1;
    const event = Object.assign(new Event(type), { data });
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

function setUp(hidden = false) {
  const streams: FakeStream[] = [];
  const page = { hidden };
  const pageEvents = new EventTarget();
  const client = new WebPushClient(new FakeDeviceInfo(), {
    page: pageEvents,
    streamUrl: (alias) => `http://push.test/push/stream?alias=${encodeURIComponent(alias)}`,
    openStream: (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      return stream;
    },
    isHidden: () => page.hidden,
  });
  const seen: { event: string; payload: unknown }[] = [];
  client.addEventListener('register', (payload) => seen.push({ event: 'register', payload }));
  client.addEventListener('message', (payload) => seen.push({ event: 'message', payload }));
  client.addEventListener('notification', (payload) => seen.push({ event: 'notification', payload }));
  // Returns the newest stream as soon as one exists; it doesn't wait for a further one, so tests
  // that replace a stream check the count themselves.
  const opened = async () => {
    await vi.waitFor(() => expect(streams.length).toBeGreaterThan(0));
    return streams[streams.length - 1]!;
  };
  return { client, streams, page, pageEvents, seen, opened };
}

afterEach(() => vi.useRealTimers());

describe('web push client', () => {
  it('opens the alias stream and reports the device token once it is open', async () => {
    const { client, seen, opened } = setUp();
    // Not awaited here: the promise settles only after `open` is fired below. The space and `&` in
    // the alias show that it's encoded in the URL.
    const registering = client.register('t 1001&x');
    const stream = await opened();
    expect(stream.url).toBe('http://push.test/push/stream?alias=t%201001%26x');
    stream.fire('open');
    await expect(registering).resolves.toEqual({ alias: 't 1001&x', deviceToken: 'web-device-0001' });
    expect(seen).toEqual([{ event: 'register', payload: 'web-device-0001' }]);
  });

  it.each([
    { hidden: false, clicked: false },
    { hidden: true, clicked: true },
  ])('delivers a notification with clicked $clicked when the page is hidden: $hidden', async ({ hidden, clicked }) => {
    const { client, seen, opened } = setUp(hidden);
    void client.register('t1001');
    const stream = await opened();
    stream.fire('open');
    // The payload claims the opposite `clicked`, so the expected value can come only from the
    // page's visibility.
    stream.fire('notification', JSON.stringify({ title: '通知', content: '新消息', clicked: !clicked }));
    stream.fire('notification', 'not json');
    stream.fire('message', JSON.stringify({ content: 'hello' }));
    // The first entry is the device token reported on `open`; the text that isn't JSON leaves no
    // entry.
    expect(seen.slice(1)).toEqual([
      { event: 'notification', payload: { title: '通知', content: '新消息', clicked } },
      { event: 'message', payload: { content: 'hello' } },
    ]);
  });

  it('ends the earlier stream on a new registration and on unRegister', async () => {
    const { client, streams, seen, opened } = setUp();
    const first = client.register('t1001');
    await opened();
    // Ends the first registration at once, before the new one has its device id; the first never
    // opened, so its promise rejects.
    const second = client.register('t1002');
    await expect(first).rejects.toThrow(/newer push registration/);
    await vi.waitFor(() => expect(streams).toHaveLength(2));
    expect(streams[0]!.closed).toBe(true);
    streams[0]!.fire('notification', '{"content":"late"}');
    streams[1]!.fire('open');
    await second;
    await client.unRegister();
    expect(streams[1]!.closed).toBe(true);
    expect(seen.filter((entry) => entry.event === 'notification')).toEqual([]);
  });

  it('rejects a registration whose stream fails, and opens the stream again later', async () => {
    vi.useFakeTimers();
    const { client, streams, seen, opened } = setUp();
    const registering = client.register('t1001');
    const stream = await opened();
    stream.fire('error');
    await expect(registering).rejects.toThrow(/could not be opened/);
    // The browser's own retries are stopped: the client reconnects itself.
    expect(stream.closed).toBe(true);

    await vi.advanceTimersByTimeAsync(PUSH_RETRY_FIRST_MS);
    expect(streams).toHaveLength(2);
    streams[1]!.fire('open');
    streams[1]!.fire('notification', '{"content":"again"}');
    // No `register` entry: the failed first attempt already settled the registration, so a later
    // `open` doesn't report the token.
    expect(seen.map((entry) => entry.event)).toEqual(['notification']);
  });

  it('offline, waits twice as long after each failure, up to a minute, and logs the first failure only', async () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { client, streams, opened } = setUp();
    // Caught right away, since the rejection comes inside the loop, long before the result is
    // awaited.
    const registering = client.register('t1001').catch(() => 'failed');
    await opened();
    const pauses: number[] = [];
    for (let failure = 1; failure <= 8; failure++) {
      streams[failure - 1]!.fire('error');
      // One moment short of the pause nothing happens; at the pause the next stream opens.
      const pause = pushRetryPause(failure);
      await vi.advanceTimersByTimeAsync(pause - 1);
      expect(streams).toHaveLength(failure);
      await vi.advanceTimersByTimeAsync(1);
      expect(streams).toHaveLength(failure + 1);
      pauses.push(pause);
    }
    expect(await registering).toBe('failed');
    // The sixth pause would double to 64000 ms, so the cap of 60000 holds from there on.
    expect(pauses).toEqual([2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000]);
    const lost = log.mock.calls.filter(([line]) => String(line).startsWith('push stream lost'));
    expect(lost).toHaveLength(1);

    // Back online: the pauses start from the first again.
    streams[8]!.fire('open');
    // The `open` reset the failure count, so this ninth stream's loss counts as the first and a
    // tenth opens after 2000 ms.
    streams[8]!.fire('error');
    await vi.advanceTimersByTimeAsync(PUSH_RETRY_FIRST_MS);
    expect(streams).toHaveLength(10);
  });

  it('holds no stream while the page is gone, and opens it again when the page comes back', async () => {
    vi.useFakeTimers();
    const { client, streams, pageEvents, seen, opened } = setUp();
    const registering = client.register('t1001');
    (await opened()).fire('open');
    await registering;

    pageEvents.dispatchEvent(new Event('pagehide'));
    expect(streams[0]!.closed).toBe(true);
    // A lost stream's reconnection is not one that a hidden page may make either.
    streams[0]!.fire('error');
    // As long as the longest pause, so a reconnection wrongly scheduled would have fired by now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(streams).toHaveLength(1);

    pageEvents.dispatchEvent(new Event('pageshow'));
    expect(streams).toHaveLength(2);
    expect(streams[1]!.url).toBe(streams[0]!.url);
    streams[1]!.fire('open');
    streams[1]!.fire('notification', '{"content":"back"}');
    // One `register` entry only: reopening after `pageshow` continues the same registration.
    expect(seen.map((entry) => entry.event)).toEqual(['register', 'notification']);

    // The first page show of a load, or a show after unRegister, opens nothing.
    await client.unRegister();
    pageEvents.dispatchEvent(new Event('pagehide'));
    pageEvents.dispatchEvent(new Event('pageshow'));
    expect(streams).toHaveLength(2);
  });

  it('refuses an empty alias', async () => {
    await expect(setUp().client.register('')).rejects.toThrow(/alias is empty/);
  });
});
