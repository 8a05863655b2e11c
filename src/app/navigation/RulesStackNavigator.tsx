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
import { recordStack } from './backRules';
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

  return render(
    <StackView
      direction="ltr"
      state={state}
      describe={describe}
      descriptors={descriptors}
      navigation={navigation as never}
    />,
  );
}

export const createRulesStackNavigator = createNavigatorFactory(RulesStackNavigator) as () => {
  Navigator: React.ComponentType<Omit<RulesStackProps, 'children'> & { children: React.ReactNode }>;
  Screen: React.ComponentType<{ name: string; component: React.ComponentType<never>; initialParams?: object }>;
};
