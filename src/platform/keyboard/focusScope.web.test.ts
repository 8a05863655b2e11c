/*
 * Runs the browser focus scope against a real document: buttons are built under the body or in a
 * layer, a scope is opened on the layer, and document.activeElement tells where the focus went.
 * The cases cover wrapping with Tab, nested scopes, and a layer with nothing to focus. Scopes
 * share one module-level stack, so a case removes what it opened before the next begins.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { containFocus } from './focusScope.web';

function buttons(parent: HTMLElement, ...names: string[]): HTMLButtonElement[] {
  return names.map((name) => {
    const button = document.createElement('button');
    button.textContent = name;
    parent.appendChild(button);
    return button;
  });
}

function dialog(...names: string[]): { layer: HTMLElement; inside: HTMLButtonElement[] } {
  const layer = document.createElement('div');
  document.body.appendChild(layer);
  return { layer, inside: buttons(layer, ...names) };
}

/**
 * A dispatched keydown moves no focus by itself, so a change seen after it comes from the scope's
 * own wrapping.
 */
const tab = (shiftKey = false) =>
  document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true }));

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

    tab(true);
    expect(document.activeElement).toBe(inside[1]);
    tab();
    expect(document.activeElement).toBe(inside[0]);

    // A focus that lands behind the dialog (a click, a script) is brought back in.
    opener.focus();
    expect(layer.contains(document.activeElement)).toBe(true);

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
    outer.inside[1].focus();
    expect(inner.layer.contains(document.activeElement)).toBe(true);

    // The inner scope remembered what had the focus when it opened, the first outer button, so the
    // attempt on the second one does not count.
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
    // With no stops the scope swallows Tab, and the layer keeps the focus.
    tab();
    expect(document.activeElement).toBe(layer);
    scope.remove();
    expect(document.activeElement).toBe(submit);
  });
});
