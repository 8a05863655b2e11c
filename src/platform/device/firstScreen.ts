/**
 * The start-up's "first screen drawn" signal. Work that the first screen does not need (the SQLite engine
 * and its wasm on the web) waits on it, so it does not compete with the first screen's own scripts.
 *
 * The first screen to mount reports itself; the signal fires once the frame that shows it has been painted.
 */
let resolveDrawn: (() => void) | undefined;
let reported = false;
let drawn = new Promise<void>((resolve) => {
  resolveDrawn = resolve;
});

/** Runs `go` after the next paint: a frame callback runs just before the paint, a task queued from it after. */
function afterNextPaint(go: () => void): void {
  const frame = globalThis.requestAnimationFrame as ((callback: () => void) => unknown) | undefined;
  if (typeof frame === 'function') frame(() => setTimeout(go, 0));
  else setTimeout(go, 16);
}

/** Called by every screen as it mounts; only the first call counts. */
export function reportScreenDrawn(): void {
  if (reported) return;
  reported = true;
  const resolve = resolveDrawn;
  afterNextPaint(() => resolve?.());
}

/** Resolves once the first screen has been painted. */
export function firstScreenDrawn(): Promise<void> {
  return drawn;
}

/** Forgets the signal, as a restart of the process would; for tests. */
export function resetFirstScreen(): void {
  reported = false;
  drawn = new Promise<void>((resolve) => {
    resolveDrawn = resolve;
  });
}
