/*
 * Runs the book grid against a local catalogue server, and checks its column count as a plain
 * function. The tests follow the paging through a failed page, a page that comes after the filters
 * changed, and the end of a listing. The screen and GlobalState get separate API clients, so
 * holding back or counting calls on the screen's client leaves the state's own loading alone.
 * Client, spies, faults and request log are renewed before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CatalogueServer } from '../../server/catalogue_server';
import { holdNextAnswer } from '../../test/gate';
import { startLocalCatalogue } from '../../test/local_catalogue';
import { renderScreen } from '../../test/render_screen';
import { Api } from '../api';
import { Database } from '../db/database';
import { Repository } from '../db/repository';
import { GlobalState } from '../state/global_state';
import { bookColumns, BooksScreen } from './books';

// The app shell's snack bar and player stay out: this GlobalState gets its own.
jest.mock('../state/shell_services', () => ({ shellServices: {} }));
// The phone's store and files: the Node twins (sql.js, a temporary folder) run here.
jest.mock('../db/open_store', () => jest.requireActual('../db/open_store.node'));
jest.mock('../platform/files', () => jest.requireActual('../platform/files.node'));

let server: CatalogueServer;
let api: Api;

beforeAll(async () => {
  server = await startLocalCatalogue();
});
afterAll(() => server.close());

// A new client for each test, so that an answer held back on one cannot reach the next. The
// console.error spy keeps the expected page failures out of the test output.
beforeEach(() => {
  api = new Api(server.baseUrl);
  jest.spyOn(Api, 'instance', 'get').mockReturnValue(api);
  jest.spyOn(console, 'error').mockImplementation(() => {});
  server.clearFaults();
  // Empties the array in place, so that the server and the tests go on sharing the same one.
  server.requests.length = 0;
});
afterEach(() => jest.restoreAllMocks());

/** The app state over the local catalogue service, initialised once `storeReady` settles. */
function appState(storeReady: () => Promise<void> = () => Database.instance.ready): GlobalState {
  // Takes its own client instead of `api`, which the tests tamper with.
  return new GlobalState({
    api: new Api(server.baseUrl),
    storeReady,
    offlineLibrary: () => Repository.instance,
    // Messages sent through the state are dropped here, so the failure text a test finds on the
    // screen did not come by this way.
    showErrorSnackBar: () => {},
    subscribePlayerErrors: () => {},
  });
}

async function openBooks(state: GlobalState) {
  await Database.instance.ready;
  // At width 400 the grid has 400 / 200 = 2 columns. Waiting for the first page's book below means
  // that later scrolls ask for page 2.
  await renderScreen({ state, route: 'books', screen: BooksScreen, width: 400 });
  await screen.findByText('Tazkiya-e-Nafs: Pehli Kitab');
}

/** A scroll of the grid past 80 % of its extent. */
async function scrollToEnd() {
  // 900 scrolled plus 900 visible is 1800 of 1900, about 95 %.
  await fireEvent.scroll(screen.getByTestId('books-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 900 },
      contentSize: { width: 400, height: 1900 },
      layoutMeasurement: { width: 400, height: 900 },
    },
  });
}

const bookPages = () =>
  server.requests
    .filter((request) => request.path === '/v1/book')
    .map((request) => new URLSearchParams(request.query).get('page'));

describe('BooksScreen', () => {
  it('shows the filter button only once the app state is initialised', async () => {
    // The promise runs its callback at once, so `open` is set before it is used; the `!` tells the
    // compiler so.
    let open!: () => void;
    const storeOpened = new Promise<void>((resolve) => (open = resolve));
    await openBooks(appState(() => storeOpened));
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
    open();
    expect(await screen.findByRole('button', { name: 'Filter' })).toBeOnTheScreen();
  });

  it('says so when a page fails, keeps the list and asks for that page again', async () => {
    await openBooks(appState());
    // Queued once page 1 is in, so the failure falls on page 2.
    server.addFault({ path: '/v1/book', status: 500, times: 1 });
    await scrollToEnd();

    expect(await screen.findByText('Something went wrong!')).toBeOnTheScreen();
    // The loading row goes when the failed request has ended, so the next scroll starts a new
    // attempt and does not meet the old one.
    await waitFor(() => expect(screen.queryByText('Loading More...')).toBeNull());
    expect(screen.getByText('Tazkiya-e-Nafs: Pehli Kitab')).toBeOnTheScreen();
    expect(screen.queryByText('Dua aur Zikr ka Majmua')).toBeNull();

    await scrollToEnd();
    expect(await screen.findByText('Dua aur Zikr ka Majmua')).toBeOnTheScreen();
    expect(screen.getByText('Tazkiya-e-Nafs: Pehli Kitab')).toBeOnTheScreen();
    // The failed attempt is logged as well, hence page 2 twice.
    expect(bookPages()).toEqual(['1', '2', '2']);
  });

  it('drops a page of the old listing that comes after "Apply"', async () => {
    await openBooks(appState());
    // Set after the first page has arrived, so the answer held back is that of page 2.
    const heldPage = holdNextAnswer(api, 'fetchBooks');
    await scrollToEnd();
    // Shows that page 2 is still pending when the filter is changed.
    expect(screen.getByText('Loading More...')).toBeOnTheScreen();

    await fireEvent.press(await screen.findByRole('button', { name: 'Filter' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Category: None' }));
    await fireEvent.press(await screen.findByText('Fiqh'));
    await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(await screen.findByText('Walidain aur Aulad ke Huqooq')).toBeOnTheScreen();

    // Releases the old page 2 after the filtered list is drawn; act waits for any redraw it
    // causes.
    await act(() => heldPage.open());
    // Applying the filter started again at page 1, after the old listing's pages 1 and 2.
    expect(bookPages()).toEqual(['1', '2', '1']);
    // This book is from the old page 2 and the next from the old page 1; neither may appear in the
    // filtered list.
    expect(screen.queryByText('Dua aur Zikr ka Majmua')).toBeNull();
    expect(screen.queryByText('Tazkiya-e-Nafs: Pehli Kitab')).toBeNull();
    expect(screen.getByText('Rozmarra ke Masail: Hajj')).toBeOnTheScreen();

    // The one page of the new listing was the last: nothing more is asked for.
    const fetches = jest.spyOn(api, 'fetchBooks').mockClear();
    await scrollToEnd();
    // Calls counted earlier were cleared above, so this covers just the last scroll. Checking the
    // client as well as the log also catches a call that has not reached the server yet.
    expect(fetches).not.toHaveBeenCalled();
    expect(bookPages()).toEqual(['1', '2', '1']);
  });
});

describe('bookColumns', () => {
  // The widths sit around the limits: 320 / 200 rounds down to 1 and is raised to 2, 599 still
  // gives 2, 600 is the first width with 3, and 1280 / 200 = 6.4 gives 6.
  it.each([
    [320, 2],
    [390, 2],
    [599, 2],
    [600, 3],
    [1280, 6],
  ])('gives a screen %d wide %d columns', (width, columns) => {
    expect(bookColumns(width)).toBe(columns);
  });
});
