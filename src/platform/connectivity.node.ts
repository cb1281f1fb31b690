import type { Connectivity } from './connectivity';

// Node has no network events; tests hand GlobalState their own.
export const connectivity: Connectivity = {
  isOffline: () => false,
  onOnline: () => () => {},
};
