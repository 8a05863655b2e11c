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
