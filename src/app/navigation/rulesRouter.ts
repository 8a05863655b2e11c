/**
 * React Navigation's stack router with the app's rules in front of it. The router only computes: it asks
 * `applyRules` for the new stack and, for an action that carries a ticket, keeps the outcome under it. The
 * dispatcher gives every action it sends a ticket and, after the dispatch, takes the outcome and runs its
 * effects once. Queries such as `canGoBack()` send no ticket, so nothing of theirs is kept or run. (A ticket,
 * not the action object: a screen's navigation copies each action.)
 */
import {
  StackRouter,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type RouterConfigOptions,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { isIOS, isWeb } from '../../platform';
import { applyRules, ruleSnapshot, type RuleAction, type RuleOutcome } from './backRules';
import { lastBackPressAt } from './ruleEffects';

export type RootState = StackNavigationState<ParamListBase>;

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
        ruleSnapshot(isIOS(), lastBackPressAt(), isWeb()),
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
