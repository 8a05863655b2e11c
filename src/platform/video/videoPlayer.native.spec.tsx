/*
 * Checks the phone player at two levels. `playableAddress` is called directly with a faked `fetch`
 * standing for the video service, which covers the choice between VOD address, plain address and
 * nothing. The view is then rendered over a mocked react-native-video, and the tests raise player
 * events through the props that mock received. Both levels share the fetch mock, which answers
 * "found" unless a test says otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { NativeVideoView, playableAddress } from './videoPlayer.native';
import { playInfoAddress } from './vodPlayInfo';

// The library draws a native view; its stand-in keeps the props it was given, so a test can raise the
// player's events, and answers the one call the adapter makes on it.
const mockDismissFullscreen = jest.fn();
// Hoisted above the imports, so React and View are required inside; Jest's hoisting lets a factory
// refer to an outside variable only when its name starts with `mock`.
jest.mock('react-native-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: React.forwardRef((props: Record<string, unknown>, ref: unknown) => {
      // Becomes the view's `player.current`. The mock function is read only when a component
      // mounts, by which time its `const` has been initialised.
      React.useImperativeHandle(ref, () => ({ dismissFullscreenPlayer: mockDismissFullscreen }));
      return <View testID="video" {...props} />;
    }),
  };
});

const host = 'https://vod.example';
const vod = { appId: 1400000001, fileId: 'demo-pet-2101' };
const played = 'https://cdn.example/vod/demo-pet-2101.mp4';
const plain = 'https://cdn.example/plain.mp4';

type Answer = 'found' | 'not found' | 'unreachable';
const realFetch = globalThis.fetch;
const fetchMock = jest.fn<typeof fetch>();
/**
 * Replaces the current answer, so a test can call it again to override the default set before each
 * test.
 */
function serviceAnswers(answer: Answer): void {
  fetchMock.mockImplementation(async () => {
    if (answer === 'unreachable') throw new TypeError('Network request failed');
    // Code 0 carries the play address deep inside `media`; code 1 comes with no media, yet still
    // over a successful HTTP response, so the refusal shows only in the body.
    const body =
      answer === 'found' ? { code: 0, media: { streamingInfo: { plainOutput: { url: played } } } } : { code: 1 };
    return { ok: true, json: async () => body } as Response;
  });
}
beforeEach(() => {
  globalThis.fetch = fetchMock;
  serviceAnswers('found');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // `fetch` was assigned directly rather than spied on, so `restoreAllMocks` would not bring it
  // back.
  globalThis.fetch = realFetch;
  fetchMock.mockReset();
  mockDismissFullscreen.mockReset();
  jest.restoreAllMocks();
});

describe('what the phone player plays', () => {
  // Each row gives the source, the service's answer and the expected address. The path
  // `/data/cache/My Clip.mp4` starts with a slash and so becomes a file address with the space as
  // `%20`, while `javascript:` matches neither the accepted schemes nor a slash and yields
  // undefined.
  it.each<[string, Record<string, string | number>, Answer, string | undefined]>([
    ['a VOD file by its play address', { ...vod, url: plain }, 'found', played],
    ['the plain address for a VOD file the service does not know', { ...vod, url: plain }, 'not found', plain],
    ['the plain address while the service is unreachable', { ...vod, url: plain }, 'unreachable', plain],
    ['nothing for an unknown VOD file alone', { ...vod }, 'not found', undefined],
    [
      'a local path by its file address',
      { url: '/data/cache/My Clip.mp4' },
      'found',
      'file:///data/cache/My%20Clip.mp4',
    ],
    ['a file address as it is', { url: 'file:///data/cache/a.mp4' }, 'found', 'file:///data/cache/a.mp4'],
    [
      'a content address as it is',
      { url: 'content://media/external/video/7' },
      'found',
      'content://media/external/video/7',
    ],
    ['nothing for a script address', { url: 'javascript:alert(1)' }, 'found', undefined],
    ['nothing for no source', {}, 'found', undefined],
  ])('%s', async (_case, source, answer, expected) => {
    serviceAnswers(answer);
    await expect(playableAddress(source, host)).resolves.toBe(expected);
  });

  it('asks the video service for the VOD file it was given', async () => {
    await playableAddress({ appId: '1400000001', fileId: 'F 1' }, host);
    // Comparing the whole list also proves that exactly one request was made.
    expect(fetchMock.mock.calls.map(([address]) => address)).toEqual([playInfoAddress('1400000001', 'F 1', host)]);
    // Pins the address literally, since the check above would pass even if `playInfoAddress` built
    // a wrong one: `F 1` must be encoded as `F%201`.
    expect(playInfoAddress('1400000001', 'F 1', host)).toBe(`${host}/vod/getplayinfo/v4/1400000001/F%201`);
  });
});

