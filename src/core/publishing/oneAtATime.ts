/**
 * The action behind a publishing button: a tap while the last one is still under way does nothing, however
 * quickly it comes (before the loading overlay has been drawn, say).
 */
export function oneAtATime(action: () => Promise<void>): () => Promise<void> {
  let running = false;
  return async () => {
    if (running) return;
    running = true;
    try {
      await action();
    } finally {
      running = false;
    }
  };
}
