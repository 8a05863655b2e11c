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

let installed = false;

/**
 * react-native-web presses a control on Enter, and on Space only when it is a button; a browser's own check
 * box, radio and switch answer Space as well, so Space on those roles is handed on as Enter (whose press
 * starts on key down and fires on key up) and the page is kept from scrolling. A link it leaves to the
 * browser, which clicks only a link with an address on Enter: a link without one is clicked here.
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
}
