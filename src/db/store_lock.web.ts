import type { StoreLock } from './store_lock';

const lockName = 'offline-store';
const giveUp = 'give-up-offline-store';

let held = false;
let channel: BroadcastChannel | undefined;
let beforeGivingUp: () => Promise<void> = async () => {};

// The store's engine keeps its file open in a worker for the life of the page, and closing the
// database does not let go of it: a page asked to give the store up reloads, and starts again
// without it.
function listen(): void {
  channel ??= new BroadcastChannel(lockName);
  channel.onmessage = (event: MessageEvent) => {
    if (event.data !== giveUp || !held) return;
    const reload = () => window.location.reload();
    beforeGivingUp().then(reload, reload);
  };
}

// Held until the page goes: the browser lets go of a closed or reloaded page's locks.
function request(options: LockOptions): Promise<boolean> {
  // Without locks (a page not served from a secure origin) there is no telling tabs apart: the
  // page opens the store as if it were alone.
  if (navigator.locks === undefined) return Promise.resolve(true);
  listen();
  return new Promise<boolean>((resolve, reject) => {
    navigator.locks
      .request(lockName, options, (lock) => {
        held = lock !== null;
        resolve(held);
        return held ? new Promise<never>(() => {}) : undefined;
      })
      .catch(reject);
  });
}

export const storeLock: StoreLock = {
  tryTake: () => request({ ifAvailable: true }),
  async takeOver() {
    if (held) return;
    const taken = request({});
    channel?.postMessage(giveUp);
    await taken;
  },
  whenAsked(ready) {
    beforeGivingUp = ready;
  },
};
