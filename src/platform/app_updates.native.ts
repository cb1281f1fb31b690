import type { AppUpdates } from './app_updates';

// A phone gets a newer build from its store: nothing waits inside the app.
export const appUpdates = {
  watch: () => () => {},
  apply: () => {},
} satisfies AppUpdates;
