import type { StoreLock } from './store_lock';

// One process, one store; tests of the tabs' hand-over give their own lock.
export const storeLock: StoreLock = {
  tryTake: async () => true,
  takeOver: async () => {},
  whenAsked: () => {},
};
