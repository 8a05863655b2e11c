import type { Subscription } from '../events/eventBus.port';

const tabbable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), ' +
  '[tabindex]:not([tabindex="-1"]), video[controls], iframe';

/** The scopes that hold focus, innermost (latest) last: only that one acts. */
const scopes: HTMLElement[] = [];

function stops(scope: HTMLElement): HTMLElement[] {
  return [...scope.querySelectorAll<HTMLElement>(tabbable)].filter(
    (element) => element.tabIndex >= 0 && element.checkVisibility?.({ visibilityProperty: true }) !== false,
  );
}

function focusInto(scope: HTMLElement, last = false): void {
  const all = stops(scope);
  const target = last ? all[all.length - 1] : all[0];
  if (target) target.focus();
  else {
    if (!scope.hasAttribute('tabindex')) scope.tabIndex = -1;
    scope.focus();
  }
}

function onKeyDown(event: KeyboardEvent): void {
  const scope = scopes[scopes.length - 1];
  if (!scope || event.key !== 'Tab') return;
  const all = stops(scope);
  if (all.length === 0) {
    event.preventDefault();
    return;
  }
  const first = all[0];
  const last = all[all.length - 1];
  const at = document.activeElement;
  // Tab wraps from the last stop to the first and back, and never leaves the dialog.
  if (event.shiftKey && (at === first || !scope.contains(at))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (at === last || !scope.contains(at))) {
    event.preventDefault();
    first.focus();
  }
}

function onFocusIn(event: FocusEvent): void {
  const scope = scopes[scopes.length - 1];
  // A click or a script that puts the focus behind the dialog brings it back in.
  if (scope && event.target instanceof Node && !scope.contains(event.target)) focusInto(scope);
}

/**
 * Moves the focus into the view's element (its first stop), keeps Tab and Shift+Tab inside it, and on
 * removal gives the focus back to what had it before, when that is still on the page. Scopes nest: an
 * inner one (a sheet over a player) holds the focus until it goes, then the outer one again.
 */
export function containFocus(view: unknown): Subscription {
  if (!(view instanceof HTMLElement)) return { remove: () => undefined };
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  if (scopes.length === 0) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
  }
  scopes.push(view);
  if (!view.contains(document.activeElement)) focusInto(view);
  let removed = false;
  return {
    remove: () => {
      if (removed) return;
      removed = true;
      const index = scopes.lastIndexOf(view);
      const wasInnermost = index === scopes.length - 1;
      if (index !== -1) scopes.splice(index, 1);
      if (scopes.length === 0) {
        document.removeEventListener('keydown', onKeyDown, true);
        document.removeEventListener('focusin', onFocusIn, true);
      }
      if (!wasInnermost) return;
      const outer = scopes[scopes.length - 1];
      if (before?.isConnected && (!outer || outer.contains(before))) before.focus();
      else if (outer) focusInto(outer);
    },
  };
}
