import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { createRulesStackNavigator, rootDispatcher, ruledNavigation } from './StackWithRules';
import { nestedRoutes, routeNames, routeTable, startRoute, type RouteEntry } from './routes';
import { NavigationService } from './NavigationService';
import type { StartupProps } from './GlobalState';
import { platform } from '../platform';

const Stack = createRulesStackNavigator();

// Every screen draws its own header.
const screenOptions: StackNavigationOptions = { headerShown: false, cardStyle: { flex: 1 } };

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#ffffff' } };

interface RouteScreenProps {
  navigation: Parameters<typeof ruledNavigation>[0];
  route: { key: string; name: string; params?: object };
}

class LoadFailure extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    console.log('页面加载失败', error);
  }
  override render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failure}>
        <Text style={styles.failureText}>页面加载失败</Text>
      </View>
    );
  }
}

/** One route's screen: the screen class, given a navigation whose actions pass the back rules. */
export function routeScreen(entry: RouteEntry): React.ComponentType<RouteScreenProps> {
  const { screen, load } = entry;
  if (!screen && !load) throw new Error(`route ${entry.name} has no screen`);
  const Screen = screen ?? React.lazy(() => load!().then((loaded) => ({ default: loaded })));
  function RouteScreen({ navigation, route }: RouteScreenProps): React.ReactElement {
    const ruled = React.useMemo(() => ruledNavigation(navigation), [navigation]);
    return (
      <LoadFailure>
        <React.Suspense fallback={<View style={styles.fill} />}>
          <Screen navigation={ruled} route={route} />
        </React.Suspense>
      </LoadFailure>
    );
  }
  RouteScreen.displayName = `Route(${entry.name})`;
  return RouteScreen;
}

const screens = routeTable.map((entry) => ({ name: entry.name, component: routeScreen(entry) }));

/** The back key: the app's rules decide; what they do not take is left to the platform. */
function onBackPress(): boolean {
  return rootDispatcher()?.back() ?? false;
}

function onReady(): void {
  NavigationService.setTopLevelNavigator({
    navigate: (name, params) => rootDispatcher()?.navigate(name, params),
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

  React.useEffect(() => () => NavigationService.setTopLevelNavigator(undefined), []);

  // No linking: the app keeps one address, so the browser's history never gets out of step with the stack.
  return (
    <NavigationContainer initialState={initialState} theme={theme} documentTitle={{ enabled: false }} onReady={onReady}>
      <Stack.Navigator nestedRoutes={nestedRoutes} screenOptions={screenOptions}>
        {screens.map((screen) => (
          <Stack.Screen key={screen.name} name={screen.name} component={screen.component as React.ComponentType<never>} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failureText: { color: '#999999', fontSize: 14 },
});
