/** The root stack navigator: the ruled router, drawn through the stack library's own view. */
import React from 'react';
import {
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackActionHelpers,
} from '@react-navigation/native';
import { StackView, type StackNavigationEventMap, type StackNavigationOptions } from '@react-navigation/stack';
import { overlayStore } from '../../core/overlay/overlayStore';
import { isIOS, isWeb } from '../../platform';
import { backGestureAllowed, recordStack, ruleSnapshot } from './backRules';
import { lastBackPressAt } from './ruleEffects';
import { createDispatcher, rootDispatcher, setRootDispatcher, type RootHelpers } from './ruledDispatcher';
import { RulesStackRouter, type RootState, type RulesRouterOptions } from './rulesRouter';

type RulesStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  RootState,
  StackNavigationOptions,
  StackNavigationEventMap,
  unknown
> &
  RulesRouterOptions;

function RulesStackNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  nestedRoutes,
}: RulesStackProps): React.ReactElement {
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
    RootState,
    RulesRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackNavigationOptions,
    StackNavigationEventMap
  >(RulesStackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    nestedRoutes,
  });

  // The initial stack counts as the first action: record it before any screen can navigate.
  React.useState(() => recordStack(state));

  const dispatcher = React.useMemo(() => createDispatcher(navigation as unknown as RootHelpers), [navigation]);
  // Screens may navigate while they mount (the login screen's remembered sign-in), which is before this
  // component's own effects run: the dispatcher has to be there from the first drawing on.
  React.useState(() => {
    setRootDispatcher(dispatcher);
  });
  React.useEffect(() => {
    setRootDispatcher(dispatcher);
    dispatcher.settle();
    return () => {
      if (rootDispatcher() === dispatcher) setRootDispatcher(undefined);
    };
  }, [dispatcher]);

  // The blocking overlays come and go without a navigation: the swipe's permission is drawn again with them.
  const [, redraw] = React.useReducer((count: number) => count + 1, 0);
  React.useEffect(() => overlayStore.subscribe(redraw), []);
  const top = state.routes[state.index];
  const gestureAllowed = backGestureAllowed(state, ruleSnapshot(isIOS(), lastBackPressAt(), isWeb()));
  const ruledDescriptors =
    top && !gestureAllowed && descriptors[top.key]
      ? {
          ...descriptors,
          [top.key]: { ...descriptors[top.key]!, options: { ...descriptors[top.key]!.options, gestureEnabled: false } },
        }
      : descriptors;

  // The pop the stack sends when a swipe ends goes through the dispatcher like every other action, so its
  // effects run (the recorded depth and top route among them).
  const viewNavigation = React.useMemo(
    () => ({
      ...navigation,
      dispatch: (action: Parameters<typeof navigation.dispatch>[0]) => {
        if (typeof action === 'function') navigation.dispatch(action);
        else dispatcher.dispatch(action);
      },
    }),
    [navigation, dispatcher],
  );

  return render(
    <StackView
      direction="ltr"
      state={state}
      describe={describe}
      descriptors={ruledDescriptors}
      navigation={viewNavigation as never}
    />,
  );
}

export const createRulesStackNavigator = createNavigatorFactory(RulesStackNavigator) as () => {
  Navigator: React.ComponentType<Omit<RulesStackProps, 'children'> & { children: React.ReactNode }>;
  Screen: React.ComponentType<{ name: string; component: React.ComponentType<never>; initialParams?: object }>;
};
