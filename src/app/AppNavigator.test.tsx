/*
 * Mounts the real root over fake platform ports and a local HTTP server, then checks what is drawn
 * together with the stack depth and route name kept in GlobalState. Global state, cache and
 * back-press time are shared by the whole process, so they are reset before each test, after the
 * fake platform is installed. Tests then act as code outside the screens does: through
 * NavigationService or the fake back key, both of which end in the root stack's dispatcher.
 * Sign-outs and first loads finish asynchronously, so those results are waited for, while back
 * presses are checked at once.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../test/fakes';
import { Cache } from '../session/Cache';
import { Request } from '../session/Request';
import { overlayStore } from '../core/overlay/overlayStore';
import { GlobalState, resetGlobalState } from '../session/GlobalState';
import { NavigationService } from '../session/NavigationService';
import { resetBackPressTime } from './navigation/ruleEffects';
import { RootGate } from './RootGate';
import { loadRouteScreens } from '../../test/routeScreens';

// The class selection loads its list; this answers it.
let server: Server;
beforeAll(async () => {
  await loadRouteScreens('Main');
  // The same one-class list answers every request whatever its path, so finding that class name on
  // the page means the class selection has loaded.
  server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify({ code: 0, msg: 'ok', data: [{ cid: 1, name: '三年级一班' }] }));
  });
  // Port 0 lets the system pick a free port. It is known only once listening has begun, and
  // address() is null before that, so the hook waits for the callback before a test builds its
  // host from it.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let fakes: FakePlatform;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  fakes = installFakePlatform();
  resetGlobalState();
  resetBackPressTime();
  Cache.resetForTests();
  Request.configure({ host: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The spy has no replacement body, so errors are still printed while a test can assert that
  // there were none.
  errors = vi.spyOn(console, 'error');
});
afterEach(() => {
  // Done before cleanup, while the tree is still mounted, so it runs inside act to let a redraw it
  // causes settle.
  act(() => overlayStore.resetForTests());
  cleanup();
  vi.restoreAllMocks();
  // Unmounting AppNavigator already clears this in its effect. The navigator is installed during
  // drawing, though, so a tree whose effects never ran would leave its own behind for the next
  // test.
  NavigationService.setTopLevelNavigator(undefined);
});

/** Holds the key-value store's first read until the test lets it go. */
function holdStorage(): () => void {
  // A promise runs its executor at once, so release is assigned before the function returns it.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The original is bound before it is replaced, so the held version can still delegate to it.
  // Call this before rendering, because the gate asks for the cache in its constructor.
  const getAllKeys = fakes.keyValueStore.getAllKeys.bind(fakes.keyValueStore);
  fakes.keyValueStore.getAllKeys = async () => {
    await gate;
    return getAllKeys();
  };
  return release;
}

/** The back key; true when the app took it. */
function pressBack(): boolean {
  let taken = false;
  act(() => {
    // The act callback runs synchronously, so the answer is set by the time act returns and the
    // redraws it caused are done.
    taken = fakes.shell.pressBack();
  });
  return taken;
}

/**
 * The query form gives null instead of throwing, so the same helper can assert that the form is
 * absent.
 */
const loginShown = () => screen.queryByRole('button', { name: '登录' }) !== null;

describe('the root gate', () => {
  it('shows nothing until the cache has loaded, then the navigator', async () => {
    const release = holdStorage();
    const { container } = render(<RootGate />);
    expect(loginShown()).toBe(false);
    expect(container.textContent).toBe('');

    await act(async () => release());
    await waitFor(() => expect(loginShown()).toBe(true));
    // This line is logged only by the callback the gate puts in the cache's slot, so it proves the
    // gate waited for the report and did not find the cache loaded.
    expect(console.log).toHaveBeenCalledWith('Cache.instance().subscribe');
  });

  it('shows the navigator at once when the cache has already loaded, leaving the slot alone', async () => {
    await Cache.instance().loaded;
    const other = vi.fn();
    // The slot holds one callback and an assignment replaces it. The gate assigns it only while
    // the cache is still loading, so this one must survive the rendering.
    Cache.instance().subscribe = other;
    render(<RootGate />);
    // No waiting here: with a loaded cache the constructor starts in the ready state, and the
    // first drawing already contains the navigator.
    expect(loginShown()).toBe(true);
    expect(Cache.instance().subscribe).toBe(other);
  });

  it('starts as if nothing were saved when the store cannot be read', async () => {
    fakes.keyValueStore.failReads = true;
    render(<RootGate />);
    await waitFor(() => expect(loginShown()).toBe(true));
  });
});

