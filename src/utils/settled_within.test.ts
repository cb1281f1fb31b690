/*
 * Checks that settledWithin resolves once its promise settles either way, or at the limit if it
 * stays pending, with fake timers moving the time by hand.
 */
import { settledWithin } from './settled_within';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Whether the wait has resolved once the microtasks queued so far have run. */
async function isDone(wait: Promise<void>): Promise<boolean> {
  let done = false;
  void wait.then(() => (done = true));
  // Two microtask turns let the wait's callbacks run without moving the fake clock, so a pending
  // result is not just a late one.
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('settledWithin', () => {
  it.each<[string, (settle: { resolve: () => void; reject: () => void }) => void]>([
    ['fulfils', ({ resolve }) => resolve()],
    ['fails', ({ reject }) => reject()],
  ])('resolves as soon as the promise %s, before the limit', async (_name, settleIt) => {
    // The promise's executor runs synchronously, so settle is assigned before its first use; the
    // "!" tells the type checker so.
    let settle!: { resolve: () => void; reject: () => void };
    const promise = new Promise<void>((resolve, reject) => {
      settle = { resolve, reject: () => reject(new Error('no answer')) };
    });
    const wait = settledWithin(promise, 100);
    jest.advanceTimersByTime(50);
    expect(await isDone(wait)).toBe(false);
    settleIt(settle);
    expect(await isDone(wait)).toBe(true);
    // Its timer is gone with it.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('resolves at the limit when the promise is still pending', async () => {
    const wait = settledWithin(new Promise(() => undefined), 100);
    // Stops one millisecond short of the limit, then reaches it exactly, to pin the boundary.
    jest.advanceTimersByTime(99);
    expect(await isDone(wait)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await isDone(wait)).toBe(true);
  });
});
