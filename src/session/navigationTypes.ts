import type { NavigationAction } from '@react-navigation/native';

/**
 * Every route and its parameters. Empty here: the composition root extends it with each feature's
 * routes (its `routes.ts`), as the call table extends each area's calls, so the session knows no screen.
 * `undefined` stands for a route that takes no parameters.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteParams {}

export type RouteName = keyof RouteParams & string;

/** What follows a route's name: left out for a route without required parameters. */
export type RouteArgs<N extends RouteName> = N extends RouteName
  ? RouteParams[N] extends undefined
    ? [params?: undefined]
    : Record<never, never> extends RouteParams[N]
      ? [params?: RouteParams[N]]
      : [params: RouteParams[N]]
  : never;

/** A route with its parameters, as a start route or a chooser step names one. */
export type RouteTarget<N extends RouteName = RouteName> = N extends RouteName
  ? RouteParams[N] extends undefined
    ? { name: N; params?: undefined }
    : Record<never, never> extends RouteParams[N]
      ? { name: N; params?: RouteParams[N] }
      : { name: N; params: RouteParams[N] }
  : never;

/** One route of a stack: name, unique key, parameters. */
export interface StackRoute {
  key: string;
  name: string;
  params?: Record<string, unknown>;
}

/** A stack of routes; the active route is always the last one. */
export interface NavigationStack {
  routes: StackRoute[];
  index: number;
}

/** The navigation of a screen, as the frames use it: `goBack` takes the keys of the back rules. */
export interface ScreenNavigation {
  navigate<N extends RouteName>(name: N, ...params: RouteArgs<N>): void;
  push<N extends RouteName>(name: N, ...params: RouteArgs<N>): void;
  /** Without a key: one screen back. "Logout", "Main", or a route's key: the keyed backs. */
  goBack(key?: string): void;
  dispatch(action: NavigationAction): void;
  setParams(params: object): void;
  addListener(type: string, callback: (event: unknown) => void): () => void;
  isFocused(): boolean;
}
