/*
 * Drives `StartAttempts` with a queue of errors: each attempt takes the next one and fails with
 * it, and an attempt that finds the queue empty succeeds. `setUp` records attempts, the first
 * failure and the messages shown, while a fake connectivity lets a test report the network back.
 * The first `run` is awaited directly; later attempts begin inside "Retry" or the online event,
 * which return no promise, so `settle` has to come before their results are checked.
 */
import { ApiError } from '../api';
import type { Connectivity } from '../platform/connectivity';
import { Completer } from '../utils/completer';
import { failedStartMessage, offlineStartMessage, StartAttempts } from './start_attempts';

/** A platform whose network state and "online" event the test drives. */
function fakeConnectivity() {
  // Handed out as well, so that its size tells whether the attempts are still listening.
  const listeners = new Set<() => void>();
  const state = { offline: false };
  const connectivity: Connectivity = {
    isOffline: () => state.offline,
    onOnline(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // Calls the listeners only; `state.offline` keeps its value, and a test sets it separately.
  return { connectivity, state, listeners, online: () => listeners.forEach((l) => l()) };
}

/**
 * The `TypeError` as cause is what marks the request as unanswered. `refused` has no cause, so it
 * counts as a network failure only while the platform says offline.
 */
const unreachable = () =>
  new ApiError('GET /v1/waiz: the catalogue service cannot be reached', {
    cause: new TypeError('Failed to fetch'),
  });
const refused = () => new ApiError('GET /v1/waiz: the catalogue service answered with status 503');

/** Attempts that fail with the queued errors, then succeed; each one's end can be held. */
function setUp(errors: Error[], offline = false) {
  const network = fakeConnectivity();
  network.state.offline = offline;
  const shown: { message: string; retry: () => void; withdrawn: boolean }[] = [];
  const log: string[] = [];
  let held: Completer<void> | undefined;
  const attempts = new StartAttempts({
    attempt: async () => {
      log.push('attempt');
      // Read when the attempt gets here, so `hold` must be called before the attempt it is meant
      // to stop. Without it, this passes straight on.
      await held?.future;
      const error = errors.shift();
      if (error !== undefined) throw error;
    },
    connectivity: network.connectivity,
    showFailure: (message, retry) => {
      const entry = { message, retry, withdrawn: false };
      shown.push(entry);
      return { withdraw: () => (entry.withdrawn = true) };
    },
    onFirstFailure: () => log.push('first failure'),
  });
  return {
    attempts,
    network,
    shown,
    log,
    hold: () => (held = new Completer<void>()),
    lastRetry: () => shown[shown.length - 1]!.retry,
  };
}

/** Runs what a retry started: its attempt and what follows it are microtasks. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let consoleError: jest.SpiedFunction<typeof console.error>;
beforeEach(() => {
  // Every failed attempt is printed by `run`; the spy keeps that out of the test output and lets a
  // test check the error.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a failed start', () => {
  // The platform's word is asked first: in the second row an answered 503 still gives the offline
  // message, because `offline` is true.
  it.each([
    ['a request that got no answer', unreachable(), false, offlineStartMessage],
    ['any failure while the platform says offline', refused(), true, offlineStartMessage],
    ['a refused request', refused(), false, failedStartMessage],
    ['a failure of its own', new Error('no store'), false, failedStartMessage],
  ])('after %s says so once, with "Retry"', async (_name, error, offline, message) => {
    const { attempts, shown, log } = setUp([error], offline);
    await attempts.run();
    expect(shown.map((entry) => entry.message)).toEqual([message]);
    expect(log).toEqual(['attempt', 'first failure']);
    expect(consoleError).toHaveBeenCalledWith(error);
  });

  it.each([
    ['"Retry" is pressed', (set: ReturnType<typeof setUp>) => set.lastRetry()()],
    [
      'the platform reports the network back',
      (set: ReturnType<typeof setUp>) => set.network.online(),
    ],
  ])('runs again when %s, and once it succeeds takes its message down', async (_name, trigger) => {
    // Two errors make three attempts: offline message, general message, success. "first failure"
    // is logged after the first alone.
    const set = setUp([unreachable(), refused()]);
    await set.attempts.run();
    trigger(set);
    await settle();
    expect(set.shown.map((entry) => entry.message)).toEqual([
      offlineStartMessage,
      failedStartMessage,
    ]);
    trigger(set);
    await settle();

    expect(set.log).toEqual(['attempt', 'first failure', 'attempt', 'attempt']);
    // Only the message on screen at the moment of success is withdrawn; the first one was merely
    // replaced by the second.
    expect(set.shown[1]!.withdrawn).toBe(true);
    // Done: neither the network nor an old "Retry" starts it again.
    expect(set.network.listeners.size).toBe(0);
    set.network.online();
    // The network listener is gone by now, but an old "Retry" can still be pressed; it is turned
    // away because one attempt has succeeded.
    set.shown[0]!.retry();
    await settle();
    expect(set.log).toHaveLength(4);
  });

  it('runs one attempt at a time, however often it is asked', async () => {
    const set = setUp([unreachable()]);
    await set.attempts.run();
    // Set after the first failure, so the retry below stays inside its attempt. The online event
    // and the second press find it running and are dropped, not queued: the log gains one
    // "attempt", not three.
    const release = set.hold();
    set.lastRetry()();
    set.network.online();
    set.lastRetry()();
    release.complete();
    await settle();
    expect(set.log).toEqual(['attempt', 'first failure', 'attempt']);
  });

  it('listens for the network only after a failure, and no longer once disposed', async () => {
    const succeeding = setUp([]);
    await succeeding.attempts.run();
    expect(succeeding.network.listeners.size).toBe(0);
    expect(succeeding.shown).toEqual([]);

    const failing = setUp([unreachable()]);
    await failing.attempts.run();
    expect(failing.network.listeners.size).toBe(1);
    failing.attempts.dispose();
    expect(failing.network.listeners.size).toBe(0);
  });
});
