/*
 * Runs the prayer-times screen in a test app against a local catalogue server and checks the text
 * it draws and the requests the server logs. A test builds its own GlobalState over a fresh Api,
 * while the server is shared and has its faults cleared before each test. The cases follow the
 * timings from not yet fetched, through a failed fetch, to old values shown while a new copy is on
 * its way.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import type { CatalogueServer } from '../../server/catalogue_server';
import { holdNextAnswer } from '../../test/gate';
import { startLocalCatalogue } from '../../test/local_catalogue';
import { screenInApp } from '../../test/render_screen';
import { Api } from '../api';
import { GlobalState } from '../state/global_state';
import { NamazTimingsScreen } from './namaz_timings';

// The app shell's snack bar and player stay out: this GlobalState gets its own.
jest.mock('../state/shell_services', () => ({ shellServices: {} }));

/**
 * In the order the screen draws its rows. `panelText` pairs labels and values by index, so a list
 * of values needs six entries in this same order.
 */
const labels = ['Fajar', 'Zohor', 'Asar', 'Maghrib', 'Isha', 'Jummah'];
const fromService = ['5:15 AM', '1:30 PM', '5:00 PM', '7:05 PM', '8:45 PM', '1:45 PM'];

let server: CatalogueServer;
let api: Api;
let snackBar: string[];

beforeAll(async () => {
  server = await startLocalCatalogue();
});
afterAll(() => server.close());

beforeEach(() => {
  server.clearFaults();
  api = new Api(server.baseUrl);
  snackBar = [];
});
afterEach(() => jest.restoreAllMocks());

// Initialisation waits for a store that never opens: only the prayer times are fetched.
function globalState(): GlobalState {
  return new GlobalState({
    api,
    storeReady: () => new Promise(() => {}),
    offlineLibrary: () => {
      throw new Error('not open');
    },
    showErrorSnackBar: (message) => snackBar.push(message),
    subscribePlayerErrors: () => {},
  });
}

/**
 * Takes the screen's place on a rerender, so that the screen goes away while its GlobalState, and
 * the timings held there, live on.
 */
const Hidden = () => null;

function app(state: GlobalState, visible: boolean) {
  return screenInApp({
    state,
    route: 'namazTimings',
    screen: visible ? NamazTimingsScreen : Hidden,
  });
}

const mosque = 'Masjid-e-Norvel';
const note = "Note: Thursday's Isha & Jummah Namaz may be delayed because of Bayan.";

/** The panel's texts in order: the name, each row's label and value, the note. */
function panelText(values: string[] | null): string {
  // With `fromService` the whole text starts "Masjid-e-NorvelFajar5:15 AMZohor1:30 PM"; with null
  // the note follows the name directly.
  const rows = values === null ? [] : labels.map((label, i) => `${label}${values[i]}`);
  return [mosque, ...rows, note].join('');
}

const panel = () => screen.getByText(mosque).parent;

const namazRequests = () => server.requests.filter((r) => r.path === '/v1/namaz-timings').length;

describe('NamazTimingsScreen', () => {
  it('covers the page with the loader on the first visit, then shows the six rows', async () => {
    await render(app(globalState(), true));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    await screen.findByText('Fajar');
    expect(panel()).toHaveTextContent(panelText(fromService), { exact: true });
    expect(screen.getByText('Namaz Timings')).toBeOnTheScreen();
  });

  it('keeps only the name and the note when the first fetch fails', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    // One failure is enough: the screen fetches once per opening.
    server.addFault({ path: '/v1/namaz-timings', status: 500, times: 1 });
    await render(app(globalState(), true));

    await waitFor(() => expect(snackBar).toEqual(['Something went wrong!']));
    expect(logged).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining('/v1/namaz-timings') }),
    );
    expect(panel()).toHaveTextContent(panelText(null), { exact: true });
  });

  it('shows the old timings at once on a second visit and swaps in the new copy', async () => {
    const state = globalState();
    const { rerender } = await render(app(state, true));
    await screen.findByText('Fajar');
    await rerender(app(state, false));
    // Taken before the second opening, so that the difference at the end counts that opening's
    // requests alone.
    const requestsBefore = namazRequests();

    const newer = ['5:30 AM', '1:30 PM', '', '7:10 PM', '9:00 PM', '2:00 PM'];
    // These names become the keys of the service's JSON, where the last one is `Jumma`, unlike the
    // row's label.
    const [Fajar, Zohor, Asar, Maghrib, Isha, Jumma] = newer;
    server.addFault({
      path: '/v1/namaz-timings',
      body: JSON.stringify({ data: { Fajar, Zohor, Asar, Maghrib, Isha, Jumma } }),
      times: 1,
    });
    // Has to be in place before the screen returns, because the screen fetches as it mounts. While
    // the answer is held, the old timings can be checked.
    const refresh = holdNextAnswer(api, 'fetchNamazTimings');
    await rerender(app(state, true));

    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(panel()).toHaveTextContent(panelText(fromService), { exact: true });
    expect(refresh.asked).toBe(true);
    await act(() => refresh.open());
    // The empty Asar keeps its row.
    await waitFor(() => expect(panel()).toHaveTextContent(panelText(newer), { exact: true }));
    expect(namazRequests() - requestsBefore).toBe(1);
  });
});
