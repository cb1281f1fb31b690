/*
 * Exercises the share button and the clean-up of its temporary copies against a local catalogue
 * server, with real files on disk and only the share sheet and the preference store mocked. A test
 * presses the button, then reads which file URL the sheet was given and compares it with the
 * download or temporary path. The server lives for the whole file, while folders, preferences,
 * faults and recorded sheet calls are cleared around each test, so that one test's copies cannot
 * spare another a fetch.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { CatalogueServer } from '../../server/catalogue_server';
import { bayan, book } from '../../test/offline_items';
import { holdNextAnswer } from '../../test/gate';
import { startLocalCatalogue } from '../../test/local_catalogue';
import { fileNames, removeAppFolders } from '../../test/temp_dir';
import type { Urlable } from '../models/urlable';
import { files } from '../platform/files';
import { getDownloadPath, getTemporaryPath } from '../utils/download';
import { SnackBarHost } from '../utils/snack_bar';
import { removeStaleTemporaryCopies, ShareButton } from './share_button';

// The phone's share sheet is faked; files are real, in a temporary folder.
const mockShareAsync = jest.fn(async (_url: string) => undefined);
// The inner arrow matters: jest lifts this call above the imports, so `mockShareAsync` may be read
// only once the sheet is called, not when the factory runs.
jest.mock('expo-sharing', () => ({ shareAsync: (url: string) => mockShareAsync(url) }));
// One preference store for the whole file: it outlives the module resets that stand for a
// new start of the app.
jest.mock('@react-native-async-storage/async-storage', () => {
  const shared = globalThis as { mockPreferenceStore?: unknown };
  // The factory runs again after `jest.resetModules()`; `??=` then finds the first store on
  // `globalThis`, which a reset leaves alone.
  shared.mockPreferenceStore ??= jest.requireActual(
    '@react-native-async-storage/async-storage/jest/async-storage-mock',
  );
  return shared.mockPreferenceStore;
});
jest.mock('../platform/files', () => jest.requireActual('../platform/files.node'));

let server: CatalogueServer;
const lecturePath = '/media/audio/bayan-2.wav';
const bookPath = '/media/books/book-1.pdf';
/**
 * A function, as `server` is set only in `beforeAll`; the `it.each` tables are built before that
 * and so hold the functions, not their items.
 */
const lecture = () => bayan(2, { url: `${server.baseUrl}${lecturePath}` });
const pdf = () => book(1, { url: `${server.baseUrl}${bookPath}` });

beforeAll(async () => {
  server = await startLocalCatalogue();
});

afterAll(async () => {
  await server.close();
  await removeAppFolders();
});

beforeEach(async () => {
  mockShareAsync.mockClear();
  await jest.requireMock('@react-native-async-storage/async-storage').clear();
  for (const folder of [await files.documentDirectory(), await files.temporaryDirectory()]) {
    for (const name of await fileNames(folder)) await files.delete(`${folder}/${name}`);
  }
});

afterEach(() => {
  // A fault that no request used up would otherwise hit the next test.
  server.clearFaults();
  jest.restoreAllMocks();
});

async function renderButton(item: Urlable) {
  await render(
    <PaperProvider>
      <ShareButton item={item} />
      <SnackBarHost />
    </PaperProvider>,
  );
}

/** The path of the file that the share sheet was given. */
function sharedPath(): string {
  // Throws until the sheet has been called, which makes `waitFor` try again. It demands exactly
  // one call, so a test that shares twice clears the mock in between.
  expect(mockShareAsync).toHaveBeenCalledTimes(1);
  return fileURLToPath(mockShareAsync.mock.calls[0]?.[0] ?? '');
}

const mediaRequests = (path: string) =>
  server.requests.filter((request) => request.path === path).length;

describe('ShareButton', () => {
  it('shares the downloaded file at once, fetching nothing', async () => {
    const path = await getDownloadPath(lecture());
    await files.download(lecture().url, path);
    await renderButton(lecture());

    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(sharedPath()).toBe(path));
    // The one request is the test's own download above; a second would mean that the button
    // fetched too.
    expect(mediaRequests(lecturePath)).toBe(1);
    expect(await fileNames(await files.temporaryDirectory())).toEqual([]);
  });

  it.each([
    ['a lecture', lecture, lecturePath],
    ['a book, its document rather than its link', pdf, bookPath],
  ])('fetches %s into a temporary copy and shares that', async (_, item, mediaPath) => {
    // Keeps the download unanswered so that the "Preparing to share" state can be observed;
    // `open()` lets it finish, and only then is the Share button expected back.
    const fetched = holdNextAnswer(files, 'download');
    await renderButton(item());

    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByLabelText('Preparing to share')).toBeOnTheScreen();
    await act(() => fetched.open());
    expect(await screen.findByRole('button', { name: 'Share' })).toBeOnTheScreen();
    expect(sharedPath()).toBe(await getTemporaryPath(item()));
    // Fetched afresh and compared byte for byte, so a cut-off copy or the wrong document fails.
    const served = await (await fetch(item().url)).arrayBuffer();
    expect((await readFile(sharedPath())).equals(Buffer.from(served))).toBe(true);
  });

  it.each([
    [
      'the file cannot be fetched',
      () => server.addFault({ path: lecturePath, status: 500, times: 1 }),
    ],
    ['the share sheet fails', () => mockShareAsync.mockRejectedValueOnce(new Error('no sheet'))],
  ])('says so when %s, and can share again', async (_, fail) => {
    // Keeps the expected error out of the test output and records it for the check below;
    // `afterEach` restores the console.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    fail();
    await renderButton(lecture());

    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByText('Something went wrong!')).toBeOnTheScreen();
    expect(logged).toHaveBeenCalledWith('Error sharing: ', expect.anything());
    // Where the sheet itself failed, it has already been called once. Both faults last for a
    // single attempt, so the second press goes through.
    mockShareAsync.mockClear();
    const copy = await getTemporaryPath(lecture());
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(sharedPath()).toBe(copy));
  });
});

describe('removeStaleTemporaryCopies', () => {
  it('deletes the copies of earlier runs and keeps those of this one', async () => {
    await renderButton(lecture());
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(mockShareAsync).toHaveBeenCalled());
    const copy = await getTemporaryPath(lecture());

    // Same run, same module instance: the copy just shared has to survive, as it may still be in
    // use.
    await removeStaleTemporaryCopies();
    expect(await files.exists(copy)).toBe(true);

    // The next start of the app: the module begins afresh, the preference store keeps its values.
    jest.resetModules();
    // The import at the top still points to the old instance, so the new one has to be required
    // after the reset. It can know of the earlier copy only by what outlives the reset: the
    // preference store and the files on disk.
    const nextRun = jest.requireActual<typeof import('./share_button')>('./share_button');
    await nextRun.removeStaleTemporaryCopies();
    expect(await files.exists(copy)).toBe(false);
    expect(await fileNames(await files.temporaryDirectory())).toEqual([]);
  });
});
