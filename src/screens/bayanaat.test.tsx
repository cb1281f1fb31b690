/*
 * Runs the lecture screen against a local catalogue server and checks its filters, its date field,
 * its details sheet and its handling of late answers. The screen fetches through `Api.instance`,
 * so before each test that getter is made to return a client of the local server. GlobalState is
 * created separately and supplies the catalogues behind the filters and category titles. The
 * server's request log runs on through the whole file, so tests compare its last entries instead
 * of the whole.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { format } from 'date-fns';

import type { CatalogueServer } from '../../server/catalogue_server';
import { holdNextAnswer } from '../../test/gate';
import { startLocalCatalogue } from '../../test/local_catalogue';
import { renderScreen } from '../../test/render_screen';
import { removeAppFolders } from '../../test/temp_dir';
import { Api } from '../api';
import { Database } from '../db/database';
import { Repository } from '../db/repository';
import { Completer } from '../utils/completer';
import type { GlobalStateDependencies } from '../state/global_state';
import { createGlobalState } from '../state/test/global_state_harness';
import { BayanaatScreen } from './bayanaat';

// Real files and a real SQLite store, as in Node; the app shell and the share sheet stay out.
jest.mock('../platform/files', () => jest.requireActual('../platform/files.node'));
// Jest hoists these calls above the imports, so the screen and the state load the replacements.
jest.mock('../db/open_store', () => jest.requireActual('../db/open_store.node'));
jest.mock('../state/shell_services', () => ({ shellServices: {} }));
// The date picker's own copy of "color" is an ES module, which Jest does not load; the
// CommonJS edition of the same library at the top level stands in for it.
jest.mock('../../node_modules/react-native-paper-dates/node_modules/color', () =>
  jest.requireActual('color'),
);

let server: CatalogueServer;
/**
 * One client for the whole file, so a test can hold back an answer on the very object the screen
 * calls.
 */
let api: Api;

// The client needs the address of the running server, so the server starts first.
beforeAll(async () => {
  server = await startLocalCatalogue();
  api = new Api(server.baseUrl);
  await Database.instance.ready;
});

afterAll(async () => {
  await server.close();
  await removeAppFolders();
});

// Set again for each test, because restoreAllMocks below puts the real getter back.
beforeEach(() => {
  jest.spyOn(Api, 'instance', 'get').mockReturnValue(api);
});

// Clears what a test may leave behind: unused faults on the shared server, and spies on the shared
// client.
afterEach(() => {
  server.clearFaults();
  jest.restoreAllMocks();
});

async function openScreen(overrides: Partial<GlobalStateDependencies> = {}) {
  const { state } = await createGlobalState(server.baseUrl, overrides, Repository.instance);
  await renderScreen({ state, route: 'bayanaat', screen: BayanaatScreen });
  return state;
}

/**
 * Covers the requests of earlier tests too, so callers take just the tail with slice.
 */
const lectureRequests = () =>
  server.requests
    .filter((request) => request.path === '/v1/bayan')
    .map((request) => Object.fromEntries(new URLSearchParams(request.query)));

const button = (name: string) => screen.getByRole('button', { name });

