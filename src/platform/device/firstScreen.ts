/**
 * The start-up's two signals. "First screen drawn": the first screen to mount reports itself, and the signal
 * fires once the frame that shows it has been painted. "First screen left": a second route has been shown
 * (the teacher signed in, or went on to another page). Work that the login form does not need (the SQLite
 * engine and its wasm on the web) waits for the second, so that a start costs only what the form needs.
 */
interface Signal {
  reported: boolean;
  promise: Promise<void>;
  resolve: () => void;
}

function signal(): Signal {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { reported: false, promise, resolve };
}

let drawn = signal();
let left = signal();

/** Runs `go` after the next paint: a frame callback runs just before the paint, a task queued from it after. */
export function afterNextPaint(go: () => void): void {
  const frame = globalThis.requestAnimationFrame as ((callback: () => void) => unknown) | undefined;
  if (typeof frame === 'function') frame(() => setTimeout(go, 0));
  else setTimeout(go, 16);
}

/** Called by every screen as it mounts; only the first call counts. */
export function reportScreenDrawn(): void {
  if (drawn.reported) return;
  drawn.reported = true;
  const { resolve } = drawn;
  afterNextPaint(resolve);
}

/** Resolves once the first screen has been painted. */
export function firstScreenDrawn(): Promise<void> {
  return drawn.promise;
}

let firstRouteKey: string | undefined;

/** Called by every route as it is shown: the first one shown is the first screen, any other one leaves it. */
export function reportRouteShown(key: string): void {
  if (firstRouteKey === undefined) firstRouteKey = key;
  else if (key !== firstRouteKey && !left.reported) {
    left.reported = true;
    left.resolve();
  }
}

/** Resolves once the teacher has gone past the first screen and that screen has been painted. */
export function firstScreenLeft(): Promise<void> {
  return Promise.all([drawn.promise, left.promise]).then(() => undefined);
}

/** Forgets both signals, as a restart of the process would; for tests. */
export function resetFirstScreen(): void {
  drawn = signal();
  left = signal();
  firstRouteKey = undefined;
}
