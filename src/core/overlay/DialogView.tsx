import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { containFocus } from '../../platform';

/** Holds the keyboard's focus inside the view of `ref` while mounted, and gives it back on unmount. */
export function useHeldFocus(ref: React.RefObject<View | null>, hold = true): void {
  React.useEffect(() => {
    if (!hold) return undefined;
    const scope = containFocus(ref.current);
    return () => scope.remove();
  }, [ref, hold]);
}

export interface DialogViewProps {
  /** The dialog's name, as screen readers announce it. */
  label: string;
  /** `alertdialog` for a message that asks for an answer. */
  role?: 'dialog' | 'alertdialog';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** False while the dialog is drawn but may not be shown (a drawn page not yet taken over): focus stays. */
  holdFocus?: boolean;
  children?: React.ReactNode;
}

/**
 * A dialog or full-screen layer over the screen: named and modal for screen readers, and the keyboard's
 * focus held inside while it shows, back to what had it when it goes.
 */
export function DialogView({
  label,
  role = 'dialog',
  style,
  testID,
  holdFocus = true,
  children,
}: DialogViewProps): React.ReactElement {
  const ref = React.useRef<View>(null);
  useHeldFocus(ref, holdFocus);
  return (
    <View ref={ref} style={style} role={role} aria-modal aria-label={label} accessibilityViewIsModal testID={testID}>
      {children}
    </View>
  );
}
