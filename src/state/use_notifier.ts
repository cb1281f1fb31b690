import { useCallback, useRef, useSyncExternalStore } from 'react';

import { ChangeNotifier } from './change_notifier';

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

/**
 * The slice of the notifier that `select` picks, redrawing the component only when that slice
 * changes (by `Object.is`, or `equal`), not on every notification.
 */
export function useNotifierSelector<T extends ChangeNotifier, S>(
  notifier: T,
  select: (notifier: T) => S,
  equal: (a: S, b: S) => boolean = Object.is,
): S {
  const subscribe = useCallback(
    (onChange: () => void) => notifier.addListener(onChange),
    [notifier],
  );
  const last = useRef<{ slice: S } | null>(null);
  const getSnapshot = (): S => {
    const slice = select(notifier);
    if (last.current && equal(last.current.slice, slice)) return last.current.slice;
    last.current = { slice };
    return slice;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

// Stands for a notifier that is not there yet: it never notifies.
const notYet = new ChangeNotifier();

/** As `useNotifierSelector`, for a notifier that may not be there yet: `away` until it is. */
export function useOptionalNotifierSelector<T extends ChangeNotifier, S>(
  notifier: T | null,
  away: S,
  select: (notifier: T) => S,
): S {
  return useNotifierSelector<ChangeNotifier, S>(notifier ?? notYet, () =>
    notifier === null ? away : select(notifier),
  );
}
