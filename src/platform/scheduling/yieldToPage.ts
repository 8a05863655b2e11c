/** Resolves in a later task of the event loop, so touches and drawing waiting for the thread get it first. */
export function yieldToPage(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
