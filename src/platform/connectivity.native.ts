import type { Connectivity } from './connectivity';

// The phone builds carry no network-state library, so they never hear that the network is
// back: a failed start waits for "Retry" there, and only a failed request tells "offline".
export const connectivity: Connectivity = {
  isOffline: () => false,
  onOnline: () => () => {},
};
