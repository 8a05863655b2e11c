import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { ScreenMetrics } from '../ScreenMetrics';

/**
 * A bar at the bottom of a screen. Below it the bar's colour runs on over the device's bottom inset (the home
 * indicator, Android's gesture or button bar), so the bar keeps its whole height above that zone.
 */
export function FooterBar(props: {
  style?: StyleProp<ViewStyle>;
  /** The colour under the inset: the bar's own. */
  background: string;
  children: React.ReactNode;
}): React.ReactElement {
  return (
    <View style={{ backgroundColor: props.background, paddingBottom: ScreenMetrics.safeAreaViewHeight }}>
      <View style={props.style}>{props.children}</View>
    </View>
  );
}
