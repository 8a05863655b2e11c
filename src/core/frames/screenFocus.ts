import { focusIsWithin, focusView, setFocusFallback } from '../../platform';

/**
 * After an action that changes the screen (a sign-in, a class picked, a grade submitted and the screen left),
 * the keyboard's focus would drop to the page's body with the screen it was on: it goes to the new front
 * screen's heading instead, so that the keyboard and screen readers go on from there.
 */
export interface FocusableScreen {
  /** Whether the screen is the one in front (its navigator's and all its parents' focused route). */
  inFront(): boolean;
  /** The screen's whole view, and its heading. */
  container(): unknown;
  heading(): unknown;
}

const screens = new Set<FocusableScreen>();
/** A front screen not yet drawn (its code still arriving) takes the focus once it is. */
let pending = false;

function take(screen: FocusableScreen): boolean {
  if (focusIsWithin(screen.container())) return true;
  return focusView(screen.heading());
}

/** Moves the focus to the front screen's heading, unless it already lies inside that screen. */
export function focusFrontScreen(): void {
  const front = [...screens].find((screen) => screen.inFront());
  pending = !front || !take(front);
}

export const screenFocus = {
  /** A screen drawn at the top level (not inside another). */
  add(screen: FocusableScreen): void {
    screens.add(screen);
    if (pending && screen.inFront()) pending = !take(screen);
  },
  remove(screen: FocusableScreen): void {
    screens.delete(screen);
  },
};

// A dialog closed with nothing left to give the focus back to: to the front screen.
setFocusFallback(focusFrontScreen);
