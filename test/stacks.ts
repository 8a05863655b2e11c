import type { ParamListBase, StackNavigationState } from '@react-navigation/native';

export type Stack = StackNavigationState<ParamListBase>;

/** A root stack of these routes, the last one active; keys are the name and its position. */
export function stackOf(routeNames: string[], ...names: string[]): Stack {
  return {
    key: 'root',
    type: 'stack',
    stale: false,
    routeNames,
    preloadedRoutes: [],
    routes: names.map((name, i) => ({ key: `${name}-${i}`, name })),
    index: names.length - 1,
  };
}
