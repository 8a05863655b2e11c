/*
 * Runs the back rules on small hand-built stacks and compares what comes back: the outcome kind,
 * the route names left and the effects in order. applyRules gets the real StackRouter as its
 * standard handling, and its effects are only compared as data, so no toast, exit or sign-out
 * happens here. A sign-out therefore appears as two separate actions, the second of which the
 * dispatcher would send after storage settles. The last group covers the functions that do touch
 * GlobalState, which is shared and so must be reset before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonActions, StackActions, StackRouter } from '@react-navigation/native';
import {
  applyRules,
  backGestureAllowed,
  recordExit,
  recordStack,
  RULED_BACK,
  ruleSnapshot,
  type RuleAction,
  type RuleOutcome,
  type RuleSnapshot,
} from './backRules';
import { GlobalState, resetGlobalState } from '../../session/GlobalState';
import { stackOf as stackOfRoutes, type Stack } from '../../../test/stacks';

/**
 * The table the router knows. Ranking and Mall are absent from it, and the cases about navigating
 * to an unknown route depend on that; adding either name here would turn those cases into pushes.
 */
const routeNames = ['Login', 'Main', 'Home', 'StudyDetail', 'ChatGroup', 'UserDetail', 'Web'];

/**
 * The cases rely on keys made of the route name and its position: Home as third route has the key
 * Home-2, which keyed backs, swipe sources and the recorded stacks all spell out.
 */
const stackOf = (...names: string[]): Stack => stackOfRoutes(routeNames, ...names);

const router = StackRouter({});
/**
 * The router answers null for an action it does not take, such as GO_BACK on a single route.
 * applyRules turns that null into unhandled, or into an unchanged stack when the action names a
 * route.
 */
const standard = (stack: Stack, action: RuleAction): Stack | null =>
  router.getStateForAction(stack, action as never, {
    routeNames,
    routeParamList: {},
    routeGetIdList: {},
  }) as Stack | null;

/**
 * A lastBackPress of 0 means no press so far, which is why even a press at clock 500 does not
 * count as the second one. Cases override single fields of this base by spreading it.
 */
const signedIn: RuleSnapshot = { loading: false, signedIn: true, customProps: false, ios: false, lastBackPress: 0 };
const signedOut: RuleSnapshot = { ...signedIn, signedIn: false };

const back: RuleAction = { type: RULED_BACK };
/**
 * One builder for both kinds of key: Logout and Main cut the stack at a fixed depth, any other
 * text is looked up as a route's key. Without a stored flag, keyed('Logout') is always the first
 * step of a sign-out.
 */
const keyed = (key: string): RuleAction => ({ type: RULED_BACK, payload: { key } });
/** The sign-out's second step, sent once the forgotten sign-in is stored. */
const storedLogout: RuleAction = { type: RULED_BACK, payload: { key: 'Logout', stored: true } };
/**
 * Its type is GO_BACK rather than the app's own type, so backKeyOf finds no key in it and it
 * follows the plain back's path, double press included.
 */
const plainGoBack: RuleAction = CommonActions.goBack();
/** What the stack sends when the iOS swipe from the edge ends: a pop of the route swiped away. */
const swipe = (names: string[]): RuleAction => ({
  ...StackActions.pop(),
  source: `${names.at(-1)}-${names.length - 1}`,
});
/**
 * On iOS the first press is remembered without a toast, and a lone host-opened route hands back to
 * the chat module instead of closing the app.
 */
const iosSignedIn: RuleSnapshot = { ...signedIn, ios: true };

/**
 * Only a stack outcome carries routes. For the other kinds this gives undefined, which is what the
 * table lists as the stack after.
 */
function names(outcome: RuleOutcome<Stack>): string[] | undefined {
  return outcome.kind === 'stack' ? outcome.stack.routes.map((route) => route.name) : undefined;
}

/**
 * Keeps the order of the effects and the toast's wording but drops every other payload, so the
 * time of a press and the follow-up action of a sign-out need tests of their own below.
 */
function effectTypes(outcome: RuleOutcome<Stack>): string[] {
  return outcome.effects.map((effect) => (effect.type === 'toast' ? `toast:${effect.message}` : effect.type));
}

