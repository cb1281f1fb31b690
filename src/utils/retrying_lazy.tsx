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
  /** Those that asked for it while it was on its way or after it failed. */
  askedBy: Set<object | null> | null;
}

/**
 * As React's `lazy`, but a failed load is not kept for good (React's own keeps the rejection):
 * the next asker (`LoadAsker`) calls `load` again.
 */
export function retryingLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const attempt = (): Attempt<P> => {
    const made: Attempt<P> = {
      failed: false,
      askedBy: new Set(),
      component: lazy(() =>
        load().then(
          (component) => {
            made.askedBy = null;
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
  let current = attempt();
  function RetryingLazy(props: P) {
    const asker = useContext(LoadAsker);
    if (current.failed && !current.askedBy?.has(asker)) current = attempt();
    current.askedBy?.add(asker);
    const Loaded = current.component;
    return <Loaded {...props} />;
  }
  return RetryingLazy;
}
