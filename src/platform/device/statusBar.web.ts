import type { StatusBarPort } from './statusBar.port';

/**
 * A browser page has no system status bar to hide. The wish is kept on the root element
 * (`data-qel-status-bar`, "hidden" or "shown") so that a journey can see what the app asked for.
 */
export class WebStatusBar implements StatusBarPort {
  setHidden(hidden: boolean): void {
    const root = globalThis.document?.documentElement;
    if (root) root.dataset.qelStatusBar = hidden ? 'hidden' : 'shown';
  }
}
