/** Whether the device can reach the network, as far as the platform knows. */
export interface NetworkState {
  /**
   * Calls `listener` each time the connection comes back after it was lost; returns the function that stops
   * listening.
   */
  onReconnect(listener: () => void): () => void;
}
