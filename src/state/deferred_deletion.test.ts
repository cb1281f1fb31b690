/*
 * Checks that a deletion of a download can be taken back until its undo offer ends. Each test
 * fills a repository, builds a state over it with `stateOver` and loads the offline lists before
 * it deletes. The test holds the handlers of the snack bar, so it decides when, how and whether
 * the offer ends. The promise from `deleteDownload` then carries the result: 'deleted', 'restored'
 * or a rejection. The lists, the store and the recorded file urls are compared separately, because
 * they change at different moments.
 */
import { startCatalogueServer, type CatalogueServer } from '../../server/catalogue_server';
import { ashar, bayan } from '../../test/offline_items';
import type { OfflineItem, Repository } from '../db/repository';
import type { UndoHandlers } from '../utils/snack_bar';
import { createGlobalState, fakeOnAirPoll, openRepository } from './test/global_state_harness';

let server: CatalogueServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test files do not collide; the address is
  // read back from `server.baseUrl`.
  server = await startCatalogueServer({ port: 0 });
});

afterAll(() => server.close());

beforeEach(() => fakeOnAirPoll());

afterEach(() => jest.useRealTimers());

/**
 * A GlobalState over `repository` whose undo snack bars the test lets go or takes back, and
 * whose deletion of a download removes the entity and records the file it would delete.
 */
async function stateOver(repository: Repository) {
  const snackBars: { message: string; undo: UndoHandlers; withdrawn: boolean }[] = [];
  const deletedFiles: string[] = [];
  // An object rather than a plain boolean, so that a test can set `fails` after the state is built
  // and the callback below still reads the new value.
  const removal = { fails: false };
  const { state } = await createGlobalState(
    server.baseUrl,
    {
      showUndoSnackBar: (message, undo) => {
        const shown = { message, undo, withdrawn: false };
        snackBars.push(shown);
        return {
          withdraw: () => {
            shown.withdrawn = true;
          },
        };
      },
      deleteDownload: async (item: OfflineItem) => {
        // Throws before anything is removed, so a failed removal leaves the entity stored and no
        // url recorded.
        if (removal.fails) throw new Error('store locked');
        await repository.remove(item);
        deletedFiles.push(item.url);
      },
    },
    repository,
  );
  // The initialisation fills the offline lists too; waiting for it keeps that load from landing in
  // the middle of a test.
  await state.initializedCompleter.future;
  return { state, snackBars, deletedFiles, removal };
}

const ids = (items: readonly { id: number }[]) => items.map((item) => item.id);

describe('a deleted download', () => {
  it('leaves the offline lists at once, but the store and the file only once "Undo" has gone', async () => {
    const repository = await openRepository();
    await repository.saveBayan(bayan(1));
    await repository.saveBayan(bayan(2));
    const { state, snackBars, deletedFiles } = await stateOver(repository);
    await state.loadOfflineFiles();

    // Not awaited here: the promise stays open until the snack bar settles, which this test brings
    // about only further down.
    const outcome = state.deleteDownload(bayan(1));
    expect(ids(state.offlineBayanaat)).toEqual([2]);
    expect(state.isDeletionPending(bayan(1))).toBe(true);
    expect(snackBars.map((shown) => shown.message)).toEqual(['Download deleted']);
    // The item is hidden but still stored: the list already reads [2] while the repository keeps
    // both lectures.
    expect(await repository.isStored(bayan(1))).toBe(true);
    expect(deletedFiles).toEqual([]);

    snackBars[0]!.undo.onGone();
    await expect(outcome).resolves.toBe('deleted');
    expect(await repository.isStored(bayan(1))).toBe(false);
    expect(deletedFiles).toEqual([bayan(1).url]);
    expect(ids(state.offlineBayanaat)).toEqual([2]);
    expect(state.isDeletionPending(bayan(1))).toBe(false);
  });

  // The second row's function does nothing, because that way back goes through the state and not
  // through the snack bar; the test body calls `restoreDownload` for it.
  it.each([
    ['"Undo"', (undo: UndoHandlers) => undo.onUndo()],
    ['a second press of its download button', () => {}],
  ])('comes back as it was after %s, with nothing removed', async (how, takeBack) => {
    const repository = await openRepository();
    await repository.saveBayan(bayan(1));
    await repository.saveAshar(ashar(1));
    const { state, snackBars, deletedFiles } = await stateOver(repository);
    await state.loadOfflineFiles();

    const outcome = state.deleteDownload(bayan(1));
    expect(ids(state.offlineBayanaat)).toEqual([]);
    // A poem with the same id is another item.
    expect(ids(state.offlineAshaar)).toEqual([1]);
    takeBack(snackBars[0]!.undo);
    if (how !== '"Undo"') state.restoreDownload(bayan(1));

    await expect(outcome).resolves.toBe('restored');
    // Pressing "Undo" ends the snack bar by itself, so nobody withdraws it. A restore through the
    // state has to withdraw it, or an offer for a settled deletion would stay on screen.
    expect(snackBars[0]!.withdrawn).toBe(how !== '"Undo"');
    expect(ids(state.offlineBayanaat)).toEqual([1]);
    expect(await repository.isStored(bayan(1))).toBe(true);
    expect(deletedFiles).toEqual([]);
  });

  it('is still downloaded at the next start when the app was closed before "Undo" went', async () => {
    const repository = await openRepository();
    await repository.saveBayan(bayan(1));
    const before = await stateOver(repository);
    await before.state.loadOfflineFiles();
    // Neither handler of this snack bar is ever called, so the promise never settles; `void` marks
    // that it is left open on purpose.
    void before.state.deleteDownload(bayan(1));
    expect(ids(before.state.offlineBayanaat)).toEqual([]);

    // The next start reads the same store; the snack bar of the last run never settled.
    const after = await stateOver(repository);
    await after.state.loadOfflineFiles();
    expect(ids(after.state.offlineBayanaat)).toEqual([1]);
    expect(before.deletedFiles).toEqual([]);
  });

  it('comes back and reports the failure when its removal fails', async () => {
    const repository = await openRepository();
    await repository.saveBayan(bayan(1));
    const { state, snackBars, removal } = await stateOver(repository);
    await state.loadOfflineFiles();
    // Set only now, before the offer ends: the removal runs on `onGone`, not when the deletion is
    // asked for.
    removal.fails = true;

    const outcome = state.deleteDownload(bayan(1));
    snackBars[0]!.undo.onGone();
    await expect(outcome).rejects.toThrow('store locked');
    // The failure undoes the hiding as well: lecture 1 is listed again and no longer pending, so
    // it could be deleted once more.
    expect(ids(state.offlineBayanaat)).toEqual([1]);
    expect(state.isDeletionPending(bayan(1))).toBe(false);
  });
});
