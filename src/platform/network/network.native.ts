import type * as NetInfoLibrary from '@react-native-community/netinfo';
import type { NetworkState } from './network.port';

type Subscribe = (listener: (state: { isConnected: boolean | null }) => void) => () => void;

/**
 * NetInfo's change notices, loaded on first use: the library reaches its native side as its module loads and
 * throws when that is not linked, which must cost the reloading only, not the app's start.
 */
function netInfoSubscribe(listener: (state: { isConnected: boolean | null }) => void): () => void {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const netInfo = (require('@react-native-community/netinfo') as typeof NetInfoLibrary).default;
    return netInfo.addEventListener(listener);
  } catch (error) {
    console.log('NetInfo unavailable: lists do not reload when the network returns', error);
    return () => undefined;
  }
}

/** The phone's network state through NetInfo: a change from not connected to connected is a reconnection. */
export class NativeNetworkState implements NetworkState {
  constructor(private readonly subscribe: Subscribe = netInfoSubscribe) {}

  onReconnect(listener: () => void): () => void {
    // NetInfo reports the current state first; only a later return after a loss counts.
    let connected: boolean | null | undefined;
    return this.subscribe((state) => {
      const was = connected;
      connected = state.isConnected;
      if (was === false && connected === true) listener();
    });
  }
}
