import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

interface Attempt<P> {
  component: LazyExoticComponent<ComponentType<P>>;
  /** The retry round in which its load failed, if it did. */
  failedIn: number | null;
}

// Raised by every "Retry". Renders in the round of a failure meet that same failure, so that
// nothing is fetched again until the user asks for it.
let retryRound = 0;

/** From now on, a part whose load has failed is loaded afresh at its next render. */
export function retryFailedLoads(): void {
  retryRound += 1;
}

/**
 * As React's `lazy`, but a failed load is not kept for good (React's own keeps the rejection):
 * after `retryFailedLoads`, the next render calls `load` again.
 */
export function retryingLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const attempt = (): Attempt<P> => {
    const made: Attempt<P> = {
      failedIn: null,
      component: lazy(() =>
        load().then(
          (component) => ({ default: component }),
          (error: unknown) => {
            made.failedIn = retryRound;
            throw error;
          },
        ),
      ),
    };
    return made;
  };
  let current = attempt();
  function RetryingLazy(props: P) {
    if (current.failedIn !== null && current.failedIn < retryRound) current = attempt();
    const Loaded = current.component;
    return <Loaded {...props} />;
  }
  return RetryingLazy;
}
