/*
 * Takes the download button through whole downloads and deletions against a local catalogue
 * server, comparing what the button shows with what the store and the disk hold. The server runs
 * for the whole suite, while the lecture's stored entry and file are cleared before each test,
 * because the tests share one lecture. Undo handlers are recorded instead of shown, so a deletion
 * stays pending until a test settles it. Answers held back by a gate or a completer make the
 * states in between visible.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CatalogueServer } from '../../server/catalogue_server';
import { holdNextAnswer } from '../../test/gate';
import { startLocalCatalogue } from '../../test/local_catalogue';
import { bayan } from '../../test/offline_items';
import { renderInApp } from '../../test/render_screen';
import { removeAppFolders } from '../../test/temp_dir';
import { Database } from '../db/database';
import { Repository } from '../db/repository';
import { files } from '../platform/files';
import { isDownloaded } from '../services/downloads';
import { createGlobalState } from '../state/test/global_state_harness';
import { getDownloadPath } from '../utils/download';
import { Completer } from '../utils/completer';
import type { UndoHandlers } from '../utils/snack_bar';
import { DownloadButton } from './download_button';

// Real files and a real SQLite store, as in Node; only the app shell stays out.
jest.mock('../platform/files', () => jest.requireActual('../platform/files.node'));
jest.mock('../db/open_store', () => jest.requireActual('../db/open_store.node'));
jest.mock('../state/shell_services', () => ({ shellServices: {} }));

let server: CatalogueServer;
const mediaPath = '/media/audio/bayan-3.wav';
/**
 * A function, because the server's address is known only once `beforeAll` has run; building the
 * lecture while the module loads would read `server` before it is set.
 */
const lecture = () => bayan(3, { url: `${server.baseUrl}${mediaPath}` });

beforeAll(async () => {
  server = await startLocalCatalogue();
  await Database.instance.ready;
});

afterAll(async () => {
  await server.close();
  await removeAppFolders();
});

beforeEach(async () => {
  // A download is an entry in the store plus a file on disk, so both are cleared; either one left
  // behind could make the next test start from a half-finished state.
  await Repository.instance.db.execAsync('DELETE FROM BayanEntity;');
  await files.delete(await getDownloadPath(lecture()));
});

afterEach(() => {
  // A fault that its test did not use up would otherwise hit the next test's download.
  server.clearFaults();
  jest.restoreAllMocks();
});

// The undo snack bars shown, whose going or "Undo" the tests decide.
let undoSnackBars: UndoHandlers[] = [];

async function renderButton() {
  // Emptied on each render, so that index 0 is the first deletion of the current test.
  undoSnackBars = [];
  const { state } = await createGlobalState(
    server.baseUrl,
    {
      // Nothing here times out or closes by itself: the deletion waits until a test calls `onGone`
      // or `onUndo` on the recorded handlers.
      showUndoSnackBar: (_, undo) => {
        undoSnackBars.push(undo);
        return { withdraw: () => {} };
      },
    },
    Repository.instance,
  );
  await renderInApp({ state }, <DownloadButton item={lecture()} />);
  return state;
}

