import { useSyncExternalStore } from 'react';

import { onStoreArrived, storeArrivals } from './offline_store';

/** How often the offline store has come to this tab from another; redraws at each arrival. */
export function useStoreArrivals(): number {
  return useSyncExternalStore(onStoreArrived, storeArrivals, storeArrivals);
}
