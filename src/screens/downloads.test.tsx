/*
 * Saves items in the real offline store, opens the downloads screen and checks what it draws: the
 * sections and their order, the rows, the tiles on each line, and the effect of opening or
 * deleting an item. `openWith` must save before it renders, and the store is emptied after each
 * test because the whole file shares it. Layout is checked by climbing from an element found by
 * its text or role to the ancestor whose style marks it as a line or a box.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import type { CatalogueServer } from '../../server/catalogue_server';
import { startLocalCatalogue } from '../../test/local_catalogue';
import { renderScreen, Stack } from '../../test/render_screen';
import { ashar, bayan, book, video } from '../../test/offline_items';
import { Api } from '../api';
import { Database } from '../db/database';
import { Repository, type OfflineItem } from '../db/repository';
import { GlobalState } from '../state/global_state';
import { DownloadsScreen } from './downloads';

// The app shell's snack bar and player stay out: this GlobalState gets its own.
jest.mock('../state/shell_services', () => ({ shellServices: {} }));
// The phone's store and files: the Node twins (sql.js, a temporary folder) run here.
jest.mock('../db/open_store', () => jest.requireActual('../db/open_store.node'));
jest.mock('../platform/files', () => jest.requireActual('../platform/files.node'));

let server: CatalogueServer;

beforeAll(async () => {
  server = await startLocalCatalogue();
});
afterAll(() => server.close());

afterEach(async () => {
  // The store outlives a test, so items of all four kinds are read back and removed. A leftover
  // would add a section to the next test and break the one that expects "No Downloads".
  const repository = Repository.instance;
  const stored = await Promise.all([
    repository.getOfflineBayanaat(),
    repository.getOfflineAshaar(),
    repository.getOfflineVideos(),
    repository.getOfflineBooks(),
  ]);
  for (const item of stored.flat()) await repository.remove(item);
});

/** The app state over the real offline store and the local catalogue service. */
function appState(): GlobalState {
  return new GlobalState({
    api: new Api(server.baseUrl),
    storeReady: () => Database.instance.ready,
    offlineLibrary: () => Repository.instance,
    showErrorSnackBar: () => {},
    subscribePlayerErrors: () => {},
    // The undo snack bar goes at once.
    showUndoSnackBar: (_, undo) => {
      // Reports the end of the undo offer before this call returns, so a deletion does not have to
      // wait for a snack bar to time out. The handle returned has nothing left to withdraw.
      undo.onGone();
      return { withdraw: () => {} };
    },
  });
}

/** Stores `items` in this order, then opens the downloads screen on a screen 400 wide. */
async function openWith(items: OfflineItem[]) {
  await Database.instance.ready;
  // Saved one after another because the screen lists items in download order; saving them in
  // parallel would leave that order to chance.
  for (const item of items) await Repository.instance.save(item);
  const state = appState();
  // A line of text stands in for the reader, enough to show that it was opened and with which
  // book.
  await renderScreen({
    state,
    route: 'downloads',
    screen: DownloadsScreen,
    width: 400,
    routes: (
      <Stack.Screen name="pdf">
        {({ route }) => <Text>{`Reading ${route.params.book.title}`}</Text>}
      </Stack.Screen>
    ),
  });
  // Settled before the test looks: the catalogues, the offline lists and the on-air flag.
  await waitFor(() => expect(state.isInitialized).toBe(true));
}

/** The section headings, after the app bar's title. */
function sectionHeadings(): unknown[] {
  const [title, ...sections] = screen.queryAllByRole('header').map((h) => h.props.children);
  // Guards the destructuring above: without the app bar's header, the first section would be taken
  // for the title and go missing from the result.
  expect(title).toBe('Downloads');
  return sections;
}

type Element = ReturnType<typeof screen.getByText>;

function styleOf(element: Element): ViewStyle {
  // Merges nested style arrays into one object; an element without a style gives an empty one, so
  // callers can read properties without a null check.
  return StyleSheet.flatten(element.props.style) ?? {};
}

/** The nearest element above `element` whose style passes `test`. */
function ancestor(element: Element, test: (style: ViewStyle) => boolean): Element {
  // Starts at the parent, so the element's own style is never considered. Reaching the root
  // throws, which makes a changed layout fail here and not in a later comparison.
  for (let node = element.parent; node !== null; node = node.parent) {
    if (test(styleOf(node))) return node;
  }
  throw new Error('No such element above');
}

