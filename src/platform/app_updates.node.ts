import type { AppUpdates } from './app_updates';

// Node has no app shell to keep or update.
export const appUpdates = {
  watch: () => () => {},
  apply: () => {},
} satisfies AppUpdates;
