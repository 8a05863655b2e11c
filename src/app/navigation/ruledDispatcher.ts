/** The dispatcher of the mounted root stack: every action it sends passes the rules, and their effects run once. */
import { CommonActions, type NavigationAction } from '@react-navigation/native';
import { Cache } from '../../session/Cache';
import type { ScreenNavigation } from '../../session/navigationTypes';
import { RULED_BACK } from './backRules';
import { runEffects } from './ruleEffects';
import { takeOutcome, ticketed, type RootState } from './rulesRouter';

/** What the root navigator offers to code outside it: the back key, the navigation service, the wrappers. */
export interface RuledDispatcher {
  /** True when the app took the press; false leaves it to the platform (nothing to go back to). */
  back(key?: string): boolean;
  navigate(name: string, params?: object): void;
  /** Dispatches through `via` (a screen's own navigation) and runs the effects of the root's rules. */
  dispatch(action: NavigationAction, via?: { dispatch(action: NavigationAction): void }): void;
}

let root: RuledDispatcher | undefined;

/** The navigator mounted (or left): its dispatcher takes the app's actions from now on. */
export function setRootDispatcher(dispatcher: RuledDispatcher | undefined): void {
  root = dispatcher;
}

/** The dispatcher of the mounted root stack, if there is one. */
export function rootDispatcher(): RuledDispatcher | undefined {
  return root;
}

export interface RootHelpers {
  getState(): RootState;
  dispatch(action: NavigationAction): void;
  canGoBack(): boolean;
}

export interface RootDispatcher extends RuledDispatcher {
  /** The navigator has mounted: actions from now on go straight through, and the held ones go now. */
  settle(): void;
}

export function createDispatcher(navigation: RootHelpers): RootDispatcher {
  // An action dispatched while the first screens mount would be overwritten by the navigator's own
  // set-up, so until it has mounted actions wait, in order.
  let held: [NavigationAction, { dispatch(action: NavigationAction): void }][] | undefined = [];
  /** Follow-ups waiting for storage, by their text: a second sign-out while one waits adds none. */
  const waitingForStorage = new Set<string>();
  const afterStored = (action: NavigationAction): void => {
    const text = JSON.stringify(action);
    if (waitingForStorage.has(text)) return;
    waitingForStorage.add(text);
    void Cache.instance()
      .durable()
      .then(() => {
        waitingForStorage.delete(text);
        run({ ...action, target: navigation.getState().key }, navigation);
      });
  };
  const run = (action: NavigationAction, via: { dispatch(action: NavigationAction): void }): void => {
    if (held) {
      held.push([action, via]);
      return;
    }
    const sent = ticketed(action);
    via.dispatch(sent);
    const outcome = takeOutcome(sent);
    if (!outcome) return;
    runEffects(outcome.effects);
    for (const effect of outcome.effects)
      if (effect.type === 'afterStored') afterStored(effect.action as NavigationAction);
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
    navigate: (name, ...[params]) => dispatch(CommonActions.navigate(name, params)),
    push: (name, ...[params]) => dispatch({ type: 'PUSH', payload: { name, params } }),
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