describe('the navigator', () => {
  async function start(props: Record<string, unknown> = {}): Promise<void> {
    await Cache.instance().loaded;
    render(<RootGate {...props} />);
    await waitFor(() => expect(loginShown()).toBe(true));
  }

  it('records the first stack and leaves the back key to the platform on Login alone', async () => {
    await start();
    expect(GlobalState).toMatchObject({ pages: 1, lastRouteName: 'Login' });
    // False means the rules did not take the press, which leaves it to the platform; with one page
    // there is nothing to pop.
    expect(pressBack()).toBe(false);
    expect(fakes.shell.toasts).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('opens the class selection, asks twice to leave, then signs out back to the same login screen', async () => {
    await start();
    // The element is kept to compare by identity at the end, which shows that the login screen
    // stayed mounted under the class selection and was not built anew.
    const login = screen.getByRole('button', { name: '登录' });
    // Being signed in is what turns a back on Main into the double press; without a user the same
    // press pops to Login, as a later test shows.
    GlobalState.user = { uid: 8 };
    act(() => NavigationService.navigate('Main'));
    await screen.findByText('三年级一班');
    expect(GlobalState).toMatchObject({ pages: 2, lastRouteName: 'Main' });

    // A route that does not exist yet changes nothing and reports nothing.
    act(() => NavigationService.navigate('Ranking'));
    expect(GlobalState.pages).toBe(2);

    expect(pressBack()).toBe(true);
    expect(fakes.shell.toasts).toEqual(['再按一次退出应用']);
    expect(fakes.shell.exits).toBe(0);
    // The second press follows at once and counts as the confirmation: exits goes from 0 to 1, and
    // the recorded route name and action are cleared.
    expect(pressBack()).toBe(true);
    expect(fakes.shell.exits).toBe(1);
    expect(GlobalState).toMatchObject({ lastRouteName: '', stateAction: null });

    act(() => NavigationService.goBack('Logout'));
    await waitFor(() => expect(GlobalState).toMatchObject({ user: false, pages: 1, lastRouteName: 'Login' }));
    expect(fakes.chat.calls).toContain('logout');
    expect(fakes.push.calls).toContain('unRegister');
    // The state can change before the leaving screen is gone from the page, so its removal is
    // waited for separately.
    await waitFor(() => expect(screen.queryByText('三年级一班')).toBeNull());
    expect(screen.getByRole('button', { name: '登录' })).toBe(login);
    expect(errors).not.toHaveBeenCalled();
  });

  it('shows the login form after a sign-out only once storage has dropped the sign-in', async () => {
    await start();
    const cache = Cache.instance();
    cache.setting('cacheLoginUser', { uid: 8 });
    cache.setting('cacheLoginAuthorization', 'token-8');
    // Both values must have reached the store before its removal is held back, or the later check
    // for the saved token would prove nothing.
    await cache.whenWritten();
    GlobalState.user = { uid: 8 };
    act(() => NavigationService.navigate('Main'));
    await screen.findByText('三年级一班');

    // A slow protected store: the token's removal is not yet durable.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const removeItem = fakes.credentialStore.removeItem.bind(fakes.credentialStore);
    const asked: string[] = [];
    // Each removal is noted when asked for and carried out only after release, so the test can
    // look at the moment in between.
    fakes.credentialStore.removeItem = async (key) => {
      asked.push(key);
      await gate;
      return removeItem(key);
    };
    act(() => NavigationService.goBack('Logout'));
    await waitFor(() => expect(asked).toContain('cacheLoginAuthorization'));
    // The removal has been asked for but not done: the token is still stored as JSON and the stack
    // still has two pages with Main on top.
    expect(fakes.credentialStore.items.get('cacheLoginAuthorization')).toBe(JSON.stringify('token-8'));
    expect(GlobalState).toMatchObject({ pages: 2, lastRouteName: 'Main' });
    expect(screen.getByText('三年级一班')).toBeTruthy();

    // A second sign-out meanwhile (another refused call) adds nothing.
    act(() => NavigationService.goBack('Logout'));
    await act(async () => release());
    await waitFor(() => expect(GlobalState).toMatchObject({ user: false, pages: 1, lastRouteName: 'Login' }));
    expect(fakes.credentialStore.items.has('cacheLoginAuthorization')).toBe(false);
    // Two sign-outs were asked for, yet chat is logged out once, so the second joined the one
    // under way or was ignored.
    expect(fakes.chat.calls.filter((call) => call === 'logout')).toHaveLength(1);
  });

  it('pops with the back key when signed out, and swallows it under the loading overlay', async () => {
    await start();
    act(() => NavigationService.navigate('Main'));
    await screen.findByText('三年级一班');

    GlobalState.showLoading = { id: 1 };
    // True with the depth still 2 means the press was taken but moved nothing. Once loading ends,
    // the next press pops from 2 to 1, without a toast because no user is set.
    expect(pressBack()).toBe(true);
    expect(GlobalState.pages).toBe(2);

    GlobalState.showLoading = false;
    expect(pressBack()).toBe(true);
    expect(GlobalState).toMatchObject({ pages: 1, lastRouteName: 'Login' });
    expect(fakes.shell.toasts).toEqual([]);
  });

  it('records the class selection that the login screen opens by itself for a remembered sign-in', async () => {
    // Stored as JSON, the form the cache writes, and placed before the cache's loading is awaited.
    fakes.credentialStore.items.set('cacheLoginUser', JSON.stringify({ uid: 3 }));
    fakes.credentialStore.items.set('cacheLoginAuthorization', JSON.stringify('token-3'));
    await Cache.instance().loaded;
    render(<RootGate />);
    await screen.findByText('三年级一班');
    // Two pages, because the login screen opened first and stays beneath Main.
    expect(GlobalState).toMatchObject({ pages: 2, lastRouteName: 'Main' });
  });

  it('starts on the route the host asks for, with the remembered sign-in and the double press off', async () => {
    fakes.credentialStore.items.set('cacheLoginUser', JSON.stringify({ uid: 3 }));
    fakes.credentialStore.items.set('cacheLoginAuthorization', JSON.stringify('token-3'));
    await Cache.instance().loaded;
    render(<RootGate custom_route_name="Main" />);
    await screen.findByText('三年级一班');
    expect(loginShown()).toBe(false);
    // One page this time: Main is itself the first route, with no login screen below it, so the
    // user and token must have come from the cache without that screen's help.
    expect(GlobalState).toMatchObject({ user: { uid: 3 }, authorization: 'token-3', pages: 1, lastRouteName: 'Main' });
    expect(GlobalState.customProps).toEqual({ custom_route_name: 'Main' });
  });
});
