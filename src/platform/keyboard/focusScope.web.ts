import type { Subscription } from '../events/eventBus.port';

const tabbable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), ' +
  '[tabindex]:not([tabindex="-1"]), video[controls], iframe';

/** What a scope asks for besides holding the focus. */
export interface FocusScopeOptions {
  /** Escape closes the dialog, as the phone's back key does; only the innermost scope hears it. */
  onEscape?: () => void;
}

interface Scope {
  view: HTMLElement;
  options: FocusScopeOptions;
}

/** The scopes that hold focus, innermost (latest) last: only that one acts. */
const scopes: Scope[] = [];

const innermost = (): HTMLElement | undefined => scopes[scopes.length - 1]?.view;

/**
 * What the innermost scope made inert: everything beside it and beside each of its parents up to the body, so
 * that neither a pointer, the keyboard nor a screen reader reaches what lies behind the dialog. A toast stays
 * out of it: it is spoken over whatever shows.
 */
let madeInert: HTMLElement[] = [];

function keepsLive(element: HTMLElement): boolean {
  return element.dataset.testid === 'overlay-toast-layer' || element.tagName === 'SCRIPT';
}

function markBehind(): void {
  for (const element of madeInert) element.removeAttribute('inert');
  madeInert = [];
  const view = innermost();
  if (!view) return;
  for (let node: HTMLElement | null = view; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of parent.children) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.hasAttribute('inert')) continue;
      if (keepsLive(sibling)) continue;
      sibling.setAttribute('inert', '');
      madeInert.push(sibling);
    }
  }
}

function onEscape(event: KeyboardEvent): void {
  const scope = scopes[scopes.length - 1];
  if (event.key !== 'Escape' || !scope?.options.onEscape) return;
  event.preventDefault();
  event.stopPropagation();
  scope.options.onEscape();
}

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
  onEscape(event);
  const scope = innermost();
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
  const scope = innermost();
  // A click or a script that puts the focus behind the dialog brings it back in.
  if (scope && event.target instanceof Node && !scope.contains(event.target)) focusInto(scope);
}

/**
 * Moves the focus into the view's element (its first stop), keeps Tab and Shift+Tab inside it, makes the rest
 * of the page inert, and on removal gives the focus back to what had it before, when that is still on the page.
 * Scopes nest: an inner one (a sheet over a player) holds the focus until it goes, then the outer one again.
 */
export function containFocus(view: unknown, options: FocusScopeOptions = {}): Subscription {
  if (!(view instanceof HTMLElement)) return { remove: () => undefined };
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  if (scopes.length === 0) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
  }
  const scope = { view, options };
  scopes.push(scope);
  markBehind();
  if (!view.contains(document.activeElement)) focusInto(view);
  let removed = false;
  return {
    remove: () => {
      if (removed) return;
      removed = true;
      const index = scopes.lastIndexOf(scope);
      const wasInnermost = index === scopes.length - 1;
      if (index !== -1) scopes.splice(index, 1);
      if (scopes.length === 0) {
        document.removeEventListener('keydown', onKeyDown, true);
        document.removeEventListener('focusin', onFocusIn, true);
      }
      markBehind();
      if (!wasInnermost) return;
      const outer = innermost();
      if (before?.isConnected && before !== document.body && (!outer || outer.contains(before))) before.focus();
      else if (outer) focusInto(outer);
      else fallback?.();
    },
  };
}

/** Where the focus goes when a dialog closes and nothing it can give the focus back to is on the page. */
let fallback: (() => void) | undefined;

export function setFocusFallback(next: (() => void) | undefined): void {
  fallback = next;
}

/** Whether the keyboard's focus is inside the view's element. */
export function focusIsWithin(view: unknown): boolean {
  return view instanceof HTMLElement && view.contains(document.activeElement);
}

/** Moves the focus to the view's element (a heading, which takes it from script only); false without one. */
export function focusView(view: unknown): boolean {
  if (!(view instanceof HTMLElement) || !view.isConnected) return false;
  if (!view.hasAttribute('tabindex')) view.tabIndex = -1;
  view.focus({ preventScroll: true });
  return document.activeElement === view;
}
