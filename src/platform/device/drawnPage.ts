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

/** What the teacher typed or ticked on the drawn page before the app took it over. */
export function takeEarlyInput(): EarlyInput {
  return {};
}

/** The first screen shows the app's own state now: whatever the page's early script still held up ends. */
export function drawnPageHandedOver(): void {}
