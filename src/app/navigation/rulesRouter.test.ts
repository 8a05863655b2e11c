/*
 * Exercises the ruled stack router with real actions and plain queries, checking both the stack it
 * returns and the side effects that follow. The router only computes, so the dispatch helper plays
 * the dispatcher's part: it tickets the action, asks for the next state, takes the outcome kept
 * under that ticket and runs its effects. Tests that call the router directly therefore see no
 * effects. The effects land in the fake platform, GlobalState and the cache, which are shared by
 * the whole module and renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';
import { installFakePlatform, type FakePlatform } from '../../../test/fakes';
import { Cache } from '../../session/Cache';
import { GlobalState, resetGlobalState } from '../../session/GlobalState';
import { RULED_BACK } from './backRules';
import { resetBackPressTime, runEffects } from './ruleEffects';
import { RulesStackRouter, takeOutcome, ticketed } from './rulesRouter';
import { stackOf as stackOfRoutes, type Stack } from '../../../test/stacks';

/**
 * Ranking and HomeStudy are left out on purpose: the tests below use them as names this stack does
 * not know.
 */
const routeNames = ['Login', 'Main', 'Home', 'StudyDetail'];
const config = { routeNames, routeParamList: {}, routeGetIdList: {} };

const stackOf = (...names: string[]): Stack => stackOfRoutes(routeNames, ...names);

/** What the dispatcher does with one real action. */
function dispatch(router: ReturnType<typeof RulesStackRouter>, state: Stack, action: NavigationAction): Stack | null {
  // React Navigation hands actions on as copies; the ticket survives the copy.
  const sent = ticketed(action);
  // The spread builds a new object, so only the ticket number links it to the action that
  // takeOutcome gets on the next line.
  const next = router.getStateForAction(state, { ...sent, source: 'screen-key' }, config) as Stack | null;
  const outcome = takeOutcome(sent);
  // Effects run only after the next state has been computed, so the rules decide on the global
  // state as it was before the press.
  if (outcome) runEffects(outcome.effects);
  return next;
}

