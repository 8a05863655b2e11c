import type { EarlyInput } from './drawnPage.port';

export type { EarlyInput };

// The first screen drawn into the page by the build, which the app then takes over. A phone has no such page:
// the app draws its first screen itself.

/** Called by the entry before it draws: true when it is to take over (hydrate) a drawn page. */
export function beginTakeover(_root: unknown): boolean {
  return false;
}

/** True once, for the first screen, while the app takes over a page the build drew. */
export function claimDrawnScreen(): boolean {
  return false;
}

/** The app takes the drawn page over: what the teacher typed or ticked on it; taps it took are answered next. */
export function takeOverDrawnPage(): EarlyInput {
  return {};
}

/** The first screen shows the app's own state now: whatever the page's early script still held up ends. */
export function drawnPageHandedOver(): void {}
