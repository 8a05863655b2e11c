import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface RoundButtonProps {
  /** The button; default a 50 × 50 accent circle that clips its content. */
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /** The title; default white, size 14. */
  titleStyle?: StyleProp<TextStyle>;
  iconSource?: ImageSourcePropType;
  /** Shown under the icon, 5 points below it. */
  title?: string;
  /** Replace icon and title. */
  children?: React.ReactNode;
  /** Greyed by a cover, and refuses presses. */
  disable?: boolean;
  /** Added to the grey cover's look (default `#999` at 0.6, corners rounded by 25). */
  disableStyle?: StyleProp<ViewStyle>;
  /** Presses are not wired at all; no cover. */
  disabled?: boolean;
  onPress?: () => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
  onLongPress?: () => void;
  delayPressIn?: number;
  delayPressOut?: number;
  delayLongPress?: number;
  accessibilityLabel?: string;
  testID?: string;
  /** Room around a button drawn under 44 × 44 (see touchArea); the button's look then sits inside it. */
  hitArea?: StyleProp<ViewStyle>;
}

/** The small round pressable of the play buttons and of several test viewer buttons. */
export function RoundButton(props: RoundButtonProps): React.ReactElement {
  const { style, contentStyle, titleStyle, iconSource, title, children, disable = false, disabled = false } = props;
  const content = children ?? (
    <>
      {iconSource ? <Image source={iconSource} /> : null}
      {title ? (
        <Text style={[styles.title, iconSource ? styles.titleUnderIcon : null, titleStyle]}>{title}</Text>
      ) : null}
    </>
  );
  const wired = !disabled && !disable;
  const look = [styles.button, style];
  const body = (
    <>
      <View style={[styles.content, contentStyle]}>{content}</View>
      {disable ? (
        <View style={[styles.cover, props.disableStyle]} pointerEvents="none" testID="round-button-cover" />
      ) : null}
    </>
  );
  return (
    <TouchableOpacity
      style={props.hitArea ?? look}
      disabled={!wired}
      activeOpacity={wired ? 0.6 : 1}
      onPress={wired ? props.onPress : undefined}
      onPressIn={wired ? props.onPressIn : undefined}
      onPressOut={wired ? props.onPressOut : undefined}
      onLongPress={wired ? props.onLongPress : undefined}
      delayPressIn={props.delayPressIn}
      delayPressOut={props.delayPressOut}
      delayLongPress={props.delayLongPress}
      accessibilityRole="button"
      accessibilityState={{ disabled: disable || disabled }}
      accessibilityLabel={props.accessibilityLabel ?? title}
      testID={props.testID}
    >
      {props.hitArea ? <View style={look}>{body}</View> : body}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#e5007f', overflow: 'hidden' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#ffffff', fontSize: 14 },
  titleUnderIcon: { marginTop: 5 },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#999',
    opacity: 0.6,
    borderRadius: 25,
  },
});
