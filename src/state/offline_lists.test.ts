/*
 * Tests OfflineLists over a real repository, with the snack bar, the file removal and the file
 * system replaced by recorders. The first group follows a deletion from the moment it is offered
 * for undoing to its end: carried out, taken back, cut short by a restart, or failed. The second
 * covers reloading and when the file system is asked for a file. Most tests store items, load the
 * lists, act, and then compare the lists with the store and the recorded calls.
 */
import { holdNextAnswer } from '../../test/gate';
import { ashar, bayan } from '../../test/offline_items';
import type { OfflineItem, Repository } from '../db/repository';
import type { Media } from '../models/media';
import type { UndoHandlers } from '../utils/snack_bar';
import { OfflineLists } from './offline_lists';
import { openRepository, storeOneOfEach } from './test/global_state_harness';

/**
 * Offline lists over `repository` whose undo snack bars the test lets go or takes back, and
 * whose deletion of a download removes the entity and records the file it would delete.
 */
async function listsOver(repository: Repository) {
  const snackBars: { message: string; undo: UndoHandlers; withdrawn: boolean }[] = [];
  const deletedFiles: string[] = [];
  // An object and not a plain boolean, so that a test can make removals fail after the lists were
  // built.
  const removal = { fails: false };
  const notified = jest.fn();
  const fileLookups: Media[] = [];
  /** The ids of the items whose file is not on disk; every other item has one. */
  const withoutFile = new Set<number>();
  // The method is looked up on this object at each call, so a test can hold back an answer by
  // replacing it here.
  const fileSystem = {
    downloadedFileUri: async (item: Media) =>
      withoutFile.has(item.id) ? null : `file:///${item.id}.mp3`,
  };
  const lists = new OfflineLists({
    offlineLibrary: () => repository,
    showUndoSnackBar: (message, undo) => {
      // The same object is recorded and closed over by withdraw, so a test sees withdrawn change
      // on the entry it already holds.
      const shown = { message, undo, withdrawn: false };
      snackBars.push(shown);
      return {
        withdraw: () => {
          shown.withdrawn = true;
        },
      };
    },
    deleteDownload: async (item: OfflineItem) => {
      // Throws before the repository is touched, so a failed removal leaves the entity stored.
      if (removal.fails) throw new Error('store locked');
      await repository.remove(item);
      deletedFiles.push(item.url);
    },
    downloadedFileUri: (item) => {
      fileLookups.push(item);
      return fileSystem.downloadedFileUri(item);
    },
    notify: notified,
  });
  return {
    lists,
    snackBars,
    deletedFiles,
    removal,
    notified,
    fileLookups,
    withoutFile,
    fileSystem,
  };
}

const ids = (items: readonly { id: number }[]) => items.map((item) => item.id);

describe('a deleted download', () => {
  it('leaves the offline lists at once, but the store and the file only once "Undo" has gone', async () => {
    const repository = await openRepository();
    await repository.saveBayan(bayan(1));
    await repository.saveBayan(bayan(2));
    const { lists, snackBars, deletedFiles } = await listsOver(repository);
    await lists.load();

    // Not awaited here: the promise settles only after a snack bar handler has run. The item is
    // hidden before delete returns, so the lists can be checked at once.
    const outcome = lists.delete(bayan(1));
    expect(ids(lists.offlineBayanaat)).toEqual([2]);
    expect(lists.isDeletionPending(bayan(1))).toBe(true);
    expect(snackBars.map((shown) => shown.message)).toEqual(['Download deleted']);
    expect(await repository.isStored(bayan(1))).toBe(true);
    expect(deletedFiles).toEqual([]);

    snackBars[0]!.undo.onGone();
    await expect(outcome).resolves.toBe('deleted');
    expect(await repository.isStored(bayan(1))).toBe(false);
    expect(deletedFiles).toEqual([bayan(1).url]);
    // The key stays pending until the reload after the removal is done, so the item does not flash
    // back into the list in between.
    expect(ids(lists.offlineBayanaat)).toEqual([2]);
    expect(lists.isDeletionPending(bayan(1))).toBe(false);
  });

  // The second row leaves the snack bar alone; the test body then calls restore for it.
  it.each([
    ['"Undo"', (undo: UndoHandlers) => undo.onUndo()],
    ['a second press of its download button', () => {}],
  ])('comes back as it was after %s, with nothing removed', async (how, takeBack) => {
    const repository = await openRepository();
    await repository.saveBayan(bayan(1));
    await repository.saveAshar(ashar(1));
    const { lists, snackBars, deletedFiles } = await listsOver(repository);
    await lists.load();

    const outcome = lists.delete(bayan(1));
    expect(ids(lists.offlineBayanaat)).toEqual([]);
    // A poem with the same id is another item.
    expect(ids(lists.offlineAshaar)).toEqual([1]);
    takeBack(snackBars[0]!.undo);
    if (how !== '"Undo"') lists.restore(bayan(1));

    await expect(outcome).resolves.toBe('restored');
    // Only restore withdraws the snack bar. "Undo" runs the pending restore directly, as its
    // handler was called by the snack bar itself.
    expect(snackBars[0]!.withdrawn).toBe(how !== '"Undo"');
    expect(ids(lists.offlineBayanaat)).toEqual([1]);
    expect(await repository.isStored(bayan(1))).toBe(true);
    expect(deletedFiles).toEqual([]);
  });

  it('is still downloaded at the next start when the app was closed before "Undo" went', async () => {
    const repository = await openRepository();
    await repository.saveBayan(bayan(1));
    const before = await listsOver(repository);
    await before.lists.load();
    // Neither handler is ever called, so this promise stays unsettled and is dropped on purpose.
    void before.lists.delete(bayan(1));
    expect(ids(before.lists.offlineBayanaat)).toEqual([]);

    // The next start reads the same store; the snack bar of the last run never settled.
    const after = await listsOver(repository);
    await after.lists.load();
    expect(ids(after.lists.offlineBayanaat)).toEqual([1]);
    expect(before.deletedFiles).toEqual([]);
  });

  it('comes back and reports the failure when its removal fails', async () => {
    const repository = await openRepository();
    await repository.saveBayan(bayan(1));
    const { lists, snackBars, removal } = await listsOver(repository);
    await lists.load();
    removal.fails = true;

    const outcome = lists.delete(bayan(1));
    snackBars[0]!.undo.onGone();
    await expect(outcome).rejects.toThrow('store locked');
    // The failed removal clears the pending key and publishes again, which is enough to show the
    // item, since the stored lists never lost it.
    expect(ids(lists.offlineBayanaat)).toEqual([1]);
    expect(lists.isDeletionPending(bayan(1))).toBe(false);
  });
});

