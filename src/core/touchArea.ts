import type { ViewStyle } from 'react-native';

/** The smallest touch area on a side. */
export const MIN_TOUCH = 44;

/**
 * Room around a control whose content is drawn smaller than 44 × 44: padding outwards and the same margin
 * inwards, so the touch area reaches 44 on each side and nothing on screen moves. Padding rather than
 * `hitSlop`, which react-native-web ignores. A control with its own background keeps that on an inner view.
 */
export function touchArea(width: number, height: number): ViewStyle {
  const x = Math.ceil((MIN_TOUCH - width) / 2);
  const y = Math.ceil((MIN_TOUCH - height) / 2);
  return {
    ...(x > 0 && { paddingHorizontal: x, marginHorizontal: -x }),
    ...(y > 0 && { paddingVertical: y, marginVertical: -y }),
  };
}
