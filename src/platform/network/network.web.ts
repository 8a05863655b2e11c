/*
 * Turns the window's online events into reconnect reports until the returned function is called.
 */
import type { NetworkState } from './network.port';

/** The browser's `online` event: the page's connection came back. */
export class WebNetworkState implements NetworkState {
  constructor(private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window) {}

  onReconnect(listener: () => void): () => void {
    // A fresh function per call keeps registrations separate: addEventListener ignores a function
    // it already holds, so one stop would otherwise end both.
    const handler = () => listener();
    this.target.addEventListener('online', handler);
    return () => this.target.removeEventListener('online', handler);
  }
}
