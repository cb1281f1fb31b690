/*
 * Grants the store at once; the callback given to `whenAsked` is never run.
 */
import type { StoreLock } from './store_lock';

export const storeLock: StoreLock = {
  tryTake: async () => true,
  takeOver: async () => {},
  whenAsked: () => {},
};
