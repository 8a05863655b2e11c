/**
 * Account screens against the real demo service: a fresh service state, fakes for the phone, a signed-in
 * teacher when asked, and the screen rendered with the overlay host so alerts and toasts can be read.
 */
import React from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { createDemoService, type DemoService } from '../server/app';
import { installFakePlatform, type FakePlatform } from './fakes';
import { fakeScreenProps, type FakeNavigation } from './fakes/navigation';
import { GlobalState, resetGlobalState } from '../src/app/GlobalState';
import { Cache } from '../src/core/Cache';
import { OverlayHost } from '../src/core/overlay/OverlayHost';
import { overlayStore } from '../src/core/overlay/overlayStore';
import { Request } from '../src/core/Request';
import { loginParams } from '../src/account/signIn';

/**
 * The fields fill in at different times: `service` once the suite's first hook has run, `fakes`
 * anew before each test. Read them through the harness inside a test; taken out of it at the top
 * of a file they are still undefined.
 */
export interface AccountHarness {
  service: DemoService;
  fakes: FakePlatform;
  control(path: string, body?: unknown): Promise<any>;
  signIn(account?: string, password?: string): Promise<void>;
  renderScreen(Screen: React.ComponentType<any>, params?: object, name?: string): FakeNavigation;
  /** The paths the app called since the last reset, in order. */
  calledPaths(): string[];
}

/**
 * Call this while tests are being collected, at the top of a file or in a `describe`, because it
 * registers Vitest hooks for that scope.
 */
export function setUpAccountHarness(): AccountHarness {
  const harness = {} as AccountHarness;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address must be read from `service.url`.
    harness.service = await createDemoService({ port: 0 });
  });
  afterAll(() => harness.service.close());

  harness.control = async (path, body) => {
    // Without a body, `state` and paths starting with `sms` are read with GET; the rest are
    // posted, with `{}` standing in for a missing body.
    const get = body === undefined && (path === 'state' || path.startsWith('sms'));
    const response = await fetch(`${harness.service.url}/__control/${path}`, {
      method: get ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: get ? undefined : JSON.stringify(body ?? {}),
    });
    return response.json();
  };
  // Logs in over the network but fills `GlobalState` by hand, without the login screen. It relies
  // on the host set in `beforeEach`.
  harness.signIn = async (account = 'teacher', password = 'demo1234') => {
    const answer = await Request.instance().post('user/login.html', await loginParams(account, password));
    GlobalState.user = answer.data;
    GlobalState.authorization = answer.data.authorization;
    GlobalState.lastRouteName = 'My';
  };
  harness.renderScreen = (Screen, params, name = 'Screen') => {
    const props = fakeScreenProps(params, name);
    render(
      <>
        <Screen {...props} />
        <OverlayHost />
      </>,
    );
    return props.navigation;
  };
  harness.calledPaths = () => harness.service.state.calls.map((call) => call.path);

  beforeEach(async () => {
    harness.fakes = installFakePlatform();
    resetGlobalState();
    Cache.resetForTests();
    Request.configure({ host: harness.service.url });
    await harness.control('reset');
    await Cache.instance().loaded;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The overlay store is reset while the screen is still mounted, so `act` covers any rendering
    // this causes in `OverlayHost`.
    act(() => overlayStore.resetForTests());
    cleanup();
    vi.restoreAllMocks();
    // Fake timers left on by one test would carry over into the next one's setup.
    vi.useRealTimers();
    Request.resetForTests();
  });
  return harness;
}

/** The message of the alert on show. */
export function alertText(message: string) {
  // The selector accepts only elements inside the alert, so the same words on the screen behind it
  // do not match. The promise rejects when none appears in time.
  return screen.findByText(message, { selector: '[role=alertdialog] *' });
}
