// A thread that is never idle (a busy phone, a page that draws every frame) must not hold back
// what waits for an idle moment for good.
const idleDeadlineMs = 1000;

/**
 * Settles when the thread next has nothing to do, so that work no screen waits for yields to
 * the work one does, or after at most a second. Where there is no idle callback, after the
 * current task.
 */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: idleDeadlineMs });
    } else {
      setTimeout(resolve, 0);
    }
  });
}
