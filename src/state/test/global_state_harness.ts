import { stopAfterTest } from '../../../test/global_states';
import { ashar, bayan, book, video } from '../../../test/offline_items';
import { realTimers } from '../../../test/real_timers';
import { Api } from '../../api';
import { migrateStore } from '../../db/migrations';
import { openStore } from '../../db/open_store';
import { Repository } from '../../db/repository';
import { GlobalState, type GlobalStateDependencies } from '../global_state';

export interface Harness {
  state: GlobalState;
  /** The real offline store, over sql.js in Node. */
  repository: Repository;
  /** Every message shown with the error snack bar, in order. */
  snackBar: string[];
  /** The listeners GlobalState gave for the player's errors. */
  playerErrors: ((error: unknown) => void)[];
}

export async function openRepository(): Promise<Repository> {
  const db = await openStore('');
  await migrateStore(db);
  return new Repository(db);
}

/** Stores one item of each kind; returns the ids each offline list should then hold. */
export async function storeOneOfEach(repository: Repository): Promise<number[][]> {
  await repository.saveBayan(bayan(1));
  await repository.saveAshar(ashar(2));
  await repository.saveVideo(video(3));
  await repository.saveBook(book(4));
  return [[1], [2], [3], [4]];
}

/** A GlobalState against the local catalogue service at `baseUrl`. */
export async function createGlobalState(
  baseUrl: string,
  overrides: Partial<GlobalStateDependencies> = {},
  repository?: Repository,
): Promise<Harness> {
  const store = repository ?? (await openRepository());
  const snackBar: string[] = [];
  const playerErrors: ((error: unknown) => void)[] = [];
  const state = stopAfterTest(
    new GlobalState({
      api: new Api(baseUrl),
      storeReady: async () => {},
      offlineLibrary: () => store,
      showErrorSnackBar: (message) => snackBar.push(message),
      showStartFailure: (message) => {
        snackBar.push(message);
        return { withdraw: () => {} };
      },
      onStoreArrived: () => () => {},
      subscribePlayerErrors: (onError) => playerErrors.push(onError),
      onAirPeriodMs: 60_000,
      ...overrides,
    }),
  );
  return { state, repository: store, snackBar, playerErrors };
}

/** Fakes the on-air poll's interval, so that tests advance it and no timer outlives them. */
export function fakeOnAirPoll(): void {
  jest.useFakeTimers({ doNotFake: [...realTimers] });
}
