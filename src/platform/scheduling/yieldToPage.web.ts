// A message to ourselves: a new task like setTimeout(0), without the 4 ms browsers add to nested timers.
const waiting: (() => void)[] = [];
let channel: MessageChannel | undefined;

/** Resolves in a later task of the event loop, so touches and drawing waiting for the thread get it first. */
export function yieldToPage(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
    // Under Node (tests), an open port would keep the process alive.
    (channel.port1 as { unref?: () => void }).unref?.();
  }
  const port = channel.port2;
  return new Promise((resolve) => {
    waiting.push(resolve);
    port.postMessage(null);
  });
}
