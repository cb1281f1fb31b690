import type { Workbox } from 'workbox-window';

import { config } from '../config';
import type { AppUpdates } from './app_updates';

let workbox: Promise<Workbox> | undefined;

function printError(error: unknown): void {
  console.error(error);
}

function registered(): Promise<Workbox> | undefined {
  // The dev server has no worker, and a kept shell would hide every edit.
  if (!config.offlineShell || !('serviceWorker' in navigator)) return undefined;
  if (workbox === undefined) {
    // Its own chunk, fetched once the first screen has drawn and the page is idle: nothing on
    // that screen needs the worker.
    workbox = new Promise<void>((resolve) => {
      // Safari has no idle callback: there, after the current task.
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
      else setTimeout(resolve, 0);
    })
      .then(() => import('workbox-window'))
      .then(({ Workbox: WorkboxWindow }) => {
        const created = new WorkboxWindow('/sw.js');
        created.register().catch(printError);
        return created;
      });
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
    let stopped = false;
    let watched: Workbox | undefined;
    current.then((found) => {
      if (stopped) return;
      watched = found;
      found.addEventListener('waiting', listener);
    }, printError);
    return () => {
      stopped = true;
      watched?.removeEventListener('waiting', listener);
    };
  },
  apply() {
    registered()?.then((current) => {
      current.addEventListener('controlling', () => window.location.reload());
      current.messageSkipWaiting();
    }, printError);
  },
} satisfies AppUpdates;