describe('BayanaatScreen', () => {
  it('shows the filter button only once GlobalState has loaded the catalogues', async () => {
    const storeOpened = new Completer<void>();
    const state = await openScreen({ storeReady: () => storeOpened.future });
    // The lectures arrive while the store is still held closed: the list is fetched from the API
    // directly and does not wait for GlobalState.
    expect(await screen.findByText('Ikhlas ki Haqeeqat')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Filter' })).not.toBeOnTheScreen();

    // Completed inside act, so that the redraws this causes are done before the next check.
    await act(async () => {
      storeOpened.complete();
      await state.initializedCompleter.future;
    });
    expect(await screen.findByRole('button', { name: 'Filter' })).toBeOnTheScreen();
  });

  it('keeps the edited filters after "Close" without applying them, and applies them later', async () => {
    await openScreen();
    await screen.findByText('Sabr aur Shukr');
    await fireEvent.press(await screen.findByRole('button', { name: 'Filter' }));
    await fireEvent.changeText(screen.getByLabelText('Search'), 'ki');
    await fireEvent.press(button('Waiz: None'));
    await fireEvent.press(await screen.findByText('Maulana Tarsel Sahib'));
    await fireEvent.press(button('Close'));

    expect(screen.queryByText('Filter/Search')).not.toBeOnTheScreen();
    expect(screen.getByText('Sabr aur Shukr')).toBeOnTheScreen();
    // The newest request is still the unfiltered first page, so neither the edits nor "Close" sent
    // anything.
    expect(lectureRequests().slice(-1)).toEqual([{ page: '1' }]);

    // Opening the dialog again must show the edits made before "Close", and "Apply" then sends
    // them without their being entered anew.
    await fireEvent.press(button('Filter'));
    expect(screen.getByLabelText('Search')).toHaveDisplayValue('ki');
    // The drop-down says what it shows in its name.
    expect(button('Waiz: Maulana Tarsel Sahib')).toBeOnTheScreen();
    await fireEvent.press(button('Apply'));

    expect(await screen.findByText('Namaz ki Ahmiyat')).toBeOnTheScreen();
    expect(screen.queryByText('Sabr aur Shukr')).not.toBeOnTheScreen();
    // The search term travels as `q` and the speaker as the slug `waiz`; applying filters starts
    // again at page 1.
    expect(lectureRequests().slice(-1)).toEqual([{ q: 'ki', waiz: 'tarsel', page: '1' }]);
  });

  it('offers "Pick Date" until a day is picked, and then the day with its "clear" link', async () => {
    await openScreen();
    await fireEvent.press(await screen.findByRole('button', { name: 'Filter' }));
    // Climbs two levels from the label to the element that holds the whole field. It is a function
    // so that each check looks the field up anew, after redraws may have replaced its elements.
    const dateField = () => within(screen.getByText('Bayan Date').parent!.parent!);
    await fireEvent.press(button('Pick Date'));
    // Leaving the picker without saving must not set a date.
    await fireEvent.press(await screen.findByLabelText('Close'));
    expect(dateField().getByRole('button', { name: 'Pick Date' })).toBeOnTheScreen();
    expect(dateField().queryByText('clear')).not.toBeOnTheScreen();

    // No day is tapped before "Save", and the field is then expected to show the current day.
    await fireEvent.press(button('Pick Date'));
    await fireEvent.press(await screen.findByText('Save'));
    const today = format(new Date(), 'd MMMM yyyyy');
    expect(await dateField().findByText(today)).toBeOnTheScreen();
    await fireEvent.press(dateField().getByText('clear'));
    expect(dateField().getByRole('button', { name: 'Pick Date' })).toBeOnTheScreen();
  });

  it('never lets a page asked for under older filters replace the newer list', async () => {
    // Must come before the screen opens, as opening it asks for the first page and that is the
    // answer to hold back.
    const firstPage = holdNextAnswer(api, 'fetchBayanaat');
    await openScreen();
    await fireEvent.press(await screen.findByRole('button', { name: 'Filter' }));
    await fireEvent.changeText(screen.getByLabelText('Search'), 'Sabr');
    await fireEvent.press(button('Apply'));
    expect(await screen.findByText('Sabr & Shukr: Do Paron wala Parinda')).toBeOnTheScreen();

    // Guards the test itself: without a first request under way there would be no late answer to
    // drop.
    expect(firstPage.asked).toBe(true);
    // Lets the old answer in after the filtered list is on screen; act waits for any redraw it
    // causes.
    await act(() => firstPage.open());
    // The unfiltered request reached the server first, so it is its answer, not the request, that
    // comes late.
    expect(lectureRequests().slice(-2)).toEqual([{ page: '1' }, { q: 'Sabr', page: '1' }]);
    // Redrawn, to show whatever the screen holds now.
    await fireEvent.press(button('Filter (active)'));
    await fireEvent.press(button('Close'));
    expect(screen.getByText('Sabr aur Shukr')).toBeOnTheScreen();
    // This title belongs to the unfiltered list, so its absence shows that the late page was
    // dropped. "Sabr aur Shukr" is in both lists and proves only that a list is still there.
    expect(screen.queryByText('Ikhlas ki Haqeeqat')).not.toBeOnTheScreen();
  });

  describe('details sheet', () => {
    // `fields` is spread last, so a test can add to the defaults or override them.
    const lecture = (id: number, fields: object) => ({
      id,
      title: `Lecture ${id}`,
      url: `${server.baseUrl}/media/audio/bayan-${id}.wav`,
      size: `${id}.5 MB`,
      waiz: 'tarsel',
      date: '2024-01-05',
      ...fields,
    });

    // Three cases for the optional rows: details with text, details as an empty string, and no
    // details at all. The last two must look the same in the sheet.
    beforeEach(() => {
      const data = [
        lecture(1, { categories: ['bayan', 'adab'], details: 'تفصیل' }),
        lecture(2, { categories: [], details: '' }),
        lecture(3, { categories: ['zikr'] }),
      ];
      const page = { total: 3, totalPages: 1, perPage: 10, currentPage: 1, data };
      // Used up by the first lecture request, so it has to be queued before the test opens the
      // screen.
      server.addFault({ path: '/v1/bayan', body: JSON.stringify(page), times: 1 });
    });

    it('leaves the "bayan" tag out of the list but shows it in the sheet', async () => {
      await openScreen();
      // The button appears once the catalogues are loaded, and the titles of the category slugs
      // come from those.
      await screen.findByRole('button', { name: 'Filter' });
      expect(await screen.findByText('Adab o Akhlaq')).toBeOnTheScreen();
      expect(screen.queryByText('Bayan')).not.toBeOnTheScreen();

      await fireEvent.press(screen.getByText('Lecture 1'));
      // Once in the list row and once in the sheet. "Bayan" below must match exactly once, as
      // getByText throws on a second match.
      expect(screen.getAllByText('Adab o Akhlaq')).toHaveLength(2);
      expect(screen.getByText('Bayan')).toBeOnTheScreen();
    });

    it.each([
      ['Lecture 1', ['Size', '1.5 MB', 'Categories', 'Details', 'تفصیل'], []],
      ['Lecture 2', ['Size', '2.5 MB'], ['Categories', 'Details']],
      ['Lecture 3', ['Size', '3.5 MB', 'Categories'], ['Details']],
    ])('of %s shows %j and not %j', async (title, shown, absent) => {
      await openScreen();
      await screen.findByRole('button', { name: 'Filter' });
      await fireEvent.press(await screen.findByText(title));
      // The row behind the sheet stays drawn, so the title is there twice.
      expect(screen.getAllByText(title)).toHaveLength(2);
      for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
      for (const text of absent) expect(screen.queryByText(text)).not.toBeOnTheScreen();
      await fireEvent.press(button('Close'));
      expect(screen.queryByText('Size')).not.toBeOnTheScreen();
    });
  });
});
