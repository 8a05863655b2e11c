import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { colors } from '../colors';
import { MIN_TOUCH } from '../touchArea';
import { forcedColours } from '../../platform';

export interface SwitchRowProps {
  /** The row's text, and the switch's name for screen readers. */
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A label and its on/off switch as one control: a tap anywhere on the row, Space or Enter toggles it, and
 * screen readers hear one switch with its name and state.
 */
export function SwitchRow({
  label,
  value,
  onValueChange,
  style,
  labelStyle,
  testID,
}: SwitchRowProps): React.ReactElement {
  return (
    <Pressable
      style={[styles.row, style]}
      onPress={() => onValueChange(!value)}
      accessibilityRole="switch"
      aria-checked={value}
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={[styles.label, labelStyle]}>{label}</Text>
      <View style={[styles.track, value && styles.trackOn]} {...forcedColours('switch-track')}>
        <View style={[styles.thumb, value && styles.thumbOn]} {...forcedColours('switch-thumb')} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH },
  label: { fontSize: 15, color: colors.text, marginRight: 12 },
  // The off track's grey keeps 3:1 against white, as a control's parts must.
  track: { width: 48, height: 28, borderRadius: 14, padding: 2, backgroundColor: '#8e8e93', justifyContent: 'center' },
  trackOn: { backgroundColor: colors.navy },
  thumb: { width: 24, height: 24, borderRadius: 12, backgroundColor: colors.white },
  thumbOn: { alignSelf: 'flex-end' },
});
