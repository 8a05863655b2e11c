/*
 * Feeds a plain EventTarget, standing in for the window, through the web network state and counts
 * the reports.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebNetworkState } from './network.web';

describe('the network state on the web', () => {
  it('reports each online event until the listener is removed', () => {
    const target = new EventTarget();
    const network = new WebNetworkState(target as unknown as Window);
    const listener = vi.fn();
    const stop = network.onReconnect(listener);
    target.dispatchEvent(new Event('offline'));
    target.dispatchEvent(new Event('online'));
    target.dispatchEvent(new Event('online'));
    stop();
    target.dispatchEvent(new Event('online'));
    // Only the two online events before stop count; offline and the third online add nothing.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
