import type React from 'react';
import type { RouteName } from '../session/navigationTypes';

// Screens differ in their parameter types; the table only needs to know they are screens.
type AnyScreen = React.ComponentType<any>;

/** Where a route's screen comes from. */
export interface RouteSource {
  /** A screen that is part of the first load. */
  screen?: AnyScreen;
  /** A screen loaded on demand. */
  load?: () => Promise<AnyScreen>;
  /** Routes its screen is likely to open next: fetched while the page is idle once it has been drawn. */
  next?: readonly RouteName[];
}

/** One route of the route table. */
export interface RouteEntry extends RouteSource {
  name: RouteName;
}

/** A feature's screens: one source for each route of its parameter map, and none for another. */
export type RouteSources<Params> = { readonly [N in keyof Params]: RouteSource };

/** A feature's screens as rows of the route table, in the order they are written. */
export function routeEntries<Params>(sources: RouteSources<Params>): RouteEntry[] {
  return Object.entries<RouteSource>(sources).map(([name, source]) => ({ name: name as RouteName, ...source }));
}
