// The build draws the first screen into index.html: the app's own root, with the login screen as a first start
// shows it (empty settings), and the class list's frame, through react-native-web's server rendering.
import type React from 'react';
import { renderToString } from 'react-dom/server';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { installPlatform } from '../../platform';
import type { PlatformPorts } from '../../platform';
import { AppDescriptor } from '../AppDescriptor';
import { RootGate } from '../RootGate';
import { Cache } from '../../session/Cache';
import type { ScreenProps } from '../../core/frames/BaseScreen';

/** The device the build draws for: nothing stored, a phone's window. */
function buildDevice(): PlatformPorts {
  const ports: Partial<PlatformPorts> = {
    keyValueStore: {
      getAllKeys: async () => [],
      multiGet: async (keys) => keys.map((key) => [key, null]),
      setItem: async () => undefined,
      removeItem: async () => undefined,
    },
    credentialStore: {
      readAll: async () => ({}),
      setItem: async () => undefined,
      removeItem: async () => undefined,
    } as unknown as PlatformPorts['credentialStore'],
    metrics: {
      os: 'web',
      window: () => ({ width: 375, height: 812, fontScale: 1 }),
      statusBarHeight: () => 0,
      safeAreaInsets: () => null,
    },
  };
  return new Proxy(ports as PlatformPorts, {
    get(target, name: string) {
      if (name in target) return target[name as keyof PlatformPorts];
      throw new Error(`the page drawn at build time has no ${name}`);
    },
  });
}

/** A navigation that goes nowhere: the frame is drawn once and never used. */
const still = {
  navigate: () => undefined,
  goBack: () => undefined,
  addListener: () => () => undefined,
} as unknown as ScreenProps['navigation'];

/** react-native-web's registry draws on a server too; React Native's types do not say so. */
interface ServerRegistry {
  getApplication(
    name: string,
    options: { initialProps: object },
  ): { element: React.ReactElement; getStyleElement: () => React.ReactElement };
}

export interface DrawnStart {
  /** The app's root as a first start draws it: the login screen. */
  root: string;
  /** The class list's frame (its header and an empty list), shown instead while a sign-in is remembered. */
  frame: string;
  /** react-native-web's style sheet for both, as a <style> element. */
  styles: string;
}

export async function drawStart(): Promise<DrawnStart> {
  installPlatform(buildDevice());
  await Cache.instance().loaded;
  AppRegistry.registerComponent(AppDescriptor.name, () => RootGate);
  const { element, getStyleElement } = (AppRegistry as unknown as ServerRegistry).getApplication(AppDescriptor.name, {
    initialProps: {},
  });
  const root = renderToString(element);
  const { Main } = await import('../../account/Main');
  // As the class list draws while its first page is on its way, which is what replaces the frame.
  class MainFrame extends Main {
    constructor(props: ScreenProps) {
      super(props);
      this.isLoading = true;
    }
  }
  const frame = renderToString(
    <View style={styles.frame}>
      <MainFrame navigation={still} route={{ key: 'Main', name: 'Main' }} />
    </View>,
  );
  return { root, frame, styles: renderToString(getStyleElement()) };
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
