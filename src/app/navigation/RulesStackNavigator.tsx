/**
 * The root stack: React Navigation's stack router with the app's rules in front of it, a navigator that
 * draws through the stack library's own view, and the dispatcher that runs the rules' effects.
 *
 * The router only computes: it asks `applyRules` for the new stack and, for an action that carries a ticket,
 * keeps the outcome under it. The dispatcher gives every action it sends a ticket and, after the dispatch,
 * takes the outcome and runs its effects once. Queries such as `canGoBack()` send no ticket, so nothing of
 * theirs is kept or run. (A ticket, not the action object: a screen's navigation copies each action.)
 */
import React from 'react';
import {
  CommonActions,
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type RouterConfigOptions,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { StackView, type StackNavigationEventMap, type StackNavigationOptions } from '@react-navigation/stack';
import { GlobalState } from '../../session/GlobalState';
import { Cache } from '../../session/Cache';
import { ChatBridge } from '../../notice/ChatBridge';
import { isIOS, isWeb, platform } from '../../platform';
import {
  applyRules,
  isBackAction,
  recordExit,
  recordStack,
  ruleSnapshot,
  RULED_BACK,
  type RuleAction,
  type RuleEffect,
  type RuleOutcome,
} from './backRules';

type RootState = StackNavigationState<ParamListBase>;

/** Sign-in values that the sign-out forgets; `loginAccount` and the rest stay. */
export const SIGN_OUT_KEYS = ['cacheLoginUser', 'cacheLoginAuthorization', 'cacheTimSig', 'cacheTimIdentifier'];

// The double-press time lives for the whole run.
let lastBackPress = 0;

/** A fresh "process" for tests. */
export function resetBackPressTime(): void {
  lastBackPress = 0;
}

const outcomes = new Map<number, RuleOutcome<RootState>>();
let lastTicket = 0;

/** The action with a ticket of its own, under which the router keeps what it decided. */
export function ticketed<A extends NavigationAction>(action: A): A & { ticket: number } {
  lastTicket += 1;
  return { ...action, ticket: lastTicket };
}

function ticketOf(action: object): number | undefined {
  const ticket = (action as { ticket?: unknown }).ticket;
  return typeof ticket === 'number' ? ticket : undefined;
}

/** The outcome the router computed for this action's ticket, handed out once. */
export function takeOutcome(action: object): RuleOutcome<RootState> | undefined {
  const ticket = ticketOf(action);
  if (ticket === undefined) return undefined;
  const outcome = outcomes.get(ticket);
  outcomes.delete(ticket);
  return outcome;
}

function signOut(): void {
  const cache = Cache.instance();
  for (const key of SIGN_OUT_KEYS) cache.remove(key);
  ChatBridge.logout();
  try {
    Promise.resolve(platform().push.unRegister()).catch((error: unknown) => console.log('XG注销错误：', error));
  } catch (error) {
    console.log('XG注销错误：', error);
  }
  GlobalState.user = false;
}

/** Runs what the rules decided, in order; one failing effect does not stop the others. */
export function runEffects(effects: readonly RuleEffect[]): void {
  for (const effect of effects) {
    try {
      switch (effect.type) {
        case 'signOut':
          signOut();
          break;
        case 'toast':
          platform().shell.showShortToast(effect.message);
          break;
        case 'exitApp':
          platform().shell.exitApp();
          break;
        case 'groupInfoBack':
          ChatBridge.groupInfoBack();
          break;
        case 'rememberBackPress':
          lastBackPress = effect.at;
          break;
        case 'recordStack':
          recordStack(effect.stack);
          break;
        case 'recordExit':
          recordExit();
          break;
      }
    } catch (error) {
      console.log('导航处理出错：' + effect.type, error);
    }
  }
}

export interface RulesRouterOptions extends StackRouterOptions {
  /** Route names of nested navigators, each with the route of this stack that holds them. */
  nestedRoutes?: Readonly<Record<string, string>>;
}

/** A navigate to a tab name becomes a navigate to the route holding the tabs, with that tab inside. */
function liftNested(
  action: NavigationAction,
  state: RootState,
  nested: Readonly<Record<string, string>>,
): NavigationAction {
  if (action.type !== 'NAVIGATE') return action;
  const payload = action.payload as { name?: string; params?: object } | undefined;
  const name = payload?.name;
  if (!name || state.routeNames.includes(name)) return action;
  const parent = nested[name];
  if (!parent || !state.routeNames.includes(parent)) return action;
  return { ...action, payload: { name: parent, params: { screen: name, params: payload.params }, pop: true } };
}

/** StackRouter with the app's rules in front of every action. */
export function RulesStackRouter(options: RulesRouterOptions): Router<RootState, NavigationAction> {
  const standard = StackRouter(options) as unknown as Router<RootState, NavigationAction>;
  const nested = options.nestedRoutes ?? {};
  return {
    ...standard,
    getStateForAction(state: RootState, action: NavigationAction, config: RouterConfigOptions) {
      const lifted = liftNested(action, state, nested);
      const outcome = applyRules(
        state,
        lifted as RuleAction,
        ruleSnapshot(isIOS(), lastBackPress, isWeb()),
        Date.now(),
        (stack, next) => standard.getStateForAction(stack, next as NavigationAction, config) as RootState | null,
      );
      const ticket = ticketOf(action);
      if (ticket !== undefined) outcomes.set(ticket, outcome);
      switch (outcome.kind) {
        case 'stack':
          return outcome.stack;
        case 'consumed':
        case 'exit':
          return state;
        case 'unhandled':
          return null;
      }
    },
  };
}

/** The navigation of a screen, as the frames use it: `goBack` takes the keys of the back rules. */
export interface ScreenNavigation {
  navigate(name: string, params?: object): void;
  push(name: string, params?: object): void;
  /** Without a key: one screen back. "Logout", "Main", or a route's key: the keyed backs. */
  goBack(key?: string): void;
  dispatch(action: NavigationAction): void;
  setParams(params: object): void;
  addListener(type: string, callback: (event: unknown) => void): () => void;
  isFocused(): boolean;
}

/** What the root navigator offers to code outside it: the back key, the navigation service, the wrappers. */
export interface RuledDispatcher {
  /** True when the app took the press; false leaves it to the platform (nothing to go back to). */
  back(key?: string): boolean;
  navigate(name: string, params?: object): void;
  /** Dispatches through `via` (a screen's own navigation) and runs the effects of the root's rules. */
  dispatch(action: NavigationAction, via?: { dispatch(action: NavigationAction): void }): void;
}

let root: RuledDispatcher | undefined;

/** The dispatcher of the mounted root stack, if there is one. */
export function rootDispatcher(): RuledDispatcher | undefined {
  return root;
}

interface RootHelpers {
  getState(): RootState;
  dispatch(action: NavigationAction): void;
  canGoBack(): boolean;
}

interface RootDispatcher extends RuledDispatcher {
  /** The navigator has mounted: actions from now on go straight through, and the held ones go now. */
  settle(): void;
}

function createDispatcher(navigation: RootHelpers): RootDispatcher {
  // An action dispatched while the first screens mount would be overwritten by the navigator's own
  // set-up, so until it has mounted actions wait, in order.
  let held: [NavigationAction, { dispatch(action: NavigationAction): void }][] | undefined = [];
  const run = (action: NavigationAction, via: { dispatch(action: NavigationAction): void }): void => {
    if (held) {
      held.push([action, via]);
      return;
    }
    const sent = ticketed(action);
    via.dispatch(sent);
    const outcome = takeOutcome(sent);
    if (outcome) runEffects(outcome.effects);
  };
  const dispatcher: RootDispatcher = {
    settle() {
      const waiting = held ?? [];
      held = undefined;
      for (const [action, via] of waiting) run(action, via);
    },
    back(key) {
      // Ask first: a plain back with nothing to take belongs to the platform, and React Navigation would
      // report it as an unhandled action.
      if (held) {
        // Before the first screens have mounted there is nothing to go back to; keyed backs wait.
        if (key === undefined) return false;
        run({ type: RULED_BACK, payload: { key } }, navigation);
        return true;
      }
      if (key === undefined && !navigation.canGoBack()) return false;
      const action: NavigationAction = {
        type: RULED_BACK,
        ...(key === undefined ? {} : { payload: { key } }),
        target: navigation.getState().key,
      };
      run(action, navigation);
      return true;
    },
    navigate(name, params) {
      run(CommonActions.navigate(name, params), navigation);
    },
    dispatch(action, via = navigation) {
      if (action.type === 'GO_BACK' && action.target === undefined) {
        dispatcher.back();
        return;
      }
      run(action, via);
    },
  };
  return dispatcher;
}

/** Wraps a screen's own navigation so that its backs and navigations pass the rules with their effects. */
export function ruledNavigation(real: {
  dispatch(action: NavigationAction): void;
  setParams(params: object): void;
  addListener: unknown;
  isFocused(): boolean;
}): ScreenNavigation {
  const dispatch = (action: NavigationAction): void => {
    const dispatcher = root;
    if (dispatcher) dispatcher.dispatch(action, real);
    else real.dispatch(action);
  };
  return {
    navigate: (name, params) => dispatch(CommonActions.navigate(name, params)),
    push: (name, params) => dispatch({ type: 'PUSH', payload: { name, params } }),
    goBack: (key) => {
      if (root) root.back(key);
      else real.dispatch(CommonActions.goBack());
    },
    dispatch,
    setParams: (params) => real.setParams(params),
    addListener: (type, callback) =>
      (real.addListener as (type: string, callback: (event: unknown) => void) => () => void)(type, callback),
    isFocused: () => real.isFocused(),
  };
}

type RulesStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  RootState,
  StackNavigationOptions,
  StackNavigationEventMap,
  unknown
> &
  RulesRouterOptions;

function RulesStackNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  nestedRoutes,
}: RulesStackProps): React.ReactElement {
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
    RootState,
    RulesRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackNavigationOptions,
    StackNavigationEventMap
  >(RulesStackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    nestedRoutes,
  });

  // The initial stack counts as the first action: record it before any screen can navigate.
  React.useState(() => recordStack(state));

  const dispatcher = React.useMemo(() => createDispatcher(navigation as unknown as RootHelpers), [navigation]);
  // Screens may navigate while they mount (the login screen's remembered sign-in), which is before this
  // component's own effects run: the dispatcher has to be there from the first drawing on.
  React.useState(() => {
    root = dispatcher;
  });
  React.useEffect(() => {
    root = dispatcher;
    dispatcher.settle();
    return () => {
      if (root === dispatcher) root = undefined;
    };
  }, [dispatcher]);

  return render(
    <StackView
      direction="ltr"
      state={state}
      describe={describe}
      descriptors={descriptors}
      navigation={navigation as never}
    />,
  );
}

export const createRulesStackNavigator = createNavigatorFactory(RulesStackNavigator) as () => {
  Navigator: React.ComponentType<Omit<RulesStackProps, 'children'> & { children: React.ReactNode }>;
  Screen: React.ComponentType<{ name: string; component: React.ComponentType<never>; initialParams?: object }>;
};

/** Whether an action is one the rules treat as a back press (for callers that route actions). */
export { isBackAction };
