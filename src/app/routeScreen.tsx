import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ruledNavigation } from './navigation/ruledDispatcher';
import type { RouteEntry } from '../core/routeEntry';
import { reportScreenDrawn } from '../platform/device/firstScreen';
import { colors } from '../core/colors';

export interface RouteScreenProps {
  navigation: Parameters<typeof ruledNavigation>[0];
  route: { key: string; name: string; params?: object };
}

/** A screen whose code could not be fetched shows a line instead of taking the whole app down. */
class LoadFailure extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    console.log('页面加载失败', error);
    // The failure line is what the teacher sees; work held back for the first screen may start.
    reportScreenDrawn();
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

/**
 * One route's screen for a navigator: the screen class (loaded on demand when the entry says so), given a
 * navigation whose actions pass the back rules. Nested navigators (the home tabs) wrap their screens too.
 */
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failureText: { color: colors.textMuted, fontSize: 14 },
});
