import React from 'react';
import { Platform, View } from 'react-native';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { routeScreen } from './routeScreen';
import { HomeStudy } from '../review/HomeStudy';
import { HomeStudent } from '../students/HomeStudent';
import { HomeClass } from '../community/HomeClass';
import { colors } from '../core/colors';
import type { RouteName } from '../session/navigationTypes';

/** A tab's screen brings its own label and icon (one picture when selected, another when not). */
export interface TabScreen {
  tabLabel: string;
  tabIcon(focused: boolean): React.ReactNode;
}

/** The home tabs in their order: study, students, class. */
export const homeTabs: readonly { name: RouteName; screen: TabScreen & React.ComponentType<any> }[] = [
  { name: 'HomeStudy', screen: HomeStudy },
  { name: 'HomeStudent', screen: HomeStudent },
  { name: 'HomeClass', screen: HomeClass },
];

const Tab = createBottomTabNavigator();

const tabs = homeTabs.map((tab) => ({
  name: tab.name,
  component: routeScreen({ name: tab.name, screen: tab.screen }),
  options: {
    tabBarLabel: tab.screen.tabLabel,
    tabBarIcon: ({ focused }) => tab.screen.tabIcon(focused),
  } satisfies BottomTabNavigationOptions,
}));

const screenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: '#1d2088',
  tabBarInactiveTintColor: colors.tabInactive,
  tabBarLabelStyle: { fontSize: 11, lineHeight: 15 },
};

/**
 * On the web the tabs left are still drawn behind the one on show, hidden from screen readers only, and the
 * keyboard would still reach their buttons: they are taken out of the page until chosen again.
 */
function tabOptions({ navigation }: { navigation: { isFocused(): boolean } }): BottomTabNavigationOptions {
  if (Platform.OS !== 'web' || navigation.isFocused()) return screenOptions;
  return { ...screenOptions, sceneStyle: { display: 'none' } };
}

/** Room for a Chinese label under the 24-high icon: the library's own line is cut at the bottom on the web. */
export const TAB_BAR_HEIGHT = 54;

/**
 * The tab bar as the screen's navigation landmark, so that nothing of the home screen sits outside one. The
 * bar pads itself by the device's bottom inset (home indicator, gesture or button bar); its height grows by the
 * same, so the icons and labels keep their 54 above it.
 */
export function TabBar(props: BottomTabBarProps): React.ReactElement {
  return (
    <View role="navigation">
      <BottomTabBar {...props} style={{ height: TAB_BAR_HEIGHT + props.insets.bottom }} />
    </View>
  );
}

/**
 * The home screen: the bottom tabs. A back never moves between tabs; the stack's rules decide it (the first
 * screens ask for a second press to leave).
 */
export function Home(): React.ReactElement {
  return (
    <Tab.Navigator backBehavior="none" screenOptions={tabOptions} tabBar={TabBar}>
      {tabs.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component as React.ComponentType<object>}
          options={tab.options}
        />
      ))}
    </Tab.Navigator>
  );
}
