/*
 * Mounts the book tile on a page of its own and checks three things: which file actions it offers,
 * how its cover moves between loading, shown and failed, and when a touch opens the document
 * early. The tests go through one helper that waits for the database before it renders, then fire
 * the tile's press, load and error events by hand. The database and repository are single
 * instances that outlive a test, so a test that stores a book or writes a cover removes it again
 * at its end.
 */
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { book } from '../../test/offline_items';
import { renderScreen, Stack } from '../../test/render_screen';
import { Database } from '../db/database';
import { Repository } from '../db/repository';
import type { Book } from '../models/book';
import { files } from '../platform/files';
import { idleGlobalState } from '../state/test/idle_global_state';
import { BookItem } from './book_item';
import * as pdfWorker from './pdf_worker';

// The app shell's snack bar and player stay out: this GlobalState gets its own.
jest.mock('../state/shell_services', () => ({ shellServices: {} }));
// The phone's store and files: the Node twins (sql.js, a temporary folder) run here.
jest.mock('../db/open_store', () => jest.requireActual('../db/open_store.node'));
jest.mock('../platform/files', () => jest.requireActual('../platform/files.node'));

// The three functions left out stay real: code that queues its next step through them would
// otherwise stand still until a test moved the clock on.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

/**
 * The state reads the same repository that the tests write to, so a book saved by a test shows up
 * after `loadOfflineFiles`.
 */
const idleOverStore = () => idleGlobalState({ offlineLibrary: () => Repository.instance });

/** The tile on a page of its own; the reader's route only names the book it was given. */
async function show(shown: Book, state = idleOverStore()) {
  await Database.instance.ready;
  await renderScreen({
    state,
    route: 'books',
    screen: () => <BookItem book={shown} />,
    routes: (
      <Stack.Screen name="pdf">
        {({ route }) => <Text>{`reading ${route.params.book.title}`}</Text>}
      </Stack.Screen>
    ),
  });
}

describe('BookItem', () => {
  // The first two rows are the two ways a book can lack a second address, so they expect the same
  // buttons.
  test.each([
    { given: 'no link', link: undefined, actions: true },
    { given: 'an empty link', link: '', actions: true },
    { given: 'a link', link: 'https://reader.test/book-1', actions: false },
  ])('with $given offers share and download: $actions', async ({ link, actions }) => {
    const shown = book(1, { title: 'Akhlaq-e-Nabvi', link });
    await show(shown);
    // By the time the store has answered this, a download button would have come.
    await Repository.instance.isStored(shown);
    if (actions) {
      expect(await screen.findByRole('button', { name: 'Download' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Share' })).toBeOnTheScreen();
    } else {
      expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    }

    // Runs for every row: the cover opens the reader whether or not the file actions are offered.
    await fireEvent.press(screen.getByRole('button', { name: 'Read Akhlaq-e-Nabvi' }));
    expect(await screen.findByText('reading Akhlaq-e-Nabvi')).toBeOnTheScreen();
  });

  it('shows "Loading..." on the cover until the picture comes, the error icon if it fails', async () => {
    await show(book(2, { title: 'Tareekh-e-Masajid' }));
    const cover = screen.getByTestId('cover');
    // The test id sits on the image, so its parent is the box whose background shows until the
    // picture is drawn.
    const box = StyleSheet.flatten(cover.parent?.props.style);
    expect(box).toMatchObject({ flex: 1, backgroundColor: '#EEEEEE' });
    expect(cover.props.contentFit).toBe('cover');
    expect(screen.getByText('Loading...')).toBeOnTheScreen();

    // The first error does not show the icon by itself. `Cover` asks for a stored copy first and
    // fails only after that answer, so the icon has to be awaited.
    await fireEvent(cover, 'error', { nativeEvent: { error: 'unreachable' } });
    // The book has no stored cover to fall back on.
    expect(await screen.findByLabelText('Cover not available')).toBeOnTheScreen();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('Tareekh-e-Masajid')).toBeOnTheScreen();
  });

  // `opened` lists the expected calls, each as its list of arguments: one call with the address
  // for the first row, no call for the second.
  it.each([
    { given: 'a book not among the downloads', downloaded: false, opened: [['https://x/b-5.pdf']] },
    { given: 'a downloaded book', downloaded: true, opened: [] },
  ])(
    "opens the document of $given at the cover's touch: $opened",
    async ({ downloaded, opened }) => {
      const shown = book(5, { title: 'Adab-e-Zindagi', url: 'https://x/b-5.pdf' });
      const state = idleOverStore();
      await Database.instance.ready;
      if (downloaded) await Repository.instance.saveBook(shown);
      // Has to follow the save and precede the touch: the tile decides by `offlineBooks`, and a
      // book missing from that list counts as not downloaded.
      await state.loadOfflineFiles();
      const ahead = jest.spyOn(pdfWorker, 'openDocumentAhead').mockImplementation(() => {});
      await show(shown, state);

      // Only the start of the touch is fired, without a press, so the reader is not pushed and the
      // early opening is seen alone.
      await fireEvent(screen.getByRole('button', { name: 'Read Adab-e-Zindagi' }), 'pressIn');
      expect(ahead.mock.calls).toEqual(opened);
      if (downloaded) await Repository.instance.removeBook(shown);
      ahead.mockRestore();
    },
  );

  it("shows a downloaded book's stored cover when the catalogue's can't be loaded", async () => {
    const downloaded = book(8, { title: 'Offline Kitab' });
    const stored = `${await files.documentDirectory()}/covers/book-8`;
    await mkdir(dirname(stored), { recursive: true });
    // The content does not matter, as the load event is fired by hand below; the file only has to
    // exist before the cover reports its error.
    await writeFile(stored, 'png');
    await show(downloaded);
    await fireEvent(screen.getByTestId('cover'), 'error', { nativeEvent: { error: 'offline' } });
    const uri = await files.localFileUri(stored);
    // `Cover` passes a single source object, but the rendered image carries it as a list of one.
    await waitFor(() => expect(screen.getByTestId('cover').props.source).toEqual([{ uri }]));
    // Switching to the stored copy leaves the state at loading; only the load event of the new
    // picture ends it.
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    await fireEvent(screen.getByTestId('cover'), 'load', { nativeEvent: {} });
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryByLabelText('Cover not available')).toBeNull();
    await rm(dirname(stored), { recursive: true, force: true });
  });
});
