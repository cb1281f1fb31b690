import type { AppCore } from './app_core';
import type { StateSource } from './state/state_provider';

let arrived: AppCore | null = null;
let loading: Promise<AppCore> | undefined;
const listeners = new Set<() => void>();

/**
 * Fetches the app's core (on the web, a chunk of its own) the first time it is asked for; one
 * that failed to arrive is fetched again by the next caller.
 */
export function loadAppCore(): Promise<AppCore> {
  if (loading === undefined) {
    const attempt = import('./app_core').then(({ appCore }) => {
      arrived = appCore;
      for (const listener of [...listeners]) listener();
      return appCore;
    });
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = undefined;
    });
  }
  return loading;
}

/** The core once it has arrived, else null. */
export function arrivedAppCore(): AppCore | null {
  return arrived;
}

/** Calls `listener` once the core arrives; returns the unsubscribe. */
export function onAppCoreArrived(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The app's states, as they arrive with the core. */
export const arrivingStates: StateSource = {
  current: () => arrived?.stateFactories ?? null,
  subscribe: onAppCoreArrived,
};
