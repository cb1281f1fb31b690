// Newer builds of the app itself. The web build keeps its shell in a service worker, which
// holds a newer build back until the user takes it; phones update through their stores.

export interface AppUpdates {
  /**
   * Starts keeping the app's shell for offline starts (once per process) and calls `onReady`
   * when a newer build has been fetched and waits. Returns a function that stops the calls.
   */
  watch(onReady: () => void): () => void;
  /** Switches to the waiting build and reloads the page onto it. */
  apply(): void;
}

export declare const appUpdates: AppUpdates;
