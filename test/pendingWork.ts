/**
 * The app's input and output still under way in a test: requests on their way to a server and back, and
 * databases opening. Testing Library's waits start their clock only once it has all settled (see setup.ts),
 * so on a busy machine a test gets slower, not red: the time a look-up may take covers the drawing alone,
 * not a server's answer that the app itself is waiting for.
 */

// Captured before any test fakes the timers: settling must not hang on a faked clock.
const realSetTimeout = globalThis.setTimeout;

let pending = 0;
const holders = new Set<() => number>();

/** Counts the work as under way until it settles; answers the same promise. */
export function trackPending<T>(work: Promise<T>): Promise<T> {
  pending += 1;
  work.then(
    () => (pending -= 1),
    () => (pending -= 1),
  );
  return work;
}

/**
 * A server that keeps some requests unanswered on purpose (a test's silent script) says how many: those
 * are not waited for. Returns a function that takes the holder away again.
 */
export function addHolder(held: () => number): () => void {
  holders.add(held);
  return () => holders.delete(held);
}

function outstanding(): number {
  let held = 0;
  for (const count of holders) held += count();
  return pending - held;
}

const nextTurn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

/** Past this, work that never settles is a test's mistake (or the app asking without end), not slowness. */
const NEVER_SETTLES_MS = 15_000;

/** Resolves once no work is under way over two turns of the event loop (an answer may start more work). */
export async function settled(): Promise<void> {
  const since = Date.now();
  let quiet = 0;
  while (quiet < 2) {
    await nextTurn();
    quiet = outstanding() > 0 ? 0 : quiet + 1;
    if (quiet === 0 && Date.now() - since > NEVER_SETTLES_MS) {
      throw new Error(
        `${outstanding()} requests or database openings still under way after ${NEVER_SETTLES_MS / 1000} s: ` +
          'a server that holds requests on purpose must say so with addHolder()',
      );
    }
  }
}

/** A fetch whose request and body reading count as work under way. */
export function trackedFetch(fetch: typeof globalThis.fetch): typeof globalThis.fetch {
  return (input, init) =>
    trackPending(
      fetch(input, init).then((response) => {
        for (const name of ['text', 'json', 'arrayBuffer', 'blob'] as const) {
          const read = response[name].bind(response) as () => Promise<unknown>;
          Object.defineProperty(response, name, { value: () => trackPending(read()) });
        }
        return response;
      }),
    );
}
