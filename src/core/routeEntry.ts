import type React from 'react';

// Screens differ in their parameter types; the table only needs to know they are screens.
type AnyScreen = React.ComponentType<any>;

/** One route of the route table. */
export interface RouteEntry {
  name: string;
  /** A screen that is part of the first load. */
  screen?: AnyScreen;
  /** A screen loaded on demand. */
  load?: () => Promise<AnyScreen>;
  /** Routes its screen is likely to open next: fetched while the page is idle once it has been drawn. */
  next?: readonly string[];
}
