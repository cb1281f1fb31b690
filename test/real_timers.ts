// The clocks no test fakes: the HTTP client, the local service and the animations keep them.
const clocks = [
  'Date',
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
] as const;

/**
 * Every timer but the intervals, for `jest.useFakeTimers({ doNotFake })`: the on-air poll's
 * interval is faked so that it outlives no test.
 */
export const realTimers = [...clocks, 'setTimeout', 'clearTimeout'] as const;

/** Every timer but the timeouts, for a test that holds a `setTimeout` of the code it runs. */
export const realIntervals = [...clocks, 'setInterval', 'clearInterval'] as const;
