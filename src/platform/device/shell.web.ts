import type { Subscription } from '../events/eventBus.port';
import type { AppShell } from './shell.port';

/** Marks the history entry the app keeps on top, so the browser's back button can be caught. */
const GUARD_KEY = 'qelBackGuard';
export const TOAST_MS = 2000;
/** How long leaving may take before the app assumes the browser kept it (no earlier page to go to). */
const LEAVE_WAIT_MS = 1000;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true;
}

/**
 * The Android back key, leaving the app and the short toast, in a browser. The back button acts as the
 * back key: one history entry of our own stays on top (same address), and when the browser leaves it we
 * put it back and ask the back handlers, latest first. A press that none of them takes leaves the app.
 */
export class WebAppShell implements AppShell {
  private handlers: (() => boolean)[] = [];
  private guarding = false;
  private leaving = false;
  private leaveTimer: ReturnType<typeof setTimeout> | undefined;
  private toast: { box: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

  constructor(private readonly win: Window = window) {}

  onBackPress(handler: () => boolean): Subscription {
    this.guard();
    this.handlers.push(handler);
    return {
      remove: () => {
        this.handlers = this.handlers.filter((h) => h !== handler);
      },
    };
  }

  /** Leaves the app page: closes the window where the browser allows it, else goes back past the app. */
  exitApp(): void {
    if (this.leaving) return;
    this.leaving = true;
    try {
      this.win.close();
    } catch {
      // Not allowed here; going back instead.
    }
    if (this.win.closed) return;
    // The guard entry and the entry the app was opened on.
    this.win.history.go(this.guarding ? -2 : -1);
    clearTimeout(this.leaveTimer);
    this.leaveTimer = setTimeout(() => {
      // Still here: there was no earlier page. Stay usable, with the back button caught again.
      this.leaving = false;
      if (this.guarding && !isGuard(this.win.history.state)) this.pushGuard();
      console.log('exitApp: the browser keeps the page open (no earlier page to return to)');
    }, LEAVE_WAIT_MS);
  }

  /** A small dark box near the bottom of the page for about two seconds; a new toast replaces the old. */
  showShortToast(message: string): void {
    const document = this.win.document;
    if (!document?.body) {
      console.log(`toast: ${message}`);
      return;
    }
    this.hideToast();
    const box = document.createElement('div');
    box.setAttribute('role', 'status');
    box.setAttribute('aria-live', 'polite');
    box.setAttribute('data-qel-toast', '');
    box.textContent = String(message);
    Object.assign(box.style, {
      position: 'fixed',
      left: '50%',
      bottom: '12%',
      transform: 'translateX(-50%)',
      maxWidth: '80%',
      padding: '10px 16px',
      borderRadius: '8px',
      backgroundColor: 'rgba(0, 0, 0, 0.8)',
      color: '#ffffff',
      fontSize: '14px',
      lineHeight: '20px',
      fontFamily: 'system-ui, -apple-system, "Noto Sans CJK SC", sans-serif',
      textAlign: 'center',
      whiteSpace: 'pre-wrap',
      wordBreak: 'break-word',
      zIndex: '2147483647',
      pointerEvents: 'none',
    } satisfies Partial<CSSStyleDeclaration>);
    document.body.appendChild(box);
    this.toast = { box, timer: setTimeout(() => this.hideToast(), TOAST_MS) };
  }

  /** Stops catching the back button (a page reload in development, tests). */
  dispose(): void {
    if (this.guarding) {
      this.win.removeEventListener('popstate', this.onPopState);
      this.win.removeEventListener('pageshow', this.onPageShow);
    }
    this.guarding = false;
    this.handlers = [];
    clearTimeout(this.leaveTimer);
    this.hideToast();
  }

  private hideToast(): void {
    if (!this.toast) return;
    clearTimeout(this.toast.timer);
    this.toast.box.remove();
    this.toast = undefined;
  }

  private guard(): void {
    if (this.guarding) return;
    this.guarding = true;
    // After a reload the guard entry is already the current one.
    if (!isGuard(this.win.history.state)) this.pushGuard();
    this.win.addEventListener('popstate', this.onPopState);
    this.win.addEventListener('pageshow', this.onPageShow);
  }

  /** The URL argument is left out, so the address stays exactly as it is. */
  private pushGuard(): void {
    this.win.history.pushState({ [GUARD_KEY]: true }, '');
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.leaving) {
      // Still on an entry of this page: keep going back until the page is left.
      this.win.history.back();
      return;
    }
    if (isGuard(event.state)) return;
    this.pushGuard();
    this.pressBack();
  };

  /** Coming back to the page from the browser's cache after leaving it. */
  private readonly onPageShow = (event: PageTransitionEvent): void => {
    if (!event.persisted) return;
    this.leaving = false;
    clearTimeout(this.leaveTimer);
    if (!isGuard(this.win.history.state)) this.pushGuard();
  };

  private pressBack(): void {
    for (const handler of [...this.handlers].reverse()) {
      try {
        if (handler()) return;
      } catch (error) {
        // A broken handler must not close the app under the teacher.
        console.log('back handler failed', error);
        return;
      }
    }
    this.exitApp();
  }
}
