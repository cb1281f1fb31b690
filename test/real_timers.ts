/**
 * Every timer but the intervals, for `jest.useFakeTimers({ doNotFake })`: the on-air poll's
 * interval is faked so that it outlives no test, while the HTTP client, the local service
 * and the animations keep their real timers.
 */
export const realTimers = [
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
  'setTimeout',
  'clearTimeout',
] as const;
