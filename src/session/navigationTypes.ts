import type { NavigationAction } from '@react-navigation/native';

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
  navigate(name: string, params?: object): void;
  push(name: string, params?: object): void;
  /** Without a key: one screen back. "Logout", "Main", or a route's key: the keyed backs. */
  goBack(key?: string): void;
  dispatch(action: NavigationAction): void;
  setParams(params: object): void;
  addListener(type: string, callback: (event: unknown) => void): () => void;
  isFocused(): boolean;
}
