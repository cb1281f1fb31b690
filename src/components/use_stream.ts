import { useCallback, useSyncExternalStore } from 'react';

import type { Stream } from '../audio/stream';

const whole = <T>(value: T): T => value;

/** The stream's latest value; the component rebuilds on every new one. */
export function useStream<T>(stream: Stream<T>): T {
  return useStreamSelector(stream, whole);
}

/**
 * What `select` reads of the stream's latest value; the component rebuilds only when that
 * changes (compared with Object.is, so a plain value), not on each of a loading track's events.
 */
export function useStreamSelector<T, S>(stream: Stream<T>, select: (value: T) => S): S {
  const subscribe = useCallback(
    (onChange: () => void) => stream.subscribe(() => onChange()),
    [stream],
  );
  const getSnapshot = () => select(stream.value);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * The stream's latest value, the component rebuilding at most once a frame, with the value of
 * that frame: for values that can change several times a frame, as a loading track's progress
 * does, so that drawing them does not hold up the events that start the sound.
 */
export function useStreamPerFrame<T>(stream: Stream<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      let frame: ReturnType<typeof requestAnimationFrame> | null = null;
      const unsubscribe = stream.subscribe(() => {
        frame ??= requestAnimationFrame(() => {
          frame = null;
          onChange();
        });
      });
      return () => {
        if (frame !== null) cancelAnimationFrame(frame);
        unsubscribe();
      };
    },
    [stream],
  );
  const getSnapshot = () => stream.value;
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
