import { AppState } from 'react-native';

import type { AppVisibility } from './app_visibility';

// iOS passes through "inactive" on its way to the background (and for the control centre);
// a write then is cheap, and the system may suspend the app before "background" is told.
export const appVisibility = {
  onHidden(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') listener();
    });
    return () => subscription.remove();
  },
} satisfies AppVisibility;
