/*
 * Drives the NetInfo-backed network state with a hand-fed subscribe function, then with its
 * default one where loading the library fails.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { NativeNetworkState } from './network.native';

describe('the network state on a phone', () => {
  it('reports a return after a loss, not the first state nor a state that stays', () => {
    let send: (state: { isConnected: boolean | null }) => void = () => undefined;
    const unsubscribe = jest.fn();
    const network = new NativeNetworkState((listener) => {
      send = listener;
      return unsubscribe;
    });
    const listener = jest.fn();
    const stop = network.onReconnect(listener);
    // Two returns count: the first true after a false, and the last true. The opening true has no
    // loss before it, null to false is no return, and true after true is no change.
    for (const isConnected of [true, false, null, false, true, true, false, true]) send({ isConnected });
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });

  it('without the library linked, starts and simply never reports', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const stop = new NativeNetworkState().onReconnect(jest.fn());
    expect(log).toHaveBeenCalledWith(expect.stringContaining('NetInfo unavailable'), expect.any(Error));
    expect(() => stop()).not.toThrow();
    log.mockRestore();
  });
});