describe('back rules', () => {
  // Four routes put this stack beyond the double-press rule, which applies to two at most. With
  // Web added, the key Home-2 is found at position 2, so the cut keeps two routes: Login and Main.
  const deep = ['Login', 'Main', 'Home', 'StudyDetail'];
  // name, stack, action, snapshot, now, kind, stack after, effects
  // prettier-ignore
  it.each<[string, string[], RuleAction, RuleSnapshot, number, string, string[] | undefined, string[]]>([
    ['loading overlay swallows a back', deep, back, { ...signedIn, loading: true }, 9000, 'consumed', undefined, []],
    ['loading overlay swallows Main', deep, keyed('Main'), { ...signedIn, loading: true }, 9000, 'consumed', undefined, []],
    ['a forced sign-out goes through under the loading overlay', deep, keyed('Logout'), { ...signedIn, loading: true }, 9000, 'consumed', undefined, ['forgetSignIn', 'afterStored']],
    ['a forced sign-out, once stored, goes through under the loading overlay', deep, storedLogout, { ...signedIn, loading: true }, 9000, 'stack', ['Login'], ['signOut', 'recordStack']],
    ['native-opened ChatGroup on Android closes the app', ['ChatGroup'], back, signedIn, 9000, 'exit', undefined, ['exitApp']],
    ['native-opened ChatGroup on the web hands back to the chat module', ['ChatGroup'], back, { ...signedIn, web: true, customProps: true }, 9000, 'consumed', undefined, ['groupInfoBack']],
    ['native-opened UserDetail on iOS returns to the chat module', ['UserDetail'], back, { ...signedIn, ios: true, customProps: true }, 9000, 'consumed', undefined, ['groupInfoBack']],
    ['native-opened route under another is an ordinary pop', ['UserDetail', 'Web'], back, { ...signedOut, customProps: true }, 9000, 'stack', ['UserDetail'], ['recordStack']],
    ['Logout first forgets the sign-in and keeps the stack until that is stored', deep, keyed('Logout'), signedIn, 9000, 'consumed', undefined, ['forgetSignIn', 'afterStored']],
    ['Logout, once stored, signs out to the first route', deep, storedLogout, signedIn, 9000, 'stack', ['Login'], ['signOut', 'recordStack']],
    ['Logout on the first screens is not a double press', ['Login', 'Main'], keyed('Logout'), signedIn, 9000, 'consumed', undefined, ['forgetSignIn', 'afterStored']],
    ['Logout on the first screens, once stored, is not a double press', ['Login', 'Main'], storedLogout, signedIn, 9000, 'stack', ['Login'], ['signOut', 'recordStack']],
    ['Main keeps the first two routes', deep, keyed('Main'), signedIn, 9000, 'stack', ['Login', 'Main'], ['recordStack']],
    ['Main on a single route changes nothing', ['Login'], keyed('Main'), signedOut, 9000, 'stack', ['Login'], ['recordStack']],
    ['first press on Main shows the toast', ['Login', 'Main'], back, signedIn, 9000, 'stack', ['Login', 'Main'], ['toast:再按一次退出应用', 'rememberBackPress', 'recordStack']],
    ['first press ever, even with an early clock', ['Login', 'Main'], back, signedIn, 500, 'stack', ['Login', 'Main'], ['toast:再按一次退出应用', 'rememberBackPress', 'recordStack']],
    ['second press within 2000 ms closes the app', ['Login', 'Main'], back, { ...signedIn, lastBackPress: 9000 }, 10999, 'exit', undefined, ['exitApp', 'recordExit']],
    ['second press after 2000 ms shows the toast again', ['Login', 'Main'], back, { ...signedIn, lastBackPress: 9000 }, 11000, 'stack', ['Login', 'Main'], ['toast:再按一次退出应用', 'rememberBackPress', 'recordStack']],
    ["React Navigation's own back counts as a press", ['Login', 'Main'], plainGoBack, { ...signedIn, lastBackPress: 9000 }, 9500, 'exit', undefined, ['exitApp', 'recordExit']],
    ['a keyed back with a route key counts as a press', ['Login', 'Main'], keyed('Main-1'), signedIn, 9000, 'stack', ['Login', 'Main'], ['toast:再按一次退出应用', 'rememberBackPress', 'recordStack']],
    ['iOS remembers the press without a toast', ['Login'], back, { ...signedIn, ios: true }, 9000, 'stack', ['Login'], ['rememberBackPress', 'recordStack']],
    ['customProps turns the double press off', ['UserDetail', 'Web'], back, { ...signedIn, customProps: true }, 9000, 'stack', ['UserDetail'], ['recordStack']],
    ['not signed in on Login alone: left to the platform', ['Login'], back, signedOut, 9000, 'unhandled', undefined, []],
    ['not signed in on two routes: an ordinary pop', ['Login', 'Main'], back, signedOut, 9000, 'stack', ['Login'], ['recordStack']],
    ['signed in on a deeper stack: an ordinary pop', ['Login', 'Main', 'Home'], back, signedIn, 9000, 'stack', ['Login', 'Main'], ['recordStack']],
    ["a route's key returns to its predecessor", [...deep, 'Web'], keyed('Home-2'), signedIn, 9000, 'stack', ['Login', 'Main'], ['recordStack']],
    ['an unknown route key changes nothing', deep, keyed('nope'), signedIn, 9000, 'stack', deep, ['recordStack']],
    ["the first route's key changes nothing: it has no predecessor", deep, keyed('Login-0'), signedIn, 9000, 'stack', deep, ['recordStack']],
    ['a keyed back with an empty key is a plain back', ['Login', 'Main', 'Home'], keyed(''), signedIn, 9000, 'stack', ['Login', 'Main'], ['recordStack']],
    ['a press with the clock set back before the last one starts over', ['Login', 'Main'], back, { ...signedIn, lastBackPress: 9000 }, 8000, 'stack', ['Login', 'Main'], ['toast:再按一次退出应用', 'rememberBackPress', 'recordStack']],
    ['an action the stack does not take and that names no route is left to the platform', ['Login'], { type: 'NOT_A_STACK_ACTION' }, signedIn, 9000, 'unhandled', undefined, []],
    ['the iOS swipe on the class list, signed in, keeps it', ['Login', 'Main'], swipe(['Login', 'Main']), iosSignedIn, 9000, 'stack', ['Login', 'Main'], ['rememberBackPress', 'recordStack']],
    ['the iOS swipe under the loading overlay is swallowed', deep, swipe(deep), { ...iosSignedIn, loading: true }, 9000, 'consumed', undefined, []],
    ['the iOS swipe above a host-opened screen is an ordinary pop', ['UserDetail', 'Web'], swipe(['UserDetail', 'Web']), { ...iosSignedIn, customProps: true }, 9000, 'stack', ['UserDetail'], ['recordStack']],
    ['the iOS swipe on a deeper screen pops it', deep, swipe(deep), iosSignedIn, 9000, 'stack', ['Login', 'Main', 'Home'], ['recordStack']],
    ['a pop of two screens is the code\'s own, not a back', deep, StackActions.pop(2), { ...signedIn, loading: true }, 9000, 'stack', ['Login', 'Main'], ['recordStack']],
    ['navigating to a known route pushes it', ['Login'], CommonActions.navigate('Main'), signedIn, 9000, 'stack', ['Login', 'Main'], ['recordStack']],
    ['navigating to a route not in the table changes nothing', ['Login', 'Main'], CommonActions.navigate('Ranking'), signedIn, 9000, 'stack', ['Login', 'Main'], ['recordStack']],
  ])('%s', (_name, stackNames, action, snapshot, now, kind, after, effects) => {
    // The double press is decided by now minus lastBackPress: 10999 - 9000 = 1999 is under 2000
    // and exits, 11000 - 9000 = 2000 asks again, and 8000 - 9000 is negative and starts over.
    const outcome = applyRules(stackOf(...stackNames), action, snapshot, now, standard);
    expect(outcome.kind).toBe(kind);
    expect(names(outcome)).toEqual(after);
    // The active route is always the last one.
    if (outcome.kind === 'stack') expect(outcome.stack.index).toBe(outcome.stack.routes.length - 1);
    // Order counts in this comparison: the toast is put ahead of rememberBackPress, and
    // recordStack comes last because withStack appends it after the rule's own effects.
    expect(effectTypes(outcome)).toEqual(effects);
  });

  it('keeps the very first route object on sign-out, so the login screen keeps its state', () => {
    const stack = stackOf('Login', 'Main', 'Home');
    const outcome = applyRules(stack, storedLogout, signedIn, 1, standard);
    // Identity is compared, since a copied route would pass a comparison by name. If the outcome
    // were not a stack, the expression would be false and the test would fail too.
    expect(outcome.kind === 'stack' && outcome.stack.routes[0]).toBe(stack.routes[0]);
    expect(outcome.kind === 'stack' && outcome.stack.index).toBe(0);
  });

  it('returns the same stack object for a route not in the table', () => {
    const stack = stackOf('Login');
    // The router declines Mall, so applyRules falls through to its check for a named route and
    // returns its input untouched.
    const outcome = applyRules(stack, CommonActions.navigate('Mall'), signedOut, 1, standard);
    expect(outcome.kind === 'stack' && outcome.stack).toBe(stack);
  });

  // name, stack, snapshot, now, allowed
  // prettier-ignore
  it.each<[string, string[], RuleSnapshot, boolean]>([
    ['a deeper screen, signed in', ['Login', 'Main', 'Home'], iosSignedIn, true],
    ['the class list, signed in', ['Login', 'Main'], iosSignedIn, false],
    ['the class list, signed in, just after a first press', ['Login', 'Main'], { ...iosSignedIn, lastBackPress: 9000 }, false],
    ['the class list, signed out', ['Login', 'Main'], { ...iosSignedIn, signedIn: false }, true],
    ['under the loading overlay', ['Login', 'Main', 'Home', 'StudyDetail'], { ...iosSignedIn, loading: true }, false],
    ['the first screen', ['Login'], { ...iosSignedIn, signedIn: false }, false],
    ['a screen above a host-opened one', ['UserDetail', 'Web'], { ...iosSignedIn, customProps: true }, true],
  ])('lets the swipe back start on %s: %s', (_name, stackNames, snapshot, allowed) => {
    // The answer comes from trying a one-screen pop at clock 0 and seeing whether the stack gets
    // shorter. After a press at 9000 the difference is -9000, so the class list keeps both routes
    // and the swipe stays off.
    expect(backGestureAllowed(stackOf(...stackNames), snapshot)).toBe(allowed);
  });

  it('sends the second step of a sign-out on after the first', () => {
    const outcome = applyRules(stackOf('Login', 'Main'), keyed('Logout'), signedIn, 1, standard);
    // The stored flag is what tells the two steps apart: without it the follow-up would match the
    // first step again and ask for another forgetSignIn instead of cutting the stack.
    expect(outcome.effects).toContainEqual({ type: 'afterStored', action: storedLogout });
  });

  it('remembers the time of the press that showed the toast', () => {
    const outcome = applyRules(stackOf('Login', 'Main'), back, signedIn, 4321, standard);
    // The time must be the one passed in as now, because the next press is measured from it.
    expect(outcome.effects).toContainEqual({ type: 'rememberBackPress', at: 4321 });
  });
});

