/**
 * The app's own rules for every navigation action, as one pure function. The router asks it for the new
 * stack; the dispatcher runs the effects it lists. Keeping the effects as data is what lets React
 * Navigation query the router (`canGoBack()`) without signing anyone out or showing a toast.
 */
import { GlobalState } from '../../session/GlobalState';
import type { NavigationStack } from '../../session/navigationTypes';

/** The keyed backs that cut the stack; any other key is the key of a route. */
export const LOGOUT_KEY = 'Logout';
export const MAIN_KEY = 'Main';

/**
 * Our back action. It carries an optional key and is dispatched straight to the root stack, so a nested
 * navigator (the home tabs) never gets the chance to take it for a tab switch.
 */
export const RULED_BACK = 'QEL_BACK';

export const DOUBLE_PRESS_MS = 2000;
export const EXIT_TOAST = '再按一次退出应用';

/** Routes that the native chat module opens on its own; leaving them returns to the native side. */
const NATIVE_OPENED = new Set(['ChatGroup', 'UserDetail']);

export interface RuleRoute {
  key: string;
  name: string;
  params?: object;
}

export interface RuleStack {
  routes: readonly RuleRoute[];
  index: number;
}

export interface RuleAction {
  type: string;
  payload?: object;
  source?: string;
  target?: string;
}

/** What the rules read of the process state, taken once per action. */
export interface RuleSnapshot {
  loading: boolean;
  signedIn: boolean;
  customProps: boolean;
  ios: boolean;
  /** The web target, where the chat module's web adapter takes control back as on iOS. */
  web?: boolean;
  /** Time of the last press that showed the exit toast (0 before the first). */
  lastBackPress: number;
}

export type RuleEffect =
  /** Drops the remembered sign-in from storage; the rest of the sign-out follows once that is stored. */
  | { type: 'forgetSignIn' }
  /** The dispatcher sends `action` once storage has taken every write made so far. */
  | { type: 'afterStored'; action: RuleAction }
  | { type: 'signOut' }
  | { type: 'toast'; message: string }
  | { type: 'exitApp' }
  | { type: 'groupInfoBack' }
  | { type: 'rememberBackPress'; at: number }
  | { type: 'recordStack'; stack: RuleStack }
  | { type: 'recordExit' };

export type RuleOutcome<S extends RuleStack> =
  /** The stack after the action (possibly the same object when nothing changed). */
  | { kind: 'stack'; stack: S; effects: RuleEffect[] }
  /** The press is taken and the stack stays; navigation fields untouched. */
  | { kind: 'consumed'; effects: RuleEffect[] }
  /** The app closes. */
  | { kind: 'exit'; effects: RuleEffect[] }
  /** Nothing here takes the action (a back with nothing to pop): the platform's own handling applies. */
  | { kind: 'unhandled'; effects: RuleEffect[] };

/** React Navigation's standard handling of an action; null when it does not handle it. */
export type StandardHandling<S extends RuleStack> = (stack: S, action: RuleAction) => S | null;

/**
 * The backs the rules decide: the back key and header button (`GO_BACK`, ours), and a pop of the top screen,
 * which is what the stack sends when the iOS swipe from the edge (or Android's back gesture on a card) ends.
 */
export function isBackAction(action: RuleAction): boolean {
  return action.type === 'GO_BACK' || action.type === RULED_BACK || isSinglePop(action);
}

/** `POP` of one screen (the count left out means one); a pop of several is the code's own, not a gesture. */
function isSinglePop(action: RuleAction): boolean {
  if (action.type !== 'POP') return false;
  const count = (action.payload as { count?: unknown } | undefined)?.count;
  return count === undefined || count === 1;
}

/** The key of a keyed back; undefined for a plain back. */
export function backKeyOf(action: RuleAction): string | undefined {
  if (action.type !== RULED_BACK) return undefined;
  const key = (action.payload as { key?: unknown } | undefined)?.key;
  return typeof key === 'string' && key !== '' ? key : undefined;
}

/** The second step of a sign-out: the remembered sign-in is gone from storage. */
export const signOutStored: RuleAction = { type: RULED_BACK, payload: { key: LOGOUT_KEY, stored: true } };

function isStoredSignOut(action: RuleAction): boolean {
  return (action.payload as { stored?: unknown } | undefined)?.stored === true;
}

/** Actions that name a route; when the route is not in the table they change nothing. */
function namesRoute(action: RuleAction): boolean {
  const name = (action.payload as { name?: unknown } | undefined)?.name;
  return typeof name === 'string';
}

function withStack<S extends RuleStack>(stack: S, effects: RuleEffect[] = []): RuleOutcome<S> {
  return { kind: 'stack', stack, effects: [...effects, { type: 'recordStack', stack }] };
}

function cut<S extends RuleStack>(stack: S, length: number): S {
  return { ...stack, routes: stack.routes.slice(0, length), index: length - 1 };
}

