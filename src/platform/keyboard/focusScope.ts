import type { Subscription } from '../events/eventBus.port';

/** What a scope asks for besides holding the focus. */
export interface FocusScopeOptions {
  /** Escape closes the dialog (a keyboard's; phones close dialogs by their back key). */
  onEscape?: () => void;
}

/**
 * Holds the keyboard's focus inside a dialog's view while it shows. Phones move no focus by keys: their
 * screen readers keep to a dialog through its modal accessibility props, so nothing is held here.
 */
export function containFocus(_view: unknown, _options: FocusScopeOptions = {}): Subscription {
  return { remove: () => undefined };
}

/** The web's fallback for a closed dialog's focus; phones' screen readers find their own way back. */
export function setFocusFallback(_next: (() => void) | undefined): void {}

export function focusIsWithin(_view: unknown): boolean {
  return false;
}

/** Phones move no keyboard focus; their screen readers announce the new screen themselves. */
export function focusView(_view: unknown): boolean {
  return false;
}
