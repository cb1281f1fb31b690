// Whether the device has a network, as far as the platform tells.

export interface Connectivity {
  /** True only when the platform knows that the device has no network. */
  isOffline(): boolean;
  /** Calls `listener` each time the platform reports the network back; returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
}

export declare const connectivity: Connectivity;
