/**
 * Settles when the thread next has nothing to do, so that work no screen waits for yields to
 * the work one does. Where there is no idle callback, after the current task.
 */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 0);
  });
}
