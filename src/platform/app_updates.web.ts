import { Workbox } from 'workbox-window';

import { config } from '../config';
import type { AppUpdates } from './app_updates';

let workbox: Workbox | undefined;

function registered(): Workbox | undefined {
  // The dev server has no worker, and a kept shell would hide every edit.
  if (!config.offlineShell || !('serviceWorker' in navigator)) return undefined;
  if (workbox === undefined) {
    workbox = new Workbox('/sw.js');
    workbox.register().catch((error: unknown) => console.error(error));
  }
  return workbox;
}

// The worker installs a newer build beside the running one and keeps it waiting, so this page
// goes on with its own bundles; it takes over once no page of the old build is open, or when
// the user asks for it here.
export const appUpdates = {
  watch(onReady) {
    const current = registered();
    if (current === undefined) return () => {};
    const listener = () => onReady();
    current.addEventListener('waiting', listener);
    return () => current.removeEventListener('waiting', listener);
  },
  apply() {
    const current = registered();
    if (current === undefined) return;
    current.addEventListener('controlling', () => window.location.reload());
    current.messageSkipWaiting();
  },
} satisfies AppUpdates;
