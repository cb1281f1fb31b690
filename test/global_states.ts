import type { GlobalState } from '../src/state/global_state';

const live = new Set<GlobalState>();

/** Has `state` stopped after the running test, so that its poll outlives no test. */
export function stopAfterTest<T extends GlobalState>(state: T): T {
  live.add(state);
  return state;
}

/** Stops every state handed to stopAfterTest; the setup files call it after each test. */
export function stopGlobalStates(): void {
  for (const state of live) state.dispose();
  live.clear();
}
