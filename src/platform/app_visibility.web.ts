import type { AppVisibility } from './app_visibility';

// `visibilitychange` covers a tab put away or a phone's browser sent to the background;
// `pagehide` a reload or a closed tab, which a browser may end without hiding the page first.
export const appVisibility = {
  onHidden(listener) {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', listener);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', listener);
    };
  },
} satisfies AppVisibility;
