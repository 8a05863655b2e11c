import type { Subscription } from '../events/eventBus.port';

/** The Android back key, leaving the app, and the platform's short toast. */
export interface AppShell {
  /** `handler` returns true when it consumed the press. */
  onBackPress(handler: () => boolean): Subscription;
  exitApp(): void;
  showShortToast(message: string): void;
}
