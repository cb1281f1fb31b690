/**
 * Resolves once `promise` has settled, either way, or `ms` from now if it has not: a wait
 * that neither fails nor outlasts its limit.
 */
export function settledWithin(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const settle = () => {
      clearTimeout(timer);
      resolve();
    };
    promise.then(settle, settle);
  });
}