/**
 * A gap of 8 is how the screen's `tiles` style is recognised; if that gap changes there, this
 * lookup has to follow.
 */
const lineOf = (element: Element) => ancestor(element, (style) => style.columnGap === 8);
const boxOf = (element: Element) => ancestor(element, (style) => style.width !== undefined);

describe('DownloadsScreen', () => {
  it('shows only "No Downloads" under its title while nothing is stored', async () => {
    await openWith([]);
    await screen.findByText('No Downloads');
    expect(screen.getByText('player')).toBeOnTheScreen();
    expect(sectionHeadings()).toEqual([]);
  });

  // No row with several items saves them in the order of its headings. Book, clip, poem, for
  // instance, must come out as Ashaar, Clips, Books, so a screen that followed the saving order
  // would fail.
  it.each`
    stored                                     | sections
    ${[book(1)]}                               | ${['Books']}
    ${[video(2), bayan(1)]}                    | ${['Bayanaat', 'Clips']}
    ${[book(4), video(3), ashar(2)]}           | ${['Ashaar', 'Clips', 'Books']}
    ${[book(4), ashar(2), video(3), bayan(1)]} | ${['Bayanaat', 'Ashaar', 'Clips', 'Books']}
  `('shows the sections $sections, in this order', async ({ stored, sections }) => {
    await openWith(stored);
    await waitFor(() => expect(sectionHeadings()).toEqual(sections));
    expect(screen.queryByText('No Downloads')).toBeNull();
  });

  it('lists the items in download order, lectures with their date and no tags', async () => {
    // Id 7 is saved before id 3, so sorting by id would give the opposite order to the one
    // expected.
    await openWith([bayan(7, { title: 'Later id' }), bayan(3, { title: 'Earlier id' })]);
    const first = await screen.findByText('Later id');
    const titles = screen.getAllByText(/ id$/).map((title) => title.props.children);
    expect(titles).toEqual(['Later id', 'Earlier id']);
    expect(first).toBeOnTheScreen();
    expect(screen.getByText('#7 - 2024-01-05')).toBeOnTheScreen();
    expect(screen.queryByText('tafsir')).toBeNull();
  });

  it('puts clips and books two to a line, in tiles half the width minus 8', async () => {
    const books = [1, 2, 3, 4, 5].map((id) => book(id, { link: '' }));
    await openWith([video(1), video(2), ...books]);
    await screen.findByText('Book 5');

    const clipTiles = ['Clip 1', 'Clip 2'].map((title) =>
      screen.getByRole('image', { name: title }),
    );
    // `toBe` compares identity: two tiles share a line when climbing from each ends at the very
    // same element.
    expect(lineOf(clipTiles[0]!)).toBe(lineOf(clipTiles[1]!));
    // On a screen 400 wide a tile is 400 / 2 - 8 = 192.
    expect(styleOf(clipTiles[0]!)).toMatchObject({ width: 192, height: 192 });

    const covers = books.map((item) => screen.getByRole('button', { name: `Read ${item.title}` }));
    const lines = covers.map(lineOf);
    // Five books make three lines: 1 and 2, 3 and 4, then 5 alone.
    expect(new Set(lines).size).toBe(3);
    expect([lines[0] === lines[1], lines[2] === lines[3], lines[1] === lines[2]]).toEqual([
      true,
      true,
      false,
    ]);
    expect(within(lines[4]!).getAllByRole('button', { name: /^Read / })).toHaveLength(1);
    // A book's box keeps the ratio 22 to 43, so a width of 192 gives a height of about 375.3.
    expect(styleOf(boxOf(covers[0]!))).toMatchObject({ width: 192, height: (192 * 43) / 22 });
  });

  it('opens a book in the reader from its cover', async () => {
    await openWith([book(6, { title: 'Masail' })]);
    await fireEvent.press(await screen.findByRole('button', { name: 'Read Masail' }));
    expect(await screen.findByText('Reading Masail')).toBeOnTheScreen();
  });

  it('turns into "No Downloads" when the last item is deleted', async () => {
    await openWith([ashar(9, { title: 'Last poem' })]);
    await screen.findByText('Last poem');
    await fireEvent.press(await screen.findByRole('button', { name: 'Delete download' }));

    await screen.findByText('No Downloads');
    expect(screen.queryByText('Last poem')).toBeNull();
    // An empty screen does not prove that the store is empty too, so the store is read repeatedly
    // until the poem is gone.
    await waitFor(async () => expect(await Repository.instance.getOfflineAshaar()).toEqual([]));
  });
});
