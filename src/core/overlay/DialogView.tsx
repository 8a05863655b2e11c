import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { containFocus } from '../../platform';

/**
 * Holds the keyboard's focus inside the view of `ref` while mounted (the rest of the page inert), and gives it
 * back on unmount; Escape calls `onEscape` when given.
 */
export function useHeldFocus(ref: React.RefObject<View | null>, hold = true, onEscape?: () => void): void {
  const escape = React.useRef(onEscape);
  React.useLayoutEffect(() => {
    escape.current = onEscape;
  });
  const closable = onEscape !== undefined;
  React.useEffect(() => {
    if (!hold) return undefined;
    const scope = containFocus(ref.current, closable ? { onEscape: () => escape.current?.() } : {});
    return () => scope.remove();
  }, [ref, hold, closable]);
}

export interface DialogViewProps {
  /** The dialog's name, as screen readers announce it. */
  label: string;
  /** `alertdialog` for a message that asks for an answer. */
  role?: 'dialog' | 'alertdialog';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Closes the dialog on Escape, as its own close or back control does; an alert that asks has none. */
  onEscape?: () => void;
  /** False while the dialog is drawn but may not be shown (a drawn page not yet taken over): focus stays. */
  holdFocus?: boolean;
  children?: React.ReactNode;
}

/**
 * A dialog or full-screen layer over the screen: named and modal for screen readers, the rest of the page inert,
 * and the keyboard's focus held inside while it shows, back to what had it when it goes.
 */
export function DialogView({
  label,
  role = 'dialog',
  style,
  testID,
  onEscape,
  holdFocus = true,
  children,
}: DialogViewProps): React.ReactElement {
  const ref = React.useRef<View>(null);
  useHeldFocus(ref, holdFocus, onEscape);
  return (
    <View ref={ref} style={style} role={role} aria-modal aria-label={label} accessibilityViewIsModal testID={testID}>
      {children}
    </View>
  );
}
