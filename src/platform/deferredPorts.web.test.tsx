/*
 * Checks that ports used before their code is fetched hold calls back, answer them later and cope
 * with a failed fetch. code() builds the setup: fake adapters, a load() that waits until the test
 * calls release(), and the deferred ports over both. A test makes its calls, releases, then awaits
 * the results, or polls with vi.waitFor where a call returns no promise. The video view is checked
 * in the same way, by rendering before and after the release.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../test/fakes';
import { deferredCode, deferredPorts } from './deferredPorts.web';
import type { LaterPorts } from './laterAdapters.web';
import type { VideoViewProps } from './ports';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The adapters' code as a fetch the test ends by hand; `ahead` never comes unless given. */
function code(options: { failures?: number; ahead?: Promise<void> } = {}) {
  const fakes = createFakePlatform();
  const adapters: LaterPorts = {
    ...fakes,
    videoPlayer: { View: ({ source }: VideoViewProps) => <Text>{`播放 ${source.url}`}</Text> },
  };
  let failures = options.failures ?? 0;
  // The promise below replaces this at once, since its executor runs synchronously, so code()
  // returns the working release.
  let release: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  const load = vi.fn(async () => {
    await arrived;
    // With `failures` at 1 the first fetch throws and takes the count to 0, so the second one
    // succeeds.
    if (failures-- > 0) throw new Error('chunk not fetched');
    return adapters;
  });
  const deferred = deferredCode(load, () => options.ahead ?? new Promise<void>(() => undefined));
  return { fakes, load, release, ports: deferredPorts(deferred), deferred };
}

describe('the web adapters fetched after the start', () => {
  it('passes calls made before the code arrives on in the order they were made, and answers them', async () => {
    const { fakes, load, release, ports } = code();
    ports.push.init('id', 'key');
    const handler = vi.fn();
    ports.push.addEventListener('register', handler);
    const registered = ports.push.register('t1001');
    ports.push.enableOtherPush(true);
    expect(fakes.push.calls).toEqual([]);

    release();
    await expect(registered).resolves.toEqual({ alias: 't1001' });
    await vi.waitFor(() => expect(fakes.push.calls).toEqual(['init id key', 'register t1001', 'enableOtherPush true']));
    fakes.push.deliver('register', 'token-1');
    expect(handler).toHaveBeenCalledWith('token-1');
    expect(load).toHaveBeenCalledOnce();
  });

  it('fetches the code ahead of any call once the teacher is past the first screen', async () => {
    let pastFirstScreen: () => void = () => undefined;
    const { load, release } = code({ ahead: new Promise<void>((resolve) => (pastFirstScreen = resolve)) });
    // Released first, so a fetch could finish at once; that load() is still uncalled shows that it
    // waits for `ahead`.
    release();
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    pastFirstScreen();
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
  });

  it('fails the calls of a fetch that failed, ends an upload as offline, and fetches again on the next call', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { load, release, ports } = code({ failures: 1 });
    const picked = ports.imagePicker.pick('library', {});
    const ended = vi.fn();
    ports.vodUploader.upload('signature', '/documents/a.mp4', () => undefined, ended);
    release();
    await expect(picked).rejects.toThrow('chunk not fetched');
    await vi.waitFor(() => expect(ended).toHaveBeenCalledWith({ code: 1, msg: '网络无法连接' }));

    await expect(ports.trimmer.compress('/documents/a.mp4')).resolves.toMatchObject({ path: expect.any(String) });
    // One fetch was shared by the pick and the upload, and the compress needed another because
    // that one had failed.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows an empty area of the player’s size until the player’s code is there, and the player at once later', async () => {
    const { release, ports } = code();
    const { View } = ports.videoPlayer;
    const first = render(<View source={{ url: 'a.mp4' }} shareEnabled={false} style={{ height: 200 }} />);
    expect(screen.queryByText('播放 a.mp4')).toBeNull();
    // act() lets the state change that brings in the player settle before the next query.
    await act(async () => release());
    await screen.findByText('播放 a.mp4');
    first.unmount();

    render(<View source={{ url: 'b.mp4' }} shareEnabled={false} />);
    // A synchronous query: the view picks up the loaded code in its first render, with no empty
    // area in between.
    expect(screen.getByText('播放 b.mp4')).toBeTruthy();
  });
});
