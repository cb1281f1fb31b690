/*
 * Pins when `whenIdle` settles in two runtimes: one whose idle callback fires only at its
 * deadline, and one with no idle callback. Both tests change the global function, so the one found
 * at the start is put back after each.
 */
import { whenIdle } from './when_idle';

// The browser's idle callback on a thread that never idles: it runs only at its deadline.
function neverIdle(): void {
  // Without a timeout option the callback is never called, so a wait that set no deadline would
  // stay pending and fail the test.
  globalThis.requestIdleCallback = (callback, options) => {
    if (options?.timeout !== undefined) {
      setTimeout(() => callback({ didTimeout: true, timeRemaining: () => 0 }), options.timeout);
    }
    return 1;
  };
}

describe('whenIdle', () => {
  const original = globalThis.requestIdleCallback;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    globalThis.requestIdleCallback = original;
    jest.useRealTimers();
  });

  it('settles within a second on a thread that is never idle', async () => {
    neverIdle();
    let settled = false;
    void whenIdle().then(() => (settled = true));

    await jest.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it('settles after the current task where there is no idle callback', async () => {
    // @ts-expect-error: a runtime without idle callbacks
    delete globalThis.requestIdleCallback;
    let settled = false;
    void whenIdle().then(() => (settled = true));

    // One microtask turn must not be enough; advancing the clock by 0 then runs the timers already
    // due.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });
});
