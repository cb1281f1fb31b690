/*
 * Checks how `StartUp` loads the catalogues and the offline lists, settles its promises, retries
 * after a failure and follows the arrival of the store. `setUp` replaces everything around it with
 * fakes that record what they are told. Retries and store arrivals are not awaited by their
 * callers, so `settled` lets their work finish before a check.
 */
import type { Connectivity } from '../platform/connectivity';
import { StartUp, type StartUpDependencies } from './start_up';

/** A start whose catalogues fail as often as `failures` says, then load; all else is recorded. */
function setUp(failures: number) {
  const arrivals = new Set<() => void>();
  const retries: (() => void)[] = [];
  const shown: string[] = [];
  const errors: string[] = [];
  const offline = { load: jest.fn(async () => {}) };
  const notify = jest.fn();
  // Never offline and never back online, so a second try can come only from a recorded `retry`.
  const connectivity: Connectivity = { isOffline: () => false, onOnline: () => () => {} };
  const deps: StartUpDependencies = {
    catalogues: {
      load: async (alongside) => {
        // Awaited before the failure is thrown, so the work beside the catalogues is done even in
        // a try that fails.
        await alongside();
        if (failures > 0) {
          // Counts the argument itself down: with `setUp(1)` the first load throws and the second
          // works.
          failures -= 1;
          throw new Error('503');
        }
      },
    },
    offline,
    notify,
    connectivity,
    storeReady: async () => {},
    onStoreArrived: (listener) => {
      arrivals.add(listener);
      return () => arrivals.delete(listener);
    },
    showStartFailure: (message, retry) => {
      shown.push(message);
      retries.push(retry);
      return { withdraw: () => {} };
    },
    showErrorSnackBar: (message) => errors.push(message),
  };
  const start = new StartUp(deps);
  const arrive = () => arrivals.forEach((listener) => listener());
  return { start, offline, notify, shown, errors, retries, arrivals, arrive };
}

const settled = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('StartUp', () => {
  it('loads the catalogues with the offline lists beside them, and says so once', async () => {
    const { start, offline, notify } = setUp(0);
    await start.run();

    expect(offline.load).toHaveBeenCalledTimes(1);
    expect(start.isInitialized).toBe(true);
    await expect(start.initializedCompleter.future).resolves.toBe(true);
    await expect(start.cataloguesLoaded()).resolves.toBe(true);
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it('settles false after a first failure, and a retry that works still brings the catalogues', async () => {
    const { start, shown, retries } = setUp(1);
    await start.run();
    await expect(start.initializedCompleter.future).resolves.toBe(false);
    await expect(start.cataloguesLoaded()).resolves.toBe(false);
    expect(shown).toEqual(['Something went wrong, please relaunch the app!']);

    retries[0]!();
    await settled();
    expect(start.isInitialized).toBe(true);
    // A settled promise keeps its value, so the completer's future stays false for good. The later
    // success shows in `isInitialized` and in a new call of `cataloguesLoaded`.
    await expect(start.cataloguesLoaded()).resolves.toBe(true);
  });

  it('reloads the offline lists when the store comes to this tab, and reports a failed reload', async () => {
    const { start, offline, errors, arrive } = setUp(0);
    await start.run();
    // Set after `run`, so the first load is untouched and only the reload rejects.
    offline.load.mockRejectedValueOnce(new Error('unreadable'));

    arrive();
    await settled();
    expect(offline.load).toHaveBeenCalledTimes(2);
    expect(errors).toEqual(['Something went wrong!']);
    expect(console.error).toHaveBeenCalledWith(new Error('unreadable'));
  });

  it('stops listening for the store once disposed', async () => {
    const { start, arrivals } = setUp(0);
    // Called without a `run` before it, so disposal must not depend on a start having been made.
    start.dispose();
    expect(arrivals.size).toBe(0);
  });
});
