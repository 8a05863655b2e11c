/*
 * Opens the home screen the way a signed-in teacher reaches it and checks how its tabs fit into
 * the root stack. The helper builds the stack Login, Main, Home, so tests start at depth 3 and
 * read moves from GlobalState. The tabs are a navigator of their own, and switching to or naming
 * one must not add a page.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../test/fakes';
import { ok, startReviewApi, type ReviewApi } from '../../test/reviewApi';
import { loadRouteScreens } from '../../test/routeScreens';
import { Cache } from '../session/Cache';
import { overlayStore } from '../core/overlay/overlayStore';
import { Request } from '../session/Request';
import { GlobalState, resetGlobalState } from '../session/GlobalState';
import { NavigationService } from '../session/NavigationService';
import { RootGate } from './RootGate';
import { resetBackPressTime } from './navigation/ruleEffects';

let api: ReviewApi;
let fakes: FakePlatform;

beforeAll(async () => {
  await loadRouteScreens('Main', 'Home', 'StudyDetail');
  api = await startReviewApi();
  // Every list of these screens comes back empty.
  api.server.standing = ok([]);
});
afterAll(() => api.close());
beforeEach(() => {
  fakes = installFakePlatform();
  resetGlobalState();
  resetBackPressTime();
  Cache.resetForTests();
  Request.configure({ host: api.server.url });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => overlayStore.resetForTests());
  cleanup();
  vi.restoreAllMocks();
  NavigationService.setTopLevelNavigator(undefined);
});

async function onHome(): Promise<void> {
  render(<RootGate />);
  // The cache is not awaited beforehand, so finding the login button is also the sign that the
  // gate has opened.
  await screen.findByRole('button', { name: '登录' });
  // Set by hand in place of a login, before Main opens, so the stack's rules see a signed-in user.
  GlobalState.user = { uid: 1001 };
  act(() => NavigationService.navigate('Main'));
  await screen.findByText('注销');
  act(() => NavigationService.navigate('Home'));
  // Home and its tabs are fetched when first opened; on a busy machine that first load takes a while.
  await screen.findByText('切换班级');
}

describe('the home tabs', () => {
  it('show the study tab with its label, counted as Home on the stack', async () => {
    await onHome();
    // The bottom tab, after the study tab's own page tab of the same name.
    expect(screen.getAllByRole('tab', { name: '学习' }).at(-1)?.getAttribute('aria-selected')).toBe('true');
    // Login, Main and Home make 3. The selected tab is not counted, and the recorded name is Home,
    // not HomeStudy.
    expect(GlobalState).toMatchObject({ pages: 3, lastRouteName: 'Home' });
  });

  it('come back when a tab is named from a deeper screen', async () => {
    await onHome();
    act(() => NavigationService.navigate('StudyDetail', { data: { paid: 1, title: '练习' } }));
    await screen.findByText('学习情况');
    expect(GlobalState.pages).toBe(4);
    // HomeStudy is not a page of the root stack: naming it from the detail screen goes back to the
    // Home that holds it, from 4 pages to 3, and pushes nothing.
    act(() => NavigationService.navigate('HomeStudy'));
    await waitFor(() => expect(GlobalState).toMatchObject({ pages: 3, lastRouteName: 'Home' }));
  });

  it('leave the back key to the stack, which returns to the class selection', async () => {
    await onHome();
    // Even with a user set, one press pops from 3 to 2; asking twice is not for this screen.
    act(() => {
      fakes.shell.pressBack();
    });
    await waitFor(() => expect(GlobalState).toMatchObject({ pages: 2, lastRouteName: 'Main' }));
  });

  it('switch class with the keyed back', async () => {
    await onHome();
    // The header button must end in the same state as the back key: Main on top, 2 pages.
    act(() => screen.getByText('切换班级').click());
    await waitFor(() => expect(GlobalState).toMatchObject({ pages: 2, lastRouteName: 'Main' }));
  });
});