describe('the ruled stack router', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = installFakePlatform();
    resetGlobalState();
    // The time of the last back press outlives a test; left over, it could make the first press of
    // the next test count as the second.
    resetBackPressTime();
    Cache.resetForTests();
  });

  it('answers canGoBack-style queries without running any effect', () => {
    GlobalState.user = { uid: 1 };
    const router = RulesStackRouter({ nestedRoutes: {} });
    const state = stackOf('Login', 'Main');

    // Asked twice, as React Navigation does for canGoBack(): a handled press, but nothing happens.
    for (let i = 0; i < 2; i++) expect(router.getStateForAction(state, CommonActions.goBack(), config)).toBe(state);
    // Had either query run its effects, a toast would stand here and the first real press below
    // would already count as the second.
    expect(fakes.shell.toasts).toEqual([]);
    expect(GlobalState.pages).toBeUndefined();

    // The real presses: the first shows the toast, the second (within 2000 ms) closes the app.
    expect(dispatch(router, state, { type: RULED_BACK })).toBe(state);
    expect(fakes.shell.toasts).toEqual(['再按一次退出应用']);
    // An exit returns the same state as a swallowed press, so the stack cannot tell the two apart;
    // the exit counter does.
    expect(fakes.shell.exits).toBe(0);
    expect(dispatch(router, state, { type: RULED_BACK })).toBe(state);
    expect(fakes.shell.exits).toBe(1);
    expect(GlobalState).toMatchObject({ lastRouteName: '', stateAction: null });
  });

  it('hands an outcome out once', () => {
    const router = RulesStackRouter({});
    const action = ticketed(CommonActions.navigate('Main'));
    router.getStateForAction(stackOf('Login'), action, config);
    expect(takeOutcome(action)?.kind).toBe('stack');
    // Taking an outcome deletes it from the map, so the same effects cannot run twice and used
    // tickets do not pile up.
    expect(takeOutcome(action)).toBeUndefined();
    // Without a ticket (a query) nothing is kept at all.
    const query = CommonActions.navigate('Main');
    router.getStateForAction(stackOf('Login'), query, config);
    expect(takeOutcome(query)).toBeUndefined();
  });

  it('leaves a back with nothing to pop unhandled, and a route not in the table unchanged', () => {
    const router = RulesStackRouter({});
    const login = stackOf('Login');
    // The two answers differ in meaning: null tells React Navigation that this router did not
    // handle the action, while the same state object means handled with nothing changed.
    expect(router.getStateForAction(login, CommonActions.goBack(), config)).toBeNull();
    expect(router.getStateForAction(login, CommonActions.navigate('Ranking'), config)).toBe(login);
  });

  it('signs out: forgets the sign-in, leaves the chat and push, keeps the login screen', async () => {
    const signInKeys = ['cacheLoginUser', 'cacheLoginAuthorization', 'cacheTimSig', 'cacheTimIdentifier'];
    const cache = Cache.instance();
    await cache.loaded;
    // The fifth key, loginAccount, is the control: it must outlive the sign-out that clears the
    // other four.
    for (const key of [...signInKeys, 'loginAccount']) cache.setting(key, `value of ${key}`);
    GlobalState.user = { uid: 1 };
    // The rejected promise shows that a failing push service does not stop the rest of the
    // sign-out.
    fakes.push.unRegister = async () => {
      throw new Error('push service down');
    };
    // The push failure is logged and ignored; kept out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const router = RulesStackRouter({});
    const state = stackOf('Login', 'Main', 'Home', 'StudyDetail');

    // First the sign-in is forgotten, the stack kept as it is.
    expect(dispatch(router, state, { type: RULED_BACK, payload: { key: 'Logout' } })).toBe(state);
    expect(signInKeys.map((key) => cache.getValue(key))).toEqual([false, false, false, false]);
    expect(fakes.chat.calls).not.toContain('logout');
    // Then, once that is stored, the rest.
    const next = dispatch(router, state, { type: RULED_BACK, payload: { key: 'Logout', stored: true } });
    // Four routes shrink to the first one with its key unchanged, so React Navigation keeps the
    // mounted login screen instead of building a new one.
    expect(next?.routes).toEqual([state.routes[0]]);
    expect(signInKeys.map((key) => cache.getValue(key))).toEqual([false, false, false, false]);
    expect(cache.getValue('loginAccount')).toBe('value of loginAccount');
    expect(fakes.chat.calls).toContain('logout');
    expect(GlobalState).toMatchObject({ user: false, pages: 1, lastRouteName: 'Login' });
    // getValue already answers false before the store has caught up, so the pending writes must
    // finish before the store itself is checked.
    await cache.whenWritten();
    expect(fakes.credentialStore.items.has('cacheLoginUser')).toBe(false);
    // The push failure arrives asynchronously, so the spy may be restored only once the message
    // has been seen.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('XG注销错误：', expect.any(Error)));
    log.mockRestore();
  });

  it('lifts a navigate to a home tab onto the route holding the tabs', () => {
    const router = RulesStackRouter({ nestedRoutes: { HomeStudy: 'Home' } });
    const next = router.getStateForAction(
      stackOf('Login', 'Main'),
      CommonActions.navigate('HomeStudy'),
      config,
    ) as Stack;
    // HomeStudy is not among the stack's names but its holder Home is, so Home is what gets added
    // as the third route.
    expect(next.routes.map((route) => route.name)).toEqual(['Login', 'Main', 'Home']);
    // The tab's own parameters move one level down, under params; this navigate had none.
    expect(next.routes[2].params).toEqual({ screen: 'HomeStudy', params: undefined });
    // Only a navigate is lifted: a push of a tab name is a route the stack does not have.
    const login = stackOf('Login', 'Main');
    // The tab name reaches the standard router as it is, and the very same state comes back.
    expect(router.getStateForAction(login, StackActions.push('HomeStudy'), config)).toBe(login);
  });

  it('swallows every back while the loading overlay shows, touching no navigation field', () => {
    GlobalState.showLoading = { id: 3 };
    GlobalState.user = { uid: 1 };
    const router = RulesStackRouter({});
    const state = stackOf('Login', 'Main', 'Home');
    // Each way of going back gets its own case, since a ruled back with a key, one without, a
    // goBack and a pop are different actions.
    expect(dispatch(router, state, { type: RULED_BACK, payload: { key: 'Main' } })).toBe(state);
    expect(dispatch(router, state, { type: RULED_BACK })).toBe(state);
    expect(dispatch(router, state, CommonActions.goBack())).toBe(state);
    // The pop the stack sends when the iOS swipe ends.
    expect(dispatch(router, state, { ...StackActions.pop(), source: 'Home-2' })).toBe(state);
    expect(GlobalState.user).toEqual({ uid: 1 });
    // The stack is returned unchanged anyway, so the unset page count is what shows that no
    // navigation field was written.
    expect(GlobalState.pages).toBeUndefined();
  });

  it('takes the swipe back on the class list, signed in, as a first press, and records a swipe that pops', () => {
    GlobalState.user = { uid: 1 };
    const router = RulesStackRouter({});
    const onMain = stackOf('Login', 'Main');
    // A pop would normally leave Login alone on the stack; here the same two routes come back.
    expect(dispatch(router, onMain, { ...StackActions.pop(), source: 'Main-1' })).toBe(onMain);
    expect(GlobalState.lastRouteName).toBe('Main');

    const deeper = stackOf('Login', 'Main', 'Home', 'StudyDetail');
    const next = dispatch(router, deeper, { ...StackActions.pop(), source: 'StudyDetail-3' });
    expect(next?.routes.map((route) => route.name)).toEqual(['Login', 'Main', 'Home']);
    // Both fields describe the stack after the pop: three routes are left, with Home on top.
    expect(GlobalState).toMatchObject({ pages: 3, lastRouteName: 'Home' });
  });
});