describe('what the rules read and write of the global state', () => {
  // Cases assign onto one shared object, so a showLoading left by one would make the next snapshot
  // read as loading.
  beforeEach(() => resetGlobalState());

  // Each row gives the fields to set and the flags expected: any object counts as true, while
  // false and an unset field count alike.
  it.each([
    ['nothing set', {}, { loading: false, signedIn: false, customProps: false }],
    ['loading overlay', { showLoading: { id: 1 } }, { loading: true, signedIn: false, customProps: false }],
    ['compression overlay', { showTimmerLoading: { id: 2 } }, { loading: true, signedIn: false, customProps: false }],
    [
      'overlays released',
      { showLoading: false, showTimmerLoading: false },
      { loading: false, signedIn: false, customProps: false },
    ],
    ['signed out', { user: false }, { loading: false, signedIn: false, customProps: false }],
    [
      'signed in, started by the host',
      { user: { uid: 7 }, customProps: { custom_route_name: 'ChatGroup' } },
      { loading: false, signedIn: true, customProps: true },
    ],
  ])('snapshot with %s', (_name, fields, expected) => {
    Object.assign(GlobalState, fields);
    // The platform flag and press time are passed in, not read from GlobalState; web is left out
    // here and defaults to false.
    expect(ruleSnapshot(false, 0)).toEqual({ ...expected, ios: false, web: false, lastBackPress: 0 });
  });

  it('records depth, top route and the stack; the tab route counts as Home', () => {
    const stack = stackOf('Login', 'Main', 'Home');
    // The nested state has its own index, 1, pointing at HomeStudent. Recording reads only the
    // outer stack, whose index 2 is Home.
    const home = {
      ...stack.routes[2],
      state: {
        index: 1,
        routes: [
          { key: 't1', name: 'HomeStudy' },
          { key: 't2', name: 'HomeStudent' },
        ],
      },
    };
    recordStack({ ...stack, routes: [stack.routes[0], { ...stack.routes[1], params: { cid: 11 } }, home] });
    expect(GlobalState.pages).toBe(3);
    expect(GlobalState.lastRouteName).toBe('Home');
    // Only key, name and params are copied, so Main keeps its cid while the tab state inside Home
    // is left out; copying it would fail this comparison.
    expect(GlobalState.stateAction).toEqual({
      index: 2,
      routes: [
        { key: 'Login-0', name: 'Login' },
        { key: 'Main-1', name: 'Main', params: { cid: 11 } },
        { key: 'Home-2', name: 'Home' },
      ],
    });
  });

  it('the exit press leaves an empty route name and no stack', () => {
    recordStack(stackOf('Login', 'Main'));
    recordExit();
    // Recording the exit clears the name and the stack but does not touch pages, which stays at
    // the 2 written by recordStack just before.
    expect(GlobalState).toMatchObject({ pages: 2, lastRouteName: '', stateAction: null });
  });
});
