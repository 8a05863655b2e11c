/*
 * Starts the whole app from a page address that names the group page and checks where back leads.
 * A remembered sign-in is put into the cache first, then the root component is rendered with the
 * launch properties parsed from the address. On the web, back calls the chat module and the page
 * stays; on Android it exits the app.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadRouteScreens } from '../../test/routeScreens';
import { setUpDemoService } from '../../test/screenHarness';
import { loginParams } from '../account/signIn';
import { GlobalState } from '../session/GlobalState';
import { NavigationService } from '../session/NavigationService';
import { RootGate } from '../app/RootGate';
import { resetBackPressTime } from '../app/navigation/ruleEffects';
import { Cache } from '../session/Cache';
import { Request } from '../session/Request';
import { launchPropsFrom } from '../platform/device/launchProps.web';

const demo = setUpDemoService();

// The page is loaded on demand; fetched here so that a busy machine does not outlast the look-ups.
beforeAll(() => loadRouteScreens('ChatGroup'));

// The navigator and the time of the last back press live outside the rendered tree, so they would
// carry over into the next test.
afterEach(() => {
  NavigationService.setTopLevelNavigator(undefined);
  resetBackPressTime();
});

/** A sign-in remembered from an earlier run of the app. */
async function rememberSignIn(): Promise<void> {
  // The login goes through the service, so the cached authorization is one it has issued itself.
  const answer = await Request.instance().post('user/login.html', await loginParams('teacher', 'demo1234'));
  Cache.instance().setting('cacheLoginUser', answer.data);
  Cache.instance().setting('cacheLoginAuthorization', answer.data!.authorization);
}

describe('the app started by the chat module on its group page', () => {
  it('opens the group from the page address with the remembered sign-in, and back hands over to the chat module', async () => {
    demo.fakes.metrics.os = 'web';
    await rememberSignIn();
    render(<RootGate {...launchPropsFrom('?route=ChatGroup&custom_group_id=qel_staff')} />);

    expect(await screen.findByText('南山校区教研组')).toBeTruthy();
    expect(GlobalState).toMatchObject({ pages: 1, lastRouteName: 'ChatGroup' });
    // Started on this page, the app does not fetch unread notices.
    expect(demo.service.state.calls.map((call) => call.path)).not.toContain('message/getunread');

    // The browser's back button, then the header's arrow: both hand over, and the page stays.
    let taken = false;
    // The shell reports whether the app took the press; true means that the browser's own back
    // step is not wanted.
    act(() => {
      taken = demo.fakes.shell.pressBack();
    });
    expect(taken).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // One entry comes from the browser's back button and one from the header's arrow.
    expect(demo.fakes.chat.calls).toEqual(['groupInfoBack', 'groupInfoBack']);
    expect(demo.fakes.shell.exits).toBe(0);
    expect(screen.getByText('南山校区教研组')).toBeTruthy();
  });

  it('on Android back closes the app, uncovering the chat module below', async () => {
    await rememberSignIn();
    render(<RootGate {...launchPropsFrom('?route=ChatGroup&custom_group_id=qel_staff')} />);
    await screen.findByText('南山校区教研组');
    act(() => {
      demo.fakes.shell.pressBack();
    });
    expect(demo.fakes.shell.exits).toBe(1);
    expect(demo.fakes.chat.calls).toEqual([]);
  });
});
