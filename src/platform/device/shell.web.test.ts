/*
 * Drives the browser shell through jsdom's own history and document and checks what a press of the
 * back button or a toast leaves behind. Each test gets a fresh shell on the one shared window,
 * with `close` stubbed and `go` watched. Disposing a shell takes its listeners off but leaves its
 * history entries, so depths are compared with a value read in the same test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAppShell } from './shell.web';

let shell: WebAppShell;
let close: ReturnType<typeof vi.spyOn>;
let go: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // jsdom would really close its window.
  close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
  // This spy still calls the real `go`; a test that reaches it has to stub it.
  go = vi.spyOn(window.history, 'go');
  shell = new WebAppShell(window);
});

afterEach(() => {
  // Runs while faked timers are still installed, so a pending toast or leave timer is cleared by
  // the same clock that set it.
  shell.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Presses the browser's back button and waits until the page has handled it. */
async function pressBrowserBack(): Promise<void> {
  // `back()` finishes later, so the listener goes on first. The shell's own listener was added
  // earlier, by `onBackPress`, and has therefore run by the time this one resolves.
  const handled = new Promise<void>((done) => window.addEventListener('popstate', () => done(), { once: true }));
  window.history.back();
  await handled;
}

describe('back button as the back key', () => {
  it('runs the latest handler, puts our history entry back and keeps the address', async () => {
    const address = window.location.href;
    const calls: string[] = [];
    shell.onBackPress(() => {
      calls.push('first');
      return true;
    });
    shell.onBackPress(() => {
      calls.push('latest');
      return true;
    });
    // Read after registering, so the guard entry is counted: going back one and pushing it again
    // replaces the forward entry and leaves the length equal.
    const depth = window.history.length;

    await pressBrowserBack();
    await pressBrowserBack();

    expect(calls).toEqual(['latest', 'latest']);
    expect(window.history.state).toEqual({ qelBackGuard: true });
    expect(window.history.length).toBe(depth);
    expect(window.location.href).toBe(address);
    expect(close).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });

  it('adds no second entry of its own after a reload on that entry', () => {
    window.history.replaceState({ qelBackGuard: true }, '');
    const depth = window.history.length;
    shell.onBackPress(() => true);
    expect(window.history.length).toBe(depth);
  });

  it('asks the earlier handler when the latest does not take the press, and a removed one never', async () => {
    const calls: string[] = [];
    shell.onBackPress(() => {
      calls.push('first');
      return true;
    });
    shell.onBackPress(() => {
      calls.push('second');
      return false;
    });
    // Registered last, it would be asked first if `remove` had no effect.
    shell
      .onBackPress(() => {
        calls.push('removed');
        return true;
      })
      .remove();

    await pressBrowserBack();
    expect(calls).toEqual(['second', 'first']);
  });

  it('leaves the app when no handler takes the press: closes the window, else goes back past the app', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    go.mockImplementation(() => undefined);
    shell.onBackPress(() => false);

    // The browser's own traversal waits on a timer, which is faked here: the press as the page sees it.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(close).toHaveBeenCalledTimes(1);
    // One step for the guard entry, one for the entry the app was opened on.
    expect(go).toHaveBeenCalledWith(-2);

    // A browser that could not leave (no earlier page) keeps catching the back button.
    vi.advanceTimersByTime(1000);
    let pressed = 0;
    // Were the shell still leaving, the next popstate would only go further back and `pressed`
    // would stay 0.
    shell.onBackPress(() => ++pressed > 0);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(pressed).toBe(1);
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('does not leave when a handler throws', async () => {
    shell.onBackPress(() => {
      throw new Error('broken screen');
    });
    await pressBrowserBack();
    expect(close).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });
});

describe('short toast', () => {
  it('shows the text near the bottom for about two seconds, a newer toast replacing the older', () => {
    vi.useFakeTimers();
    shell.showShortToast('再按一次退出');
    shell.showShortToast('<b>已保存</b>');
    const boxes = document.querySelectorAll<HTMLElement>('[data-qel-toast]');
    expect(boxes).toHaveLength(1);
    // The tags come back as plain text, so a message is not parsed as markup.
    expect(boxes[0]!.textContent).toBe('<b>已保存</b>');
    expect(boxes[0]!.style.position).toBe('fixed');
    expect(boxes[0]!.style.color).toBe('rgb(255, 255, 255)');

    // 1999 + 1 reaches `TOAST_MS` exactly.
    vi.advanceTimersByTime(1999);
    expect(document.querySelector('[data-qel-toast]')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.querySelector('[data-qel-toast]')).toBeNull();
  });
});
