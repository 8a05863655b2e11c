import type { Subscription } from '../events/eventBus.port';

function typingIn(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA')
  );
}

/** Left and right arrow keys anywhere on the page, except while typing in a field. */
export function onArrowKeys(handler: (step: -1 | 1) => void): Subscription {
  const listener = (event: KeyboardEvent) => {
    if (typingIn(event.target) || event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    event.preventDefault();
    handler(event.key === 'ArrowLeft' ? -1 : 1);
  };
  document.addEventListener('keydown', listener);
  return { remove: () => document.removeEventListener('keydown', listener) };
}

const toggleRoles = new Set(['checkbox', 'radio', 'switch', 'tab']);

function isToggle(target: EventTarget | null): target is HTMLElement {
  return (
    target instanceof HTMLElement &&
    !typingIn(target) &&
    target.tagName !== 'BUTTON' &&
    toggleRoles.has(target.getAttribute('role') ?? '')
  );
}

function isLinkWithoutAddress(target: EventTarget | null): target is HTMLElement {
  return target instanceof HTMLElement && target.getAttribute('role') === 'link' && !target.hasAttribute('href');
}

const groups: Record<string, { item: string; chosen: string }> = {
  radiogroup: { item: 'radio', chosen: 'aria-checked' },
  tablist: { item: 'tab', chosen: 'aria-selected' },
};
const groupSelector = Object.keys(groups)
  .map((role) => `[role="${role}"]`)
  .join(', ');

/** A group's own items, on show (a nested group's are its own). */
function itemsOf(group: Element): HTMLElement[] {
  const { item } = groups[group.getAttribute('role') ?? ''] ?? { item: '' };
  return [...group.querySelectorAll<HTMLElement>(`[role="${item}"]`)].filter(
    (element) => element.closest(groupSelector) === group && element.checkVisibility?.() !== false,
  );
}

/**
 * A radio group or a tab list is one Tab stop, as the browser's own radios are: the chosen item (else the one
 * with the focus, else the first) takes it, the others none. Set just before the browser moves the focus.
 */
function rove(): void {
  for (const group of document.querySelectorAll(groupSelector)) {
    const { chosen } = groups[group.getAttribute('role') ?? ''];
    const items = itemsOf(group);
    const stop =
      items.find((element) => element === document.activeElement) ??
      items.find((element) => element.getAttribute(chosen) === 'true') ??
      items[0];
    for (const element of items) element.tabIndex = element === stop ? 0 : -1;
  }
}

const arrowSteps: Record<string, -1 | 1> = { ArrowLeft: -1, ArrowUp: -1, ArrowRight: 1, ArrowDown: 1 };

/** Arrow keys inside a group move to the next item (round at the ends) and choose it, as radios do. */
function arrowInGroup(event: KeyboardEvent): void {
  const step = arrowSteps[event.key];
  const target = event.target;
  if (!step || !(target instanceof HTMLElement) || event.altKey || event.ctrlKey || event.metaKey) return;
  const group = target.closest(groupSelector);
  const items = group ? itemsOf(group) : [];
  const at = items.indexOf(target);
  if (at === -1) return;
  event.preventDefault();
  event.stopPropagation();
  const next = items[(at + step + items.length) % items.length];
  next.focus();
  next.click();
  rove();
}

let installed = false;

/**
 * react-native-web presses a control on Enter, and on Space only when it is a button; a browser's own check
 * box, radio and switch answer Space as well, so Space on those roles is handed on as Enter (whose press
 * starts on key down and fires on key up) and the page is kept from scrolling. A link it leaves to the
 * browser, which clicks only a link with an address on Enter: a link without one is clicked here. Radio
 * groups and tab lists are one Tab stop each, moved through by the arrow keys.
 */
export function installControlKeys(): void {
  if (installed) return;
  installed = true;
  const relay = (event: KeyboardEvent) => {
    if (event.key !== ' ' || !isToggle(event.target)) return;
    event.preventDefault();
    event.stopPropagation();
    if (event.type === 'keydown' && event.repeat) return;
    event.target.dispatchEvent(new KeyboardEvent(event.type, { key: 'Enter', code: 'Enter', bubbles: true }));
  };
  const follow = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && isLinkWithoutAddress(event.target)) event.target.click();
  };
  document.addEventListener('keydown', relay, true);
  document.addEventListener('keyup', relay, true);
  document.addEventListener('keyup', follow);
  document.addEventListener('keydown', arrowInGroup, true);
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Tab') rove();
    },
    true,
  );
}
