import type { AppVisibility } from './app_visibility';

// Node has no screen to leave: the tests hide the app through their own listener.
export const appVisibility = {
  onHidden: () => () => {},
} satisfies AppVisibility;
