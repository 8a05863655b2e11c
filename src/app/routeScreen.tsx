import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ruledNavigation } from './navigation/ruledDispatcher';
import type { RouteSource } from '../core/routeEntry';
import {
  afterNextPaint,
  drawnPageHandedOver,
  firstScreenLeft,
  platform,
  reportRouteShown,
  reportScreenDrawn,
} from '../platform';
import {
  cancelIdlePrefetches,
  defineScreenChunk,
  prefetchGeneration,
  prefetchScreensWhenIdle,
  screenChunkNames,
  type ScreenChunk,
} from '../core/screenChunks';
import { colors } from '../core/colors';

export interface RouteScreenProps {
  navigation: Parameters<typeof ruledNavigation>[0];
  route: { key: string; name: string; params?: object };
}

// Screens differ in their parameter types; here they only need to be screens.
type AnyScreen = React.ComponentType<any>;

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
    drawnPageHandedOver();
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
 * A screen from its chunk: drawn at once when the chunk has already arrived (no fallback frame in between,
 * and none of the delay React gives a Suspense boundary's content after its fallback showed); otherwise an
 * empty area until it arrives.
 */
function ChunkScreen({ chunk, ...props }: RouteScreenProps & { chunk: ScreenChunk<AnyScreen> }): React.ReactElement {
  const [arrived, setArrived] = React.useState<{ Screen?: AnyScreen; failure?: unknown }>(() => ({
    Screen: chunk.loaded(),
  }));
  React.useEffect(() => {
    if (arrived.Screen) return;
    let live = true;
    chunk.load().then(
      (Screen) => live && setArrived({ Screen }),
      (failure: unknown) => live && setArrived({ failure: failure ?? new Error('页面加载失败') }),
    );
    return () => {
      live = false;
    };
  }, [chunk, arrived.Screen]);
  // A screen from a chunk is never the drawn one: once it shows, the drawn page's frame (the class list's,
  // kept while a remembered sign-in went on) has served.
  React.useEffect(() => {
    if (arrived.Screen) drawnPageHandedOver();
  }, [arrived.Screen]);
  if (arrived.failure !== undefined) throw arrived.failure;
  const { Screen } = arrived;
  return Screen ? <Screen {...props} /> : <View style={styles.fill} />;
}

let background: Promise<void> | undefined;
let shown = 0;

/**
 * Once the teacher is past the first screen, every other screen is fetched while the page is idle. Then the
 * app's files are kept for a start without network: by now the page has them, so keeping them costs no
 * download of its own.
 */
function prefetchTheRest(): void {
  const since = prefetchGeneration();
  background ??= firstScreenLeft()
    .then(
      () =>
        new Promise<void>((resolve) =>
          afterNextPaint(() => resolve(prefetchScreensWhenIdle(screenChunkNames(), since))),
        ),
    )
    .then(() => {
      if (since === prefetchGeneration()) platform().offlineShell.keep();
    });
}

/** The last route screen gone means the app has gone: what it would have fetched is not needed any more. */
function routeGone(): void {
  shown -= 1;
  if (shown > 0) return;
  cancelIdlePrefetches();
  background = undefined;
}

/**
 * One route's screen for a navigator: the screen class (loaded on demand when the entry says so), given a
 * navigation whose actions pass the back rules. Nested navigators (the home tabs) wrap their screens too.
 */
export function routeScreen(entry: RouteSource & { name: string }): React.ComponentType<RouteScreenProps> {
  const { screen, load, next } = entry;
  if (!screen && !load) throw new Error(`route ${entry.name} has no screen`);
  const chunk = screen ? undefined : defineScreenChunk<AnyScreen>(entry.name, load!);
  function RouteScreen({ navigation, route }: RouteScreenProps): React.ReactElement {
    const ruled = React.useMemo(() => ruledNavigation(navigation), [navigation]);
    React.useEffect(() => {
      shown += 1;
      reportRouteShown(route.key);
      const since = prefetchGeneration();
      if (next) afterNextPaint(() => void prefetchScreensWhenIdle(next, since));
      prefetchTheRest();
      return routeGone;
    }, [route.key]);
    const Screen = screen;
    return (
      <LoadFailure>
        {Screen ? (
          <Screen navigation={ruled} route={route} />
        ) : (
          <ChunkScreen chunk={chunk!} navigation={ruled} route={route} />
        )}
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
