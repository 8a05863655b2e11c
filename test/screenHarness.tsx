/**
 * Screen tests: a fresh app for every test (phone fakes, process state, caches, the overlay), the real demo
 * service when asked, a signed-in teacher, and the screen rendered with the overlay host so alerts and toasts
 * can be read.
 */
import React from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { createDemoService, type DemoService } from '../server/app';
import { addHolder } from './pendingWork';
import { installFakePlatform, type FakePlatform } from './fakes';
import { fakeScreenProps, type FakeNavigation } from './fakes/navigation';
import { GlobalState, resetGlobalState } from '../src/session/GlobalState';
import { Cache } from '../src/session/Cache';
import { OverlayHost } from '../src/core/overlay/OverlayHost';
import { FullScreenLayerHost } from '../src/core/video/FullScreenLayer';
import { overlayStore } from '../src/core/overlay/overlayStore';
import { Request } from '../src/session/Request';
import { NoticeManager } from '../src/notice/NoticeManager';
import { SQLiteStorage } from '../src/notice/SQLiteStorage';
import { loginParams } from '../src/account/signIn';
import { DraftStore } from '../src/core/drafts/draftStore';

export interface FreshApp {
  /** The phone fakes of the running test. */
  readonly fakes: FakePlatform;
}

/**
 * Registers the hooks that give every test of the file a fresh app and put it away afterwards. Call it at the
 * top of the file (or of a describe), before hooks of your own, so they see the fresh state.
 */
export function setUpFreshApp(): FreshApp {
  const app = {} as { fakes: FakePlatform };
  beforeEach(async () => {
    app.fakes = installFakePlatform();
    resetGlobalState();
    Cache.resetForTests();
    NoticeManager.resetInstance();
    SQLiteStorage.resetInstance();
    DraftStore.resetInstance();
    await Cache.instance().loaded;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    act(() => overlayStore.resetForTests());
    cleanup();
    vi.restoreAllMocks();
    vi.useRealTimers();
    Request.resetForTests();
  });
  return app;
}

export interface DemoHandle extends FreshApp {
  readonly service: DemoService;
  /** Calls a control endpoint of the service; `state` and `sms…` are read with GET unless a body is given. */
  control(path: string, body?: unknown): Promise<any>;
  /** The paths the app called since the last reset, in order. */
  calledPaths(): string[];
}

/**
 * One demo service for the file, reset before every test, with the app's client pointed at it and a fresh
 * app (see `setUpFreshApp`).
 */
export function setUpDemoService(): DemoHandle {
  const handle = {} as { service: DemoService; fakes: FakePlatform } & Omit<DemoHandle, 'service' | 'fakes'>;
  let removeHolder = () => {};
  beforeAll(async () => {
    handle.service = await createDemoService({ port: 0 });
    removeHolder = addHolder(() => handle.service.holding());
  });
  afterAll(() => {
    removeHolder();
    return handle.service.close();
  });

  const app = setUpFreshApp();
  Object.defineProperty(handle, 'fakes', { get: () => app.fakes });
  handle.control = async (path, body) => {
    const get = body === undefined && (path === 'state' || path.startsWith('sms'));
    const response = await fetch(`${handle.service.url}/__control/${path}`, {
      method: get ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: get ? undefined : JSON.stringify(body ?? {}),
    });
    return response.json();
  };
  handle.calledPaths = () => handle.service.state.calls.map((call) => call.path);

  beforeEach(async () => {
    Request.configure({ host: handle.service.url });
    await handle.control('reset');
  });
  return handle;
}

/** Signs a teacher in through the service, as the login screen leaves the process state. */
export async function signInAs(account = 'teacher', password = 'demo1234'): Promise<void> {
  const answer = await Request.instance().post('user/login.html', await loginParams(account, password));
  if (!answer.data) throw new Error(`${account} could not sign in`);
  GlobalState.user = answer.data;
  GlobalState.authorization = answer.data.authorization;
  GlobalState.lastRouteName = 'Main';
}

/** Signs in and leaves the sign-in remembered, as the next start expects it (a start on a named route too). */
export async function rememberSignIn(account = 'teacher', password = 'demo1234'): Promise<void> {
  await signInAs(account, password);
  Cache.instance().setValue('cacheLoginUser', GlobalState.user);
  Cache.instance().setValue('cacheLoginAuthorization', GlobalState.authorization);
  Cache.instance().setValue('cacheLoginPasswordStatus', { code: 0 });
}

/** Renders a screen on its own with the full-screen layers and the overlay host; returns the navigation it was given. */
export function renderScreen(
  Screen: React.ComponentType<any>,
  params?: object,
  name = 'Screen',
  ref?: React.Ref<any>,
): FakeNavigation {
  const props = fakeScreenProps(params, name);
  render(
    <>
      <Screen ref={ref} {...props} />
      <FullScreenLayerHost />
      <OverlayHost />
    </>,
  );
  return props.navigation;
}

/** The message of the alert on show. */
export function alertText(message: string) {
  return screen.findByText(message, { selector: '[role=alertdialog] *' });
}

/** Checks the alert on show says this, then closes it with 确定. */
export async function alertSays(text: string): Promise<void> {
  const dialog = await screen.findByRole('alertdialog');
  expect(dialog.textContent).toContain(text);
  fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
}

/**
 * Lets work chained on the fakes' promises run to its end (they answer within the same turn), so a test can
 * see that something did not happen: a draft that is not restored, say.
 */
export function drained(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/**
 * The app is killed and started again with its files: what the drafts had written stays, what was on screen
 * and in memory goes.
 */
export async function restartKeepingFiles(): Promise<void> {
  await act(() => DraftStore.instance().flush());
  cleanup();
  DraftStore.resetInstance();
}
