import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';

const ignore = () => () => {};

/**
 * Returns the notifier and, while `listen` is true, rebuilds the component each time it
 * notifies. The snapshot is the notifier's version, which changes on every notification
 * even when the object itself stays the same.
 */
export function useNotifier<T extends ChangeNotifier>(notifier: T, listen = true): T {
  const subscribe = useCallback(
    (onChange: () => void) => notifier.addListener(onChange),
    [notifier],
  );
  const getSnapshot = () => (listen ? notifier.version : -1);
  useSyncExternalStore(listen ? subscribe : ignore, getSnapshot, getSnapshot);
  return notifier;
}
