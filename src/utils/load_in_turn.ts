import { whenIdle } from './when_idle';

/**
 * Runs `loads` one at a time, each in an idle moment after the last has settled, so that their
 * work (on the web, evaluating a fetched chunk) takes one slot of an idle thread each instead of
 * holding it for all of them at once. A failed load is skipped; whoever needs it loads it again.
 * Returns a stop: no load starts after it.
 */
export function loadInTurn(
  loads: readonly (() => Promise<unknown>)[],
  idle: () => Promise<void> = whenIdle,
): () => void {
  let stopped = false;
  void (async () => {
    for (const load of loads) {
      await idle();
      if (stopped) return;
      await load().catch(() => undefined);
    }
  })();
  return () => {
    stopped = true;
  };
}
