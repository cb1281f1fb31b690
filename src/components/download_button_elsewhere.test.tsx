/*
 * Renders the download button in a tab that cannot get the offline store, against a local
 * catalogue server. The lock and the opening of the store are mocked, so that taking the store
 * over yields one that already holds a lecture. The single test then follows the button from the
 * refused download to the takeover, after which both the button and the state's offline list must
 * show that lecture.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CatalogueServer } from '../../server/catalogue_server';
import { startLocalCatalogue } from '../../test/local_catalogue';
import { bayan } from '../../test/offline_items';
import { renderInApp } from '../../test/render_screen';
import { removeAppFolders } from '../../test/temp_dir';
import { migrateStore } from '../db/migrations';
import { offlineLibraryHere, onStoreArrived, settleOfflineStore } from '../db/offline_store';
import type { StoreHandle } from '../db/open_store';
import { Repository } from '../db/repository';
import { Completer } from '../utils/completer';
import { createGlobalState } from '../state/test/global_state_harness';
import { DownloadButton } from './download_button';

// Another tab has the store: the lock is never free, and is handed over at once on request.
// The store this tab then opens already holds the lecture that the other tab downloaded.
jest.mock('../platform/files', () => jest.requireActual('../platform/files.node'));
jest.mock('../db/store_lock', () => ({
  storeLock: { tryTake: async () => false, takeOver: async () => {}, whenAsked: () => {} },
}));
// Wraps the Node implementation and fills the store before handing it out, so whoever awaits
// openStore never gets it without the lecture.
jest.mock('../db/open_store', () => {
  const actual = jest.requireActual('../db/open_store.node');
  return {
    openStore: async (directory: string) => {
      const db: StoreHandle = await actual.openStore(directory);
      await mockFillStore(db);
      return db;
    },
  };
});
jest.mock('../state/shell_services', () => {
  const snackBar = jest.requireActual('../utils/snack_bar');
  return {
    shellServices: {
      showActionSnackBar: snackBar.showActionSnackBar,
      showErrorSnackBar: snackBar.showErrorSnackBar,
    },
  };
});

let server: CatalogueServer;
/**
 * A function, because the server's address is known only once beforeAll has run. The stored and
 * the rendered lecture are therefore separate objects that share the id 3.
 */
const lecture = () => bayan(3, { url: `${server.baseUrl}/media/audio/bayan-3.wav` });

/**
 * Jest lifts mock factories above the imports and lets them refer to outside names only if these
 * begin with "mock", so the prefix must stay.
 */
async function mockFillStore(db: StoreHandle): Promise<void> {
  await migrateStore(db);
  await new Repository(db).saveBayan(lecture());
}

beforeAll(async () => {
  server = await startLocalCatalogue();
});

afterAll(async () => {
  await server.close();
  await removeAppFolders();
});

it('in a tab without the store: no error per row, a press tells why, and "Use here" brings its downloads', async () => {
  // The button logs a failed look-up and any download error other than StoreElsewhereError here,
  // so zero calls show that neither happened.
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  // As in the app, the store is looked for once the first screen, with its snack bar, is up.
  const drawn = new Completer<void>();
  const { state } = await createGlobalState(server.baseUrl, {
    storeReady: () => drawn.future.then(settleOfflineStore),
    offlineLibrary: offlineLibraryHere,
    onStoreArrived,
  });
  await renderInApp({ state }, <DownloadButton item={lecture()} />);
  drawn.complete();
  await screen.findByText('The app is open in another tab');
  await fireEvent.press(await screen.findByRole('button', { name: 'Download' }));
  // Found again after the press: the refused download ends in the button's finally block, which
  // takes the busy indicator away.
  await screen.findByRole('button', { name: 'Download' });
  expect(screen.getByText('The app is open in another tab')).toBeOnTheScreen();
  expect(screen.queryByText('Something went wrong!')).toBeNull();
  expect(logged).not.toHaveBeenCalled();
  await waitFor(() => expect(state.isInitialized).toBe(true));
  expect(state.offlineBayanaat).toEqual([]);

  await fireEvent.press(screen.getByText('Use here'));

  // The arrival of the store makes the button repeat its look-up. The state loads its own list, so
  // that is waited for separately.
  await screen.findByRole('button', { name: 'Delete download' });
  await waitFor(() => expect(state.offlineBayanaat.map((item) => item.id)).toEqual([3]));
  expect(logged).not.toHaveBeenCalled();
});
