import type { RouteArgs, RouteName } from './navigationTypes';

/** What the app navigator hands over so that code that is not a screen can navigate. */
export interface TopLevelNavigator {
  navigate<N extends RouteName>(routeName: N, ...params: RouteArgs<N>): void;
  /** "Logout" and "Main" are the keyed backs of the back rules; any other key goes back from that route. */
  goBack(key?: string): void;
}

let topLevelNavigator: TopLevelNavigator | undefined;

/** The process-wide holder of the navigator (the API client's forced sign-out, the notice jump table). */
export const NavigationService = {
  setTopLevelNavigator(navigator: TopLevelNavigator | undefined): void {
    topLevelNavigator = navigator;
  },
  navigate<N extends RouteName>(routeName: N, ...params: RouteArgs<N>): void {
    topLevelNavigator?.navigate(routeName, ...params);
  },
  goBack(key?: string): void {
    topLevelNavigator?.goBack(key);
  },
};
