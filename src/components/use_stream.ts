import { useCallback, useSyncExternalStore } from 'react';

import type { Stream } from '../audio/stream';

/** The stream's latest value; the component rebuilds on every new one. */
export function useStream<T>(stream: Stream<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => stream.subscribe(() => onChange()),
    [stream],
  );
  const getSnapshot = () => stream.value;
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
