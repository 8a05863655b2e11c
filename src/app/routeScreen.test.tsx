/*
 * Renders components made by routeScreen with a stub navigation and follows a screen's code from
 * fetch to drawing, including prefetching, failure and keeping the app's files. The chunks, the
 * prefetch generation and the first-screen record are module state that outlives a single test.
 * Most tests therefore define 'Later' anew with a load function of their own and count how often
 * it is called.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routeScreen } from './routeScreen';
import { installFakePlatform } from '../../test/fakes';
import { reportScreenDrawn, resetFirstScreen } from '../platform/device/firstScreen';
import {
  cancelIdlePrefetches,
  prefetchGeneration,
  prefetchScreen,
  prefetchScreensWhenIdle,
} from '../core/screenChunks';

// Unmounting runs each route's effect cleanup, which cancels idle prefetches and drops the
// background promise. With that promise still set, a later test would not start its own.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const navigation = { dispatch: vi.fn(), setParams: vi.fn(), addListener: () => () => undefined, isFocused: () => true };
const route = { key: 'Later-1', name: 'Later', params: { uid: '7' } };

describe('a route loaded on demand', () => {
  it('shows the screen once its code has arrived, with the route it was given', async () => {
    const Later = ({ route: given }: { route: { params?: { uid?: string } } }) => (
      <Text>{`学生${given.params?.uid}`}</Text>
    );
    const Screen = routeScreen({ name: 'Later', load: async () => Later });
    render(<Screen navigation={navigation} route={route} />);
    // The first render is only an empty area, so the text has to be waited for.
    await screen.findByText('学生7');
  });

  it('draws a screen whose chunk has already arrived in the same render, with no empty frame first', async () => {
    let loads = 0;
    const Screen = routeScreen({
      name: 'Later',
      load: async () => {
        loads += 1;
        return () => <Text>已预取</Text>;
      },
    });
    // Resolves once the chunk is there, so the render below can take it straight from its initial
    // state.
    await prefetchScreensWhenIdle(['Later']);
    prefetchScreen('Later'); // already there: nothing more is fetched
    render(<Screen navigation={navigation} route={route} />);
    // getByText looks once and throws if the text is absent, so an empty first frame would fail
    // here; findByText would hide it by waiting.
    expect(screen.getByText('已预取')).toBeTruthy();
    expect(loads).toBe(1);
  });

  it('fetches again on the next open after a prefetch that failed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let loads = 0;
    const Screen = routeScreen({
      name: 'Later',
      load: async () => {
        loads += 1;
        if (loads === 1) throw new Error('offline');
        return () => <Text>第二次</Text>;
      },
    });
    // This await does not throw although the load fails: a failed prefetch must not disturb its
    // caller.
    await prefetchScreensWhenIdle(['Later']);
    render(<Screen navigation={navigation} route={route} />);
    await screen.findByText('第二次');
    // One load for the failed prefetch and one for the opening, so the failure was not remembered
    // as the chunk's result.
    expect(loads).toBe(2);
  });

  it('fetches nothing for an idle prefetch asked for before the app went away', async () => {
    let loads = 0;
    routeScreen({
      name: 'Later',
      load: async () => {
        loads += 1;
        return () => null;
      },
    });
    // Taken before the cancel, so it is out of date by the time the prefetch is asked for and
    // nothing may be loaded.
    const since = prefetchGeneration();
    cancelIdlePrefetches();
    await prefetchScreensWhenIdle(['Later'], since);
    expect(loads).toBe(0);
  });

  it('keeps the app for a start without network only once the teacher is past the first screen and the rest has arrived', async () => {
    const fakes = installFakePlatform();
    resetFirstScreen();
    const fetched: string[] = [];
    const First = routeScreen({ name: 'First', screen: () => <Text>第一页</Text> });
    routeScreen({
      name: 'Later',
      load: async () => {
        // Notes the keep count at the moment of the fetch; 0 shows that the files are kept after
        // the fetch and not before.
        fetched.push(`Later, kept ${fakes.offlineShell.kept} times`);
        return () => null;
      },
    });
    const view = render(<First navigation={navigation} route={{ key: 'First-1', name: 'First' }} />);
    await screen.findByText('第一页');
    reportScreenDrawn(); // as the screen's frame does
    expect(fakes.offlineShell.kept).toBe(0);
    // The new key reruns the route effect: its cleanup takes the shown count from 1 to 0 and
    // cancels the first background run, then the setup starts another. The cancelled run sees an
    // outdated generation and keeps nothing, which is why the count ends at 1 and not 2.
    view.rerender(<First navigation={navigation} route={{ key: 'First-2', name: 'First' }} />);
    await vi.waitFor(() => expect(fakes.offlineShell.kept).toBe(1));
    expect(fetched).toEqual(['Later, kept 0 times']);
  });

  it('shows a line instead of failing the app when its code cannot be fetched', async () => {
    // React reports errors caught by a boundary on console.error, and the boundary itself uses
    // console.log; both are expected here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const Screen = routeScreen({ name: 'Later', load: () => Promise.reject(new Error('chunk 404')) });
    render(<Screen navigation={navigation} route={route} />);
    await screen.findByText('页面加载失败');
  });
});
