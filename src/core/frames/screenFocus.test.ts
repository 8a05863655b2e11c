/*
 * Checks where the keyboard's focus lands when the front screen changes, using DOM elements in
 * place of drawn screens. Each test registers its screens through `add`, flips their `front` flags
 * and reads `document.activeElement`. The registry belongs to the module and outlives a test, so
 * the clean-up after each one unregisters what was added.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { focusFrontScreen, screenFocus, type FocusableScreen } from './screenFocus';

/** A screen's view with its heading and a button, and whether it is in front. */
function screenOf(title: string): FocusableScreen & { front: boolean; button: HTMLButtonElement; title: HTMLElement } {
  const view = document.createElement('main');
  const heading = document.createElement('h1');
  heading.textContent = title;
  const button = document.createElement('button');
  view.append(heading, button);
  document.body.appendChild(view);
  const screen = {
    front: false,
    button,
    title: heading,
    // Read at call time, so a test moves a screen to the front or back just by setting `front`.
    inFront: () => screen.front,
    container: () => view,
    heading: () => heading,
  };
  return screen;
}

const added: FocusableScreen[] = [];
function add<T extends FocusableScreen>(screen: T): T {
  screenFocus.add(screen);
  added.push(screen);
  return screen;
}

afterEach(() => {
  // `splice(0)` empties `added` while handing over its screens, so the next test starts with none.
  for (const screen of added.splice(0)) screenFocus.remove(screen);
  document.body.innerHTML = '';
});

describe('the focus after the screen changes', () => {
  it("goes to the front screen's heading, and stays where it is inside that screen", () => {
    const list = add(screenOf('选择班级'));
    const home = add(screenOf('学习'));
    list.front = true;
    list.button.focus();
    // Picking a class: the list goes behind and the home tabs come to the front.
    list.front = false;
    home.front = true;
    focusFrontScreen();
    expect(document.activeElement).toBe(home.title);

    home.button.focus();
    focusFrontScreen();
    expect(document.activeElement).toBe(home.button);
  });

  it('waits for a front screen still on its way (its code arriving), which takes the focus once drawn', () => {
    const login = add(screenOf('登录'));
    login.button.focus();
    login.front = false;
    // No registered screen is in front, so the focus stays put and the move is left pending.
    focusFrontScreen();
    expect(document.activeElement).toBe(login.button);
    const list = screenOf('选择班级');
    // Set before `add`, which asks `inFront()` once, while registering, to settle the pending
    // move.
    list.front = true;
    add(list);
    expect(document.activeElement).toBe(list.title);
  });
});
