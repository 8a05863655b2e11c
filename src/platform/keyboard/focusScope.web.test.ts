/*
 * Exercises the browser focus scope on plain DOM elements: a test builds buttons in the page,
 * opens a scope on a layer, sends key events or moves the focus, then reads the effect back. A
 * scope notes what has the focus at the moment it opens, so the opener must be focused before
 * `containFocus` is called. The scopes share one module-level stack, and the one opened last is
 * the one that acts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { containFocus } from './focusScope.web';

/**
 * Document order is the order in which a scope lists its stops, so the first name becomes the
 * first stop and the last name the last.
 */
function buttons(parent: HTMLElement, ...names: string[]): HTMLButtonElement[] {
  return names.map((name) => {
    const button = document.createElement('button');
    button.textContent = name;
    parent.appendChild(button);
    return button;
  });
}

/**
 * The layer has no tabindex of its own, so its buttons are its only stops; without names the scope
 * finds nothing to focus inside.
 */
function dialog(...names: string[]): { layer: HTMLElement; inside: HTMLButtonElement[] } {
  const layer = document.createElement('div');
  document.body.appendChild(layer);
  return { layer, inside: buttons(layer, ...names) };
}

/**
 * A scripted key event moves no focus by itself, so a change after it comes from the scope's own
 * handler.
 */
const tab = (shiftKey = false) =>
  document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true }));

// This empties the page but not the module's stack: a scope left open would lie under the next
// test's scope and keep its removal from giving the focus back to the opener.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('a focus scope', () => {
  it('takes the focus to its first stop, wraps Tab both ways, and gives the focus back on removal', () => {
    const [opener] = buttons(document.body, '打开');
    opener.focus();
    const { layer, inside } = dialog('取消', '确定');
    const scope = containFocus(layer);
    expect(document.activeElement).toBe(inside[0]);

    // Shift+Tab on stop 0 wraps to stop 1, the last; the plain Tab after it wraps from 1 back to
    // 0.
    tab(true);
    expect(document.activeElement).toBe(inside[1]);
    tab();
    expect(document.activeElement).toBe(inside[0]);

    // A focus that lands behind the dialog (a click, a script) is brought back in.
    opener.focus();
    expect(layer.contains(document.activeElement)).toBe(true);

    // The scope leaves the stack before it hands the focus back, or the focusin listener would
    // pull the focus in again.
    scope.remove();
    expect(document.activeElement).toBe(opener);
  });

  it('nests: the inner scope holds the focus until it goes, then the outer one again', () => {
    const outer = dialog('分享', '返回');
    const outerScope = containFocus(outer.layer);
    outer.inside[0].focus();
    const inner = dialog('微信', '取消');
    const innerScope = containFocus(inner.layer);
    expect(document.activeElement).toBe(inner.inside[0]);
    // The inner scope noted `outer.inside[0]` when it opened, and this attempt does not change
    // that, so its removal returns to button 0, not 1.
    outer.inside[1].focus();
    expect(inner.layer.contains(document.activeElement)).toBe(true);

    innerScope.remove();
    expect(document.activeElement).toBe(outer.inside[0]);
    outerScope.remove();
    // Removed twice changes nothing.
    outerScope.remove();
  });

  it('focuses the view itself when it holds nothing to focus (a loading overlay)', () => {
    const [submit] = buttons(document.body, '提交');
    submit.focus();
    const { layer } = dialog();
    const scope = containFocus(layer);
    expect(document.activeElement).toBe(layer);
    // With no stops the handler only cancels the key, and the focus stays on the layer, which was
    // given a tabindex of -1 to be able to hold it.
    tab();
    expect(document.activeElement).toBe(layer);
    scope.remove();
    expect(document.activeElement).toBe(submit);
  });

  it('makes what lies behind inert while it holds, the inner scope only, and Escape closes the innermost', () => {
    const inert = (element: HTMLElement) => element.hasAttribute('inert');
    // The page: a screen beside the layer host, which holds the player and, later, a sheet and a toast.
    const screen = document.createElement('main');
    buttons(screen, '返回', '提交');
    const host = document.createElement('div');
    document.body.append(screen, host);
    const player = document.createElement('div');
    const [back] = buttons(player, '返回');
    const toast = document.createElement('div');
    toast.dataset.testid = 'overlay-toast-layer';
    host.append(player, toast);
    const closed: string[] = [];
    const playerScope = containFocus(player, { onEscape: () => closed.push('player') });
    expect([screen, player, toast].map(inert)).toEqual([true, false, false]);

    const sheet = document.createElement('div');
    buttons(sheet, '取消');
    player.appendChild(sheet);
    const sheetScope = containFocus(sheet, { onEscape: () => closed.push('sheet') });
    expect([screen, back, sheet].map(inert)).toEqual([true, true, false]);
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(closed).toEqual(['sheet']);

    sheetScope.remove();
    expect([screen, back].map(inert)).toEqual([true, false]);
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(closed).toEqual(['sheet', 'player']);
    playerScope.remove();
    expect(inert(screen)).toBe(false);
  });

  it('leaves Escape alone for a scope that does not close on it (an alert asks for an answer)', () => {
    const { layer } = dialog('确定');
    const scope = containFocus(layer);
    // It must be cancelable: otherwise `preventDefault` has no effect and `defaultPrevented` reads
    // false whatever a handler does.
    const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    document.activeElement!.dispatchEvent(escape);
    expect(escape.defaultPrevented).toBe(false);
    scope.remove();
  });
});
