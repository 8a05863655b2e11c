/**
 * The phone's edges under the native adapters: the home tabs and the screens' footers keep their height above
 * the device's bottom inset (a 34-point home indicator, a 48-dp button bar), and the grading screen's score
 * field and "提交" rise above the keyboard.
 */
import { afterEach, beforeAll, describe, expect, it, jest } from '@jest/globals';
import React from 'react';
import { DeviceEventEmitter, StyleSheet, Text, type ViewStyle } from 'react-native';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

require('react-native-gesture-handler/jestSetup');

// The Babel plugin for Jest lifts these calls above the imports, so the native modules are
// replaced before anything loads them. A factory therefore cannot use this file's own variables
// and has to call require itself.
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest'));
jest.mock('react-native-device-info', () => require('react-native-device-info/jest/react-native-device-info-mock'));
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The factory replaces the whole module, so the constants have to be listed beside the functions.
// A false from getGenericPassword is the library's answer for "nothing stored".
jest.mock('react-native-keychain', () => ({
  getGenericPassword: async () => false,
  setGenericPassword: async () => ({ service: 'test', storage: 'test' }),
  resetGenericPassword: async () => true,
  ACCESSIBLE: { WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly' },
  STORAGE_TYPE: { AES_GCM_NO_AUTH: 'KeystoreAESGCM_NoAuth' },
}));
jest.mock('@dr.pogodin/react-native-fs', () => ({ DocumentDirectoryPath: '/data/docs', exists: async () => false }));
jest.mock('@op-engineering/op-sqlite', () => ({ open: () => undefined }));
jest.mock('react-native-nitro-sound', () => ({ createSound: jest.fn() }));
jest.mock('react-native-image-picker', () => ({ launchCamera: jest.fn(), launchImageLibrary: jest.fn() }));
// With __esModule set, a default import gets the object under `default`; without it the interop
// would wrap the whole mock once more.
jest.mock('react-native-image-crop-picker', () => ({ __esModule: true, default: { openCropper: jest.fn() } }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('react-native-video', () => ({ __esModule: true, default: () => null }));

type Insets = { top: number; bottom: number; left: number; right: number };
/**
 * The same mocked module object that the app's code gets from its own imports, so metrics written
 * to it here are seen there too.
 */
const safeArea = require('react-native-safe-area-context') as {
  initialWindowMetrics: { frame: { width: number; height: number; x: number; y: number }; insets: Insets };
  SafeAreaProvider: React.ComponentType<{ initialMetrics: object; children: React.ReactNode }>;
};

/**
 * The types come from `typeof import(...)`, which is erased, so declaring this loads no app
 * module. The values are filled in by beforeAll.
 */
let app: {
  ScreenMetrics: typeof import('../../src/core/ScreenMetrics').ScreenMetrics;
  TabBar: typeof import('../../src/app/Home').TabBar;
  StudyTaskResult: typeof import('../../src/review/StudyTaskResult').StudyTaskResult;
};

beforeAll(() => {
  // The lists' network watch logs that the lane has no NetInfo: nothing here depends on it.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { installPlatform } = require('../../src/platform') as typeof import('../../src/platform');
  const { createPlatform } =
    require('../../src/platform/adapters.native') as typeof import('../../src/platform/adapters.native');
  // The platform has to be in place before the app's modules are required below, since they may
  // reach for it while loading. That is why they are not imported at the top of the file.
  installPlatform(createPlatform());
  app = {
    ScreenMetrics: (require('../../src/core/ScreenMetrics') as typeof import('../../src/core/ScreenMetrics'))
      .ScreenMetrics,
    TabBar: (require('../../src/app/Home') as typeof import('../../src/app/Home')).TabBar,
    StudyTaskResult: (require('../../src/review/StudyTaskResult') as typeof import('../../src/review/StudyTaskResult'))
      .StudyTaskResult,
  };
});

afterEach(() => {
  // Unmounts first, so no mounted screen is left over the metrics that the next line resets.
  cleanup();
  app.ScreenMetrics.resetForTests();
});

/** The device as the safe-area module measures it before the first frame. */
function device(insets: Pick<Insets, 'top' | 'bottom'>): object {
  // A 390 by 844 portrait screen. The side insets are 0, and the spread adds the top and bottom of
  // the case being run.
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { left: 0, right: 0, ...insets } };
  safeArea.initialWindowMetrics.frame = metrics.frame;
  safeArea.initialWindowMetrics.insets = metrics.insets;
  // Reset after the two writes, so that what is read from here on is this device's metrics and not
  // the previous test's. Call device() before rendering for the same reason.
  app.ScreenMetrics.resetForTests();
  return metrics;
}

/**
 * Flattens nested style arrays, with later entries winning. A node without a style gives an empty
 * object, so callers can read any property.
 */
const styleOf = (node: ReactTestInstance): ViewStyle => StyleSheet.flatten(node.props.style) ?? {};

/** The innermost host view holding `node` whose style says `has`. */
function hostWith(node: ReactTestInstance, has: (style: ViewStyle) => boolean): ReactTestInstance | undefined {
  // Starts at the node itself and climbs. Composite components are skipped: they may carry the
  // same style prop, but only host nodes (whose type is a string) are what gets laid out.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type === 'string' && has(styleOf(at))) return at;
  }
  return undefined;
}

/** A question test as the submission screen hands it on: the score entry shows at once, with no call made. */
const questionTest = {
  type: 20,
  user_name: '陈一一',
  quiz: { type_id: 10, name: '单元测验', total_points: 10, user_score: '', quiz_data: {} },
};

function gradingScreen(): void {
  const navigation = {
    navigate: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    dispatch: jest.fn(),
    setParams: jest.fn(),
    // Subscribing has to hand back an unsubscribe function, because an effect's clean-up calls it
    // on unmount.
    addListener: () => () => undefined,
    isFocused: () => true,
  };
  render(
    <app.StudyTaskResult
      navigation={navigation}
      route={{ key: 'StudyTaskResult-1', name: 'StudyTaskResult', params: { paid: 5101, detailData: questionTest } }}
    />,
  );
}

// Each row runs both tests below. The tab bar is expected to be 54 + 34 = 88 high in the first and
// 54 + 48 = 102 in the second.
describe.each([
  ['an iPhone home indicator', { top: 47, bottom: 34 }],
  ["Android's three-button bar, edge to edge", { top: 24, bottom: 48 }],
])('above %s', (_label, insets) => {
  it('the home tabs keep 54 for icon and label', () => {
    const metrics = device(insets);
    const { NavigationContainer } = require('@react-navigation/native') as typeof import('@react-navigation/native');
    const { createBottomTabNavigator } =
      require('@react-navigation/bottom-tabs') as typeof import('@react-navigation/bottom-tabs');
    const Tabs = createBottomTabNavigator();
    const Page = (): React.ReactElement => <Text>页</Text>;
    render(
      <safeArea.SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <Tabs.Navigator tabBar={app.TabBar} screenOptions={{ headerShown: false }}>
            <Tabs.Screen name="HomeStudy" component={Page} options={{ tabBarLabel: '学习' }} />
            <Tabs.Screen name="HomeStudent" component={Page} options={{ tabBarLabel: '学生' }} />
          </Tabs.Navigator>
        </NavigationContainer>
      </safeArea.SafeAreaProvider>,
    );
    // Found by its padding: climbing from the label, the first host view padded by exactly the
    // inset is taken as the bar.
    const bar = hostWith(screen.getByText('学生'), (style) => style.paddingBottom === insets.bottom);
    expect(bar).toBeDefined();
    const style = styleOf(bar!);
    // React Native's height includes the padding, so taking the inset off leaves the room for the
    // content: 88 - 34, or 102 - 48.
    expect((style.height as number) - insets.bottom).toBe(54);
  });

  it('the grading footer keeps the field and "提交" above the inset, and above the keyboard', async () => {
    device(insets);
    gradingScreen();
    const field = await screen.findByPlaceholderText('请输入分数');
    const submit = screen.getByText('提交');
    // Below the list, not inside its scroll: the entry moves with the screen's bottom edge.
    for (let at: ReactTestInstance | null = field; at; at = at.parent) expect(at.type).not.toBe('RCTScrollView');
    // The background colour is asked for as well, so that a view which merely pads by the inset is
    // not taken for the painted footer.
    const footer = hostWith(
      field,
      (style) => style.paddingBottom === insets.bottom && style.backgroundColor !== undefined,
    );
    expect(footer).toBeDefined();
    // The footer was found from the field; this shows that the button sits in the same one.
    expect(footer!.findAll((node) => node === submit.parent || node === submit).length).toBeGreaterThan(0);

    // The number pad (no return key) comes up over the lower 291 points of the 844-high screen (the lane runs
    // as iOS, which announces the keyboard before it moves).
    const keyboardFrame = screen.UNSAFE_root.findAll(
      (node: ReactTestInstance) =>
        typeof node.type !== 'string' && (node.type as { name?: string }).name === 'KeyboardAvoidingView',
    )[0];
    expect(keyboardFrame).toBeDefined();
    // findAll lists parents before children, so the first host node is the view that
    // KeyboardAvoidingView itself renders.
    const host = keyboardFrame!.findAll((node) => typeof node.type === 'string')[0]!;
    // The layout must come before the keyboard event: without a measured frame
    // KeyboardAvoidingView works out an overlap of 0. Its handler calls persist() on the event,
    // hence the empty method.
    await act(async () => {
      fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } }, persist() {} });
    });
    // The keyboard's top is at 844 - 291 = 553, so the overlap with a frame ending at 844 is 291.
    // A duration of 0 skips the layout animation.
    await act(async () => {
      DeviceEventEmitter.emit('keyboardWillShow', {
        duration: 0,
        easing: 'keyboard',
        endCoordinates: { screenX: 0, screenY: 844 - 291, width: 390, height: 291 },
      });
    });
    expect(styleOf(host).paddingBottom).toBe(291);
    // The field is inside the padded view, so the padding lifts it as well.
    expect(host.findAll((node) => node === field).length).toBe(1);
  });
});