/** A back action from the route with `key`: back to that route's predecessor. */
function backFromRoute<S extends RuleStack>(stack: S, key: string): S {
  const at = stack.routes.findIndex((route) => route.key === key);
  return at > 0 ? cut(stack, at) : stack;
}

/**
 * Decides what an action does. The first rule that applies decides; only the returned effects change
 * anything outside the stack.
 */
export function applyRules<S extends RuleStack>(
  stack: S,
  action: RuleAction,
  snapshot: RuleSnapshot,
  now: number,
  standard: StandardHandling<S>,
): RuleOutcome<S> {
  if (isBackAction(action)) {
    const key = backKeyOf(action);
    // The overlay holds back the teacher's presses. A sign-out is no press: the API client sends it while
    // the screen that asked still shows its overlay, and swallowing it would keep a dead sign-in.
    if (snapshot.loading && key !== LOGOUT_KEY) return { kind: 'consumed', effects: [] };

    const only = stack.routes.length === 1 ? stack.routes[0] : undefined;
    if (only && NATIVE_OPENED.has(only.name)) {
      return snapshot.ios || snapshot.web
        ? { kind: 'consumed', effects: [{ type: 'groupInfoBack' }] }
        : { kind: 'exit', effects: [{ type: 'exitApp' }] };
    }

    if (key === LOGOUT_KEY) {
      // The login form shows only once the sign-in is gone from storage: a reload in between must not come
      // back signed in. The same first route object comes back, so its screen keeps its state.
      if (isStoredSignOut(action)) return withStack(cut(stack, 1), [{ type: 'signOut' }]);
      return { kind: 'consumed', effects: [{ type: 'forgetSignIn' }, { type: 'afterStored', action: signOutStored }] };
    }
    if (key === MAIN_KEY) return withStack(stack.routes.length > 1 ? cut(stack, 2) : stack);

    if (snapshot.signedIn && stack.routes.length <= 2 && !snapshot.customProps) {
      // Press times come from the clock; one from before the last press (a clock set back) starts over.
      const since = now - snapshot.lastBackPress;
      if (snapshot.lastBackPress > 0 && since >= 0 && since < DOUBLE_PRESS_MS) {
        return { kind: 'exit', effects: [{ type: 'exitApp' }, { type: 'recordExit' }] };
      }
      const effects: RuleEffect[] = [{ type: 'rememberBackPress', at: now }];
      if (!snapshot.ios) effects.unshift({ type: 'toast', message: EXIT_TOAST });
      return withStack(stack, effects);
    }

    if (key !== undefined) return withStack(backFromRoute(stack, key));
    const popped = standard(stack, { type: 'GO_BACK', source: action.source, target: action.target });
    return popped ? withStack(popped) : { kind: 'unhandled', effects: [] };
  }

  const next = standard(stack, action);
  if (next) return withStack(next);
  // A route that is not in the table: nothing happens, and nothing is reported.
  if (namesRoute(action)) return withStack(stack);
  return { kind: 'unhandled', effects: [] };
}

/** Reads what the rules need of `GlobalState`; unset fields count as false. */
export function ruleSnapshot(ios: boolean, lastBackPress: number, web = false): RuleSnapshot {
  return {
    loading: Boolean(GlobalState.showLoading) || Boolean(GlobalState.showTimmerLoading),
    signedIn: Boolean(GlobalState.user),
    customProps: Boolean(GlobalState.customProps),
    ios,
    web,
    lastBackPress,
  };
}

/** Writes the navigation fields after an action that produced a stack. */
export function recordStack(stack: RuleStack): void {
  const copy: NavigationStack = {
    routes: stack.routes.map((route) => ({
      key: route.key,
      name: route.name,
      ...(route.params ? { params: route.params as Record<string, unknown> } : {}),
    })),
    index: stack.index,
  };
  GlobalState.pages = copy.routes.length;
  // The home tabs live inside the `Home` route of this stack, so `Home` is what is recorded.
  GlobalState.lastRouteName = copy.routes[copy.index]?.name ?? '';
  GlobalState.stateAction = copy;
}

/** The press that closes the app leaves no stack behind. */
export function recordExit(): void {
  GlobalState.lastRouteName = '';
  GlobalState.stateAction = null;
}

/**
 * Whether the swipe back from the top screen may start: only where the rules would let a back pop that screen.
 * A swipe the rules then refused would leave its card slid away over a stack that never changed, so the
 * gesture is off on the first screens when signed in, under a blocking overlay, and on a host-opened screen.
 */
export function backGestureAllowed(stack: RuleStack, snapshot: RuleSnapshot): boolean {
  const top = stack.routes[stack.index];
  if (!top || stack.index === 0) return false;
  const popTop = <S extends RuleStack>(from: S): S => cut(from, from.index);
  // No clock: where the double press applies, neither its first press nor its second pops a screen.
  const outcome = applyRules(stack, { type: 'POP', payload: { count: 1 }, source: top.key }, snapshot, 0, popTop);
  return outcome.kind === 'stack' && outcome.stack.routes.length < stack.routes.length;
}
