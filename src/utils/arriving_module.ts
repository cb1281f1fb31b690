/** A part of the app fetched on its first need (on the web, a chunk of its own). */
export interface ArrivingModule<T> {
  /** Fetches it the first time; one that failed to arrive is fetched again by the next caller. */
  load(): Promise<T>;
  /** It once it has arrived, else null. */
  arrived(): T | null;
  /** Calls `listener` once it arrives; returns the unsubscribe. */
  onArrived(listener: () => void): () => void;
}

export function arrivingModule<T>(fetch: () => Promise<T>): ArrivingModule<T> {
  let arrived: T | null = null;
  let loading: Promise<T> | undefined;
  const listeners = new Set<() => void>();
  return {
    load() {
      if (loading === undefined) {
        const attempt = fetch().then((module) => {
          arrived = module;
          for (const listener of [...listeners]) listener();
          return module;
        });
        loading = attempt;
        attempt.catch(() => {
          if (loading === attempt) loading = undefined;
        });
      }
      return loading;
    },
    arrived: () => arrived,
    onArrived(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
