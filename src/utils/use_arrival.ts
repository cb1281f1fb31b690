import { startTransition, useEffect, useState } from 'react';

/**
 * What `current` returns once it is there, else null. Its arrival redraws as a transition, in
 * slices that yield to a tap, rather than in one long task; it never goes away again.
 */
export function useArrival<T>(
  current: () => T | null,
  subscribe: (listener: () => void) => () => void,
): T | null {
  const [arrived, setArrived] = useState(current);
  useEffect(() => {
    if (arrived !== null) return;
    // It may have come between the render and this effect.
    const now = current();
    if (now !== null) {
      startTransition(() => setArrived(now));
      return;
    }
    return subscribe(() => startTransition(() => setArrived(current())));
  }, [arrived, current, subscribe]);
  return arrived;
}
