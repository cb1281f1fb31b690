import { startTransition, useEffect, useState } from 'react';

/**
 * `value`, changed in a transition after each commit that changes it: a background render that
 * yields to the browser, as with `useDeferredValue`. Unlike that hook, what it returns depends
 * only on the updates rendered: React renders a failed pass again with other work joined, where a
 * deferred value falls back to the old one, and a failure met only in the first pass is hidden.
 */
export function useTransitioned<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (!Object.is(value, shown)) startTransition(() => setShown(value));
  }, [value, shown]);
  return shown;
}
