import { stopAfterTest } from '../../../test/global_states';
import { Api } from '../../api';
import { GlobalState, type GlobalStateDependencies } from '../global_state';

/**
 * A GlobalState that stays uninitialised: no catalogue answers, no store, no snack bar.
 * Stopped after the test.
 */
export function idleGlobalState(overrides: Partial<GlobalStateDependencies> = {}): GlobalState {
  return stopAfterTest(
    new GlobalState({
      api: new Api('http://127.0.0.1:9'),
      storeReady: () => new Promise(() => {}),
      offlineLibrary: () => {
        throw new Error('not open');
      },
      showErrorSnackBar: () => {},
      subscribePlayerErrors: () => {},
      ...overrides,
    }),
  );
}
