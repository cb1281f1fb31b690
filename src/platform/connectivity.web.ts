/*
 * Answers from the browser's own flag and event; an undefined `onLine` counts as not offline.
 */
import type { Connectivity } from './connectivity';

export const connectivity: Connectivity = {
  isOffline: () => navigator.onLine === false,
  onOnline(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
