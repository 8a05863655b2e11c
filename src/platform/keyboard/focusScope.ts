import type { Subscription } from '../events/eventBus.port';

/**
 * Holds the keyboard's focus inside a dialog's view while it shows. Phones move no focus by keys: their
 * screen readers keep to a dialog through its modal accessibility props, so nothing is held here.
 */
export function containFocus(_view: unknown): Subscription {
  return { remove: () => undefined };
}