describe('DownloadButton', () => {
  // The two rows fail at different points: one is refused with a status, the other breaks off
  // after 1000 bytes, when part of the file has already been sent.
  it.each([
    ['an error status', { status: 500 }],
    ['a transfer broken off', { breakAfterBytes: 1000 }],
  ])('after %s says so, shows its button again and can download then', async (_, fault) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    // With `times: 1` only the first request fails, so the second press below gets the whole file
    // without the fault being cleared.
    server.addFault({ path: mediaPath, times: 1, ...fault });
    await renderButton();
    await fireEvent.press(await screen.findByRole('button', { name: 'Download' }));
    expect(await screen.findByText('Something went wrong!')).toBeOnTheScreen();
    expect(logged).toHaveBeenCalledWith('Error in download: ', expect.anything());
    expect(screen.queryByLabelText('Downloading')).not.toBeOnTheScreen();
    expect(await isDownloaded(lecture())).toBe(false);

    await fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(await screen.findByRole('button', { name: 'Delete download' })).toBeOnTheScreen();
    expect(await isDownloaded(lecture())).toBe(true);
    expect(await files.exists(await getDownloadPath(lecture()))).toBe(true);
  });

  it('shows the spinner while downloading, and deletes the download once its undo has gone', async () => {
    // Set before the press, so that the download cannot finish before the spinner has been looked
    // for.
    const fetched = holdNextAnswer(files, 'download');
    await renderButton();
    await fireEvent.press(await screen.findByRole('button', { name: 'Download' }));
    // Read without waiting: the spinner has to be there as soon as the press has been handled.
    expect(screen.getByLabelText('Downloading')).toBeOnTheScreen();
    await act(() => fetched.open());
    await fireEvent.press(await screen.findByRole('button', { name: 'Delete download' }));
    expect(await screen.findByRole('button', { name: 'Download' })).toBeOnTheScreen();
    // Nothing stored has changed while the deletion can be taken back.
    expect(await isDownloaded(lecture())).toBe(true);
    expect(await files.exists(await getDownloadPath(lecture()))).toBe(true);

    // Plays the snack bar leaving without "Undo", which is what makes the deletion final.
    await act(async () => undoSnackBars[0]!.onGone());
    await waitFor(async () => expect(await isDownloaded(lecture())).toBe(false));
    // Checked once, without waiting: when the item no longer counts as downloaded, its file must
    // be gone already.
    expect(await files.exists(await getDownloadPath(lecture()))).toBe(false);
    expect(screen.getByRole('button', { name: 'Download' })).toBeOnTheScreen();
  });

  it('shows the delete button once the item is stored, while the offline lists reload', async () => {
    const state = await renderButton();
    // Held only after the button is rendered, so that the gate catches the reload that follows the
    // download and not an earlier one.
    const reload = holdNextAnswer(state, 'loadOfflineFiles');
    await fireEvent.press(await screen.findByRole('button', { name: 'Download' }));
    expect(await screen.findByRole('button', { name: 'Delete download' })).toBeOnTheScreen();
    // Shows that the reload has been asked for and is still unanswered, so the delete button above
    // did not wait for it.
    expect(reload.asked).toBe(true);
    expect(await isDownloaded(lecture())).toBe(true);
    await act(() => reload.open());
    expect(screen.getByRole('button', { name: 'Delete download' })).toBeOnTheScreen();
  });

  it('counts a stored download as done when the reload of the offline lists fails', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const state = await renderButton();
    // Rejects the next call only; later reloads run the real method again.
    jest.spyOn(state, 'loadOfflineFiles').mockRejectedValueOnce(new Error('store unreadable'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Download' }));
    expect(await screen.findByRole('button', { name: 'Delete download' })).toBeOnTheScreen();
    // The button may change before the reload has failed, so the log entry is waited for
    // separately.
    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith('Error reloading the downloads: ', expect.anything()),
    );
    expect(screen.queryByText('Something went wrong!')).not.toBeOnTheScreen();
    expect(logged).not.toHaveBeenCalledWith('Error in download: ', expect.anything());
    // The lecture is in the state's list, exactly once, although the reload was rejected.
    expect(state.offlineBayanaat.map((item) => item.id)).toEqual([3]);
  });

  // Each row brings its own way of taking the deletion back. The second ignores the handlers it is
  // given and presses the button, which reads "Download" while the deletion is pending.
  it.each([
    ['"Undo"', (undo: UndoHandlers) => act(async () => undo.onUndo())],
    [
      'the download pressed again',
      () => fireEvent.press(screen.getByRole('button', { name: 'Download' })),
    ],
  ])('gives a deleted download back whole after %s', async (_, takeBack) => {
    await renderButton();
    await fireEvent.press(await screen.findByRole('button', { name: 'Download' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Delete download' }));
    // The deletion has to be pending before it is taken back, and the second row needs this very
    // button to press.
    await screen.findByRole('button', { name: 'Download' });

    await takeBack(undoSnackBars[0]!);
    expect(await screen.findByRole('button', { name: 'Delete download' })).toBeOnTheScreen();
    expect(await isDownloaded(lecture())).toBe(true);
    expect(await files.exists(await getDownloadPath(lecture()))).toBe(true);
  });

  it('takes its place from the first frame, while it looks the stored status up', async () => {
    const lookUp = new Completer<boolean>();
    // Holds only the first look-up, the one made as the button mounts; it stays open until the
    // test completes it.
    jest.spyOn(Repository.instance, 'isStored').mockImplementationOnce(() => lookUp.future);
    await renderButton();
    const box = screen.getByTestId('download-control');
    expect(box).toHaveStyle({ width: 44, height: 25 });
    // While the status is unknown neither action is offered, as either could be the wrong one. The
    // box already has its final 44 by 25, so nothing around it moves when the button comes.
    expect(screen.queryByRole('button')).toBeNull();

    await act(async () => lookUp.complete(false));
    expect(await screen.findByRole('button', { name: 'Download' })).toBeOnTheScreen();
    expect(screen.getByTestId('download-control')).toHaveStyle({ width: 44, height: 25 });
    jest.restoreAllMocks();
  });

  it('starts as the delete button for an item stored before', async () => {
    // Stored before the button mounts, so its first look-up finds the item and no press is needed.
    await Repository.instance.save(lecture());
    await renderButton();
    expect(await screen.findByRole('button', { name: 'Delete download' })).toBeOnTheScreen();
  });

  it('offers the download when looking up whether the item is stored fails', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const lookUp = jest
      .spyOn(Repository.instance, 'isStored')
      .mockRejectedValueOnce(new Error('store unreadable'));
    await renderButton();
    expect(await screen.findByRole('button', { name: 'Download' })).toBeOnTheScreen();
    // One call in all: the failed look-up is not repeated, and the button settles on offering the
    // download.
    expect(lookUp).toHaveBeenCalledTimes(1);
    lookUp.mockRestore();
    logged.mockRestore();
  });
});
