import React from 'react';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { createRulesStackNavigator } from './navigation/RulesStackNavigator';
import { rootDispatcher } from './navigation/ruledDispatcher';
import { routeScreen } from './routeScreen';
import { nestedRoutes, routeNames, routeTable } from './routes';
import { startRoute } from './startRoute';
import { NavigationService } from '../session/NavigationService';
import type { StartupProps } from '../session/GlobalState';
import { platform } from '../platform';

const Stack = createRulesStackNavigator();

// Every screen draws its own header.
const screenOptions: StackNavigationOptions = { headerShown: false, cardStyle: { flex: 1 } };

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#ffffff' } };

const screens = routeTable.map((entry) => ({ name: entry.name, component: routeScreen(entry) }));

/** The back key: the app's rules decide; what they do not take is left to the platform. */
function onBackPress(): boolean {
  return rootDispatcher()?.back() ?? false;
}

/** Code that is not a screen navigates through the root stack's dispatcher, which holds what comes early. */
function installTopLevelNavigator(): void {
  NavigationService.setTopLevelNavigator({
    navigate: (name, ...[params]) => rootDispatcher()?.navigate(name, params),
    goBack: (key) => {
      rootDispatcher()?.back(key);
    },
  });
}

/** The app's navigator: the first route from the start-up properties, every action through the rules. */
export function AppNavigator(props: StartupProps): React.ReactElement {
  const [initialState] = React.useState(() => {
    const start = startRoute(props, routeNames);
    return { routes: [start.params ? { name: start.name, params: start.params } : { name: start.name }] };
  });

  React.useEffect(() => {
    const subscription = platform().shell.onBackPress(onBackPress);
    return () => subscription.remove();
  }, []);

  // From the first drawing on, not from the container's ready report: the root dispatcher already exists
  // then and holds an action until the stack has mounted, and a navigation asked in between (a notice
  // opened, a forced sign-out, a test that finds the first screen drawn) would otherwise be dropped.
  React.useState(installTopLevelNavigator);
  React.useEffect(() => {
    installTopLevelNavigator();
    return () => NavigationService.setTopLevelNavigator(undefined);
  }, []);

  // No linking: the app keeps one address, so the browser's history never gets out of step with the stack.
  return (
    <NavigationContainer initialState={initialState} theme={theme} documentTitle={{ enabled: false }}>
      <Stack.Navigator nestedRoutes={nestedRoutes} screenOptions={screenOptions}>
        {screens.map((screen) => (
          <Stack.Screen
            key={screen.name}
            name={screen.name}
            component={screen.component as React.ComponentType<never>}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