describe('video view over react-native-video', () => {
  it('plays the source at once with its controls, and offers sharing only when enabled', async () => {
    const onShare = jest.fn();
    const onBack = jest.fn();
    const screen = render(<NativeVideoView source={{ url: plain }} shareEnabled onShare={onShare} onBack={onBack} />);
    // The address is resolved asynchronously and the player is mounted only once it is there,
    // hence the waiting query.
    const video = await screen.findByTestId('video');
    expect(video.props).toMatchObject({ source: { uri: plain }, controls: true, paused: false });
    fireEvent.press(screen.getByLabelText('分享'));
    fireEvent.press(screen.getByLabelText('返回'));
    expect([onShare.mock.calls.length, onBack.mock.calls.length]).toEqual([1, 1]);

    screen.rerender(<NativeVideoView source={{ url: plain }} shareEnabled={false} onShare={onShare} />);
    // `queryBy` returns null for a missing element, where `getBy` would throw.
    expect(screen.queryByLabelText('分享')).toBeNull();
  });

  it('maps the full-screen events, and the back key leaves full screen before it counts as back', async () => {
    const back: (() => boolean)[] = [];
    const remove = jest.fn();
    // Captures the key handler so the test can press back itself; the returned `remove` is what
    // the view calls on unmount.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      back.push(handler as () => boolean);
      return { remove };
    });
    const events: string[] = [];
    const screen = render(
      <NativeVideoView
        source={vod}
        shareEnabled={false}
        onBack={() => events.push('back')}
        onFullScreenPresent={() => events.push('present')}
        onFullScreenDismiss={() => events.push('dismiss')}
      />,
    );
    const video = await screen.findByTestId('video');
    expect(video.props.source).toEqual({ uri: played });
    // Still one registration, although the view has rendered again since the address arrived.
    expect(back).toHaveLength(1);
    const pressBack = back[0]!;

    // True tells Android the press was handled, so its default action does not follow. The player
    // is not in full screen yet, so this press counts as back.
    expect(pressBack()).toBe(true);
    act(() => video.props.onFullscreenPlayerDidPresent());
    // Now in full screen, the press goes to `dismissFullscreenPlayer` and adds no event.
    expect(pressBack()).toBe(true);
    expect(mockDismissFullscreen).toHaveBeenCalledTimes(1);
    // The mocked dismiss call raises no event, so the test reports the end of full screen itself;
    // without it the next press would dismiss again.
    act(() => video.props.onFullscreenPlayerDidDismiss());
    pressBack();
    // Three presses give only two `back` entries, because the middle one was spent on leaving full
    // screen.
    expect(events).toEqual(['back', 'present', 'dismiss', 'back']);

    screen.unmount();
    expect(remove).toHaveBeenCalled();
  });

  it('says so when the video cannot be played', async () => {
    // Resolves to no address, so the failure line appears without a player ever being mounted.
    const screen = render(<NativeVideoView source={{ url: 'javascript:alert(1)' }} shareEnabled={false} />);
    expect(await screen.findByText('视频无法播放')).toBeTruthy();
    expect(screen.queryByTestId('video')).toBeNull();

    // A new source must clear the earlier failure, not just mount the player beneath it.
    screen.rerender(<NativeVideoView source={{ url: plain }} shareEnabled={false} />);
    const video = await screen.findByTestId('video');
    expect(screen.queryByText('视频无法播放')).toBeNull();
    // The second way to fail: the address was fine but playback broke. `act` flushes the state
    // change, so the line can be queried at once.
    act(() => video.props.onError({ error: { errorString: 'decoder' } }));
    expect(screen.getByText('视频无法播放')).toBeTruthy();
  });
});
