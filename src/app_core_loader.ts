import type { StateSource } from './state/state_provider';
import { arrivingModule } from './utils/arriving_module';

const core = arrivingModule(() => import('./app_core').then(({ appCore }) => appCore));

/** Fetches the app's core the first time it is asked for; one that failed is fetched again. */
export const loadAppCore = core.load;

/** The core once it has arrived, else null. */
export const arrivedAppCore = core.arrived;

/** Calls `listener` once the core arrives; returns the unsubscribe. */
export const onAppCoreArrived = core.onArrived;

/** The app's states, as they arrive with the core. */
export const arrivingStates: StateSource = {
  current: () => core.arrived()?.stateFactories ?? null,
  subscribe: onAppCoreArrived,
};
