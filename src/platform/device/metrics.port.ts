export interface WindowMetrics {
  os: 'android' | 'ios' | 'web';
  window(): { width: number; height: number; fontScale: number };
  /** Current status bar height on Android (0 where there is none). */
  statusBarHeight(): number;
}