const offlineIds = (lists: OfflineLists) =>
  [lists.offlineBayanaat, lists.offlineAshaar, lists.offlineVideos, lists.offlineBooks].map(ids);

describe('the offline lists', () => {
  it('reload and notify; a failed read reaches the caller', async () => {
    const repository = await openRepository();
    const { lists, notified } = await listsOver(repository);

    const stored = await storeOneOfEach(repository);
    await lists.load();
    expect(offlineIds(lists)).toEqual(stored);
    expect(notified).toHaveBeenCalledTimes(1);

    // One failing read rejects the whole Promise.all before the new lists are taken over, so the
    // three good reads change nothing either.
    await repository.db.execAsync('DROP TABLE BookEntity');
    await expect(lists.load()).rejects.toThrow();
    expect(offlineIds(lists)).toEqual(stored);
  });

  it('ask the file system for a file only while an item may have one', async () => {
    const repository = await openRepository();
    await repository.saveBayan(bayan(1));
    const { lists, fileLookups } = await listsOver(repository);

    // Before the first load there are no media ids to consult, so even an item that was never
    // stored is looked up.
    await expect(lists.downloadedFileUri(bayan(2))).resolves.toBe('file:///2.mp3');
    await lists.load();
    await expect(lists.downloadedFileUri(bayan(2))).resolves.toBeNull();
    // Media ids include the kind, so the stored bayan with id 1 does not count for this ashar.
    await expect(lists.downloadedFileUri(ashar(1))).resolves.toBeNull();
    await expect(lists.downloadedFileUri(bayan(1))).resolves.toBe('file:///1.mp3');
    expect(fileLookups.map((item) => item.id)).toEqual([2, 1]);
  });

  it('take "none" asked ahead before the lists are in, until a download is stored', async () => {
    const repository = await openRepository();
    const { lists, fileLookups, withoutFile, fileSystem } = await listsOver(repository);
    withoutFile.add(1).add(2);

    lists.lookAhead(bayan(1));
    lists.lookAhead(bayan(3));
    // Lets the two answers arrive, so that "none" for item 1 is remembered before it is asked
    // about again.
    await new Promise((resolve) => setImmediate(resolve));
    lists.lookAhead(bayan(1));
    expect(fileLookups.map((item) => item.id)).toEqual([1, 3]);
    await expect(lists.downloadedFileUri(bayan(1))).resolves.toBeNull();
    await expect(lists.downloadedFileUri(bayan(3))).resolves.toBe('file:///3.mp3');
    await expect(lists.downloadedFileUri(bayan(2))).resolves.toBeNull();
    // Item 1 is answered from memory. Item 3 is asked twice, because a found file is not
    // remembered, and item 2 was not asked ahead.
    expect(fileLookups.map((item) => item.id)).toEqual([1, 3, 3, 2]);

    // A download stored while an answer asked ahead is on its way: the answer is not taken.
    const held = holdNextAnswer(fileSystem, 'downloadedFileUri');
    lists.lookAhead(bayan(2));
    await held.whenAsked;
    withoutFile.clear();
    // The reload does nothing, so the lists' own load stays out of this step. Each add raises the
    // stored count, from 0 to 2 here, so the held answer, asked at 0, is ignored; it also forgets
    // the "none" kept for item 1.
    lists.add(bayan(1), async () => {});
    lists.add(bayan(2), async () => {});
    await held.open();
    await expect(lists.downloadedFileUri(bayan(1))).resolves.toBe('file:///1.mp3');
    await expect(lists.downloadedFileUri(bayan(2))).resolves.toBe('file:///2.mp3');

    // Once the lists are in, they answer, and nothing is asked ahead.
    await lists.load();
    // lookAhead would call the file system before returning, so comparing the count right after it
    // is enough.
    const asked = fileLookups.length;
    lists.lookAhead(bayan(5));
    expect(fileLookups).toHaveLength(asked);
  });
});
