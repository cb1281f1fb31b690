import {
  createContext,
  lazy,
  useContext,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';

/**
 * Who asks for parts loaded on demand: a boundary, with a new value at each of its retries. A
 * failed load is tried again for a new asker only, so that the renders that follow a failure
 * meet that failure and nothing is fetched again until the user retries or opens the part anew.
 */
export const LoadAsker = createContext<object | null>(null);

interface Attempt<P> {
  component: LazyExoticComponent<ComponentType<P>>;
  failed: boolean;
}

// Stands for the asker outside any boundary.
const noAsker = {};

/**
 * As React's `lazy`, but a failed load is not kept for good (React's own keeps the rejection):
 * a new asker (`LoadAsker`) calls `load` again. An asker keeps the attempt it first met until a
 * load is in, even when another asker starts a new one in the same render: React renders a
 * failed pass again to recover, and a part that no longer failed there would hide the failure.
 */
export function retryingLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: Attempt<P> | undefined;
  const attempt = (): Attempt<P> => {
    const made: Attempt<P> = {
      failed: false,
      component: lazy(() =>
        load().then(
          (component) => {
            loaded = made;
            return { default: component };
          },
          (error: unknown) => {
            made.failed = true;
            throw error;
          },
        ),
      ),
    };
    return made;
  };
  let newest = attempt();
  const met = new WeakMap<object, Attempt<P>>();
  const attemptFor = (asker: object): Attempt<P> => {
    if (loaded) return loaded;
    let attempted = met.get(asker);
    if (attempted === undefined) {
      if (newest.failed) newest = attempt();
      attempted = newest;
      met.set(asker, attempted);
    }
    return attempted;
  };
  function RetryingLazy(props: P) {
    const Loaded = attemptFor(useContext(LoadAsker) ?? noAsker).component;
    return <Loaded {...props} />;
  }
  return RetryingLazy;
}