describe('the status bar', () => {
  // Required on call, to get the object that StatusBar itself calls; a spy on its setStyle then
  // records the real updates.
  const manager = () =>
    (
      require('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerIOS') as {
        default: { setStyle: (style: string, animated: boolean) => void };
      }
    ).default;
  /** The style React Native last sent to the status bar, once its pending update has gone out. */
  async function shownStyle(setStyle: { mock: { calls: unknown[][] } }): Promise<unknown> {
    // StatusBar gathers changes and sends them in a setImmediate, so one queued after it resolves
    // once they are out.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    // The last call counts, as earlier updates may be recorded too. With no call at all this is
    // undefined and the expectation fails.
    return setStyle.mock.calls.at(-1)?.[0];
  }

  it('shows light text over the navy header', async () => {
    // Set before rendering, because mounting the screen is what triggers the update.
    const setStyle = jest.spyOn(manager(), 'setStyle');
    device({ top: 47, bottom: 34 });
    gradingScreen();
    await screen.findByPlaceholderText('请输入分数');
    expect(await shownStyle(setStyle)).toBe('light-content');
  });

  it('shows dark text over a screen without a header (the white login)', async () => {
    const setStyle = jest.spyOn(manager(), 'setStyle');
    const { BaseScreen } =
      require('../../src/core/frames/BaseScreen') as typeof import('../../src/core/frames/BaseScreen');
    const navigation = { goBack: jest.fn(), navigate: jest.fn() } as never;
    render(<BaseScreen navigation={navigation} route={{ key: 'Login-0', name: 'Login' }} />);
    expect(await shownStyle(setStyle)).toBe('dark-content');
  });
});
