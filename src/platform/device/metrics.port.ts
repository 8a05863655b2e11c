export interface WindowMetrics {
  os: 'android' | 'ios' | 'web';
  /** The area the app draws in: on the web, the phone-width column, not the whole browser window. */
  window(): { width: number; height: number; fontScale: number };
  /** Current status bar height on Android (0 where there is none). */
  statusBarHeight(): number;
  /** The device's safe-area insets at start-up (notch, Dynamic Island, home indicator); null where unknown. */
  safeAreaInsets(): { top: number; bottom: number } | null;
  /** Calls `listener` whenever the window's size changes (a zoom in the browser, a turned phone). */
  onChange(listener: () => void): { remove(): void };
}

/** On a wider window the app keeps to a column of this width, centred. */
export const COLUMN_MAX_WIDTH = 480;
