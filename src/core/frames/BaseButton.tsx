import React from 'react';
import { forcedColours } from '../../platform';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { prefetchScreen } from '../screenChunks';

export interface BaseButtonProps {
  /** The button area. */
  style?: StyleProp<ViewStyle>;
  /** The inner area; contents centred in a row by default. */
  contentStyle?: StyleProp<ViewStyle>;
  /** The title, when the content is a text; white, 18 points by default. */
  titleStyle?: StyleProp<TextStyle>;
  children?: React.ReactNode;
  onPress?: () => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
  onLongPress?: () => void;
  delayPressIn?: number;
  delayPressOut?: number;
  delayLongPress?: number;
  /** The route the press opens: its screen is fetched as the finger lands, before the press completes. */
  opens?: string;
  /** Takes no presses and shows no press feedback. */
  disable?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/** The pressable of most buttons; it dims briefly when pressed. */
export function BaseButton(props: BaseButtonProps): React.ReactElement {
  const { style, contentStyle, titleStyle, children, disable = false, opens, onPressIn } = props;
  const content =
    typeof children === 'string' || typeof children === 'number' ? (
      <Text style={[styles.title, titleStyle]}>{children}</Text>
    ) : (
      children
    );
  return (
    <TouchableOpacity
      style={style}
      disabled={disable}
      activeOpacity={disable ? 1 : 0.6}
      onPress={props.onPress}
      onPressIn={
        opens
          ? () => {
              prefetchScreen(opens);
              onPressIn?.();
            }
          : onPressIn
      }
      onPressOut={props.onPressOut}
      onLongPress={props.onLongPress}
      delayPressIn={props.delayPressIn}
      delayPressOut={props.delayPressOut}
      delayLongPress={props.delayLongPress}
      accessibilityRole="button"
      aria-disabled={disable}
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID}
      {...forcedColours('button')}
    >
      <View style={[styles.content, contentStyle]}>{content}</View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#ffffff', fontSize: 18 },
});
