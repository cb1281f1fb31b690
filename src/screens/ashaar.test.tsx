/*
 * Runs the poem screen against a local catalogue server and checks what it draws and which poem
 * pages it asks for. The server and the store are shared by the whole file, while each test opens
 * the screen on a GlobalState made for it. Faults queued on the server make one request fail or
 * return a made-up page, and the server's request log tells what the screen sent. Because that log
 * outlives a test, it is read from a mark set before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CatalogueServer } from '../../server/catalogue_server';
import { startLocalCatalogue } from '../../test/local_catalogue';
import { renderScreen } from '../../test/render_screen';
import { removeAppFolders } from '../../test/temp_dir';
import { Database } from '../db/database';
import { Repository } from '../db/repository';
import { Completer } from '../utils/completer';
import type { GlobalStateDependencies } from '../state/global_state';
import { createGlobalState } from '../state/test/global_state_harness';
import { AshaarScreen } from './ashaar';

// Real files and a real SQLite store, as in Node; the app shell and the share sheet stay out.
jest.mock('../platform/files', () => jest.requireActual('../platform/files.node'));
// Jest hoists these calls above the imports, so the modules imported above already get the
// replacements.
jest.mock('../db/open_store', () => jest.requireActual('../db/open_store.node'));
jest.mock('../state/shell_services', () => ({ shellServices: {} }));

let server: CatalogueServer;

beforeAll(async () => {
  server = await startLocalCatalogue();
  await Database.instance.ready;
});

afterAll(async () => {
  await server.close();
  await removeAppFolders();
});

// A fault that a test queued but did not use up would otherwise hit a request of the next test.
afterEach(() => server.clearFaults());

async function openScreen(overrides: Partial<GlobalStateDependencies> = {}) {
  const harness = await createGlobalState(server.baseUrl, overrides, Repository.instance);
  await renderScreen({ state: harness.state, route: 'ashaar', screen: AshaarScreen });
  return harness;
}

/**
 * The log is not emptied between tests, so each one notes its length at the start and counts from
 * there.
 */
let since = 0;
beforeEach(() => {
  since = server.requests.length;
});

/** The poem pages asked for in this test. */
const poemRequests = () =>
  server.requests
    .slice(since)
    .filter((request) => request.path === '/v1/ashar')
    .map((request) => Object.fromEntries(new URLSearchParams(request.query)));

const button = (name: string) => screen.getByRole('button', { name });

/** A scroll to the end of the list, which asks for the next page once the last one is in. */
async function scrollToEnd(): Promise<void> {
  // 900 scrolled plus 100 visible makes 1000, the whole content height, so the list stands exactly
  // at its end.
  await fireEvent.scroll(screen.getByTestId('audio-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 900 },
      contentSize: { width: 400, height: 1000 },
      layoutMeasurement: { width: 400, height: 100 },
    },
  });
}

describe('AshaarScreen', () => {
  it('shows the filter button only once GlobalState has loaded the catalogues', async () => {
    // Held open so that the catalogues cannot finish loading before the first check.
    const storeOpened = new Completer<void>();
    const { state } = await openScreen({ storeReady: () => storeOpened.future });
    expect(screen.queryByRole('button', { name: 'Filter' })).not.toBeOnTheScreen();
    // Completed inside act, so that the redraws this causes are done before the next check.
    await act(async () => {
      storeOpened.complete();
      await state.initializedCompleter.future;
    });
    expect(await screen.findByRole('button', { name: 'Filter' })).toBeOnTheScreen();
    expect(await screen.findByText('Ya Nabi Salam Alaika')).toBeOnTheScreen();
  });

  it('asks again for a later page that failed, then goes on to the next', async () => {
    // The failure is logged with console.error; the spy keeps it out of the test output and
    // records it for the check below.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { state, snackBar } = await openScreen();
    await screen.findByText('Ya Nabi Salam Alaika');
    // Read from GlobalState, where this screen's pages accumulate, rather than from the rows
    // drawn; undefined while no page is in.
    const shown = () => state.ashaarPage?.data.map((poem) => poem.id);
    // Queued after the first page is drawn, so the single failure falls on page 2.
    server.addFault({ path: '/v1/ashar', status: 500, times: 1 });
    await scrollToEnd();
    await waitFor(() => expect(snackBar).toEqual(['Something went wrong!']));
    expect(logged).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining('/v1/ashar') }),
    );
    // Restoring the spy also forgets its calls, so it has to follow the check on them.
    logged.mockRestore();
    expect(screen.getByText('Ya Nabi Salam Alaika')).toBeOnTheScreen();

    await scrollToEnd();
    await waitFor(() => expect(shown()).toHaveLength(20));
    await scrollToEnd();
    await waitFor(() => expect(shown()).toHaveLength(30));
    // Page 3 was the last one: this scroll must add neither a row nor a request.
    await scrollToEnd();
    expect(shown()).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    // The failed request is logged too, hence page 2 twice: once answered with status 500, once
    // with poems 11 to 20.
    expect(poemRequests().map((query) => query.page)).toEqual(['1', '2', '2', '3']);
  });

  it('asks for later pages with the filter applied, not a voice left in the dialog with "Close"', async () => {
    await openScreen();
    await screen.findByText('Ya Nabi Salam Alaika');
    await fireEvent.press(await screen.findByRole('button', { name: 'Filter' }));
    await fireEvent.press(button('Voice: None'));
    await fireEvent.press(await screen.findByText('Munshi Ravel'));
    await fireEvent.press(button('Close'));
    // The log still holds just the opening request, so picking a voice and closing the dialog sent
    // nothing.
    expect(poemRequests()).toEqual([{ page: '1' }]);

    await scrollToEnd();
    await waitFor(() => expect(poemRequests()).toEqual([{ page: '1' }, { page: '2' }]));
  });

  describe('details sheet', () => {
    const poem = (id: number, fields: object) => ({
      id,
      title: `Poem ${id}`,
      url: `${server.baseUrl}/media/audio/ashar-${id}.wav`,
      size: `${id}.5 MB`,
      ...fields,
    });

    // Answers the next poem request with a single page of two poems: one whose slugs the catalogue
    // knows, and one with unknown slugs and no category. It must be queued before the screen
    // opens, as the first request uses it up.
    beforeEach(() => {
      const data = [
        poem(1, { voice: 'elvan', poet: 'merrin', categories: ['naat'] }),
        poem(2, { voice: 'unknown-voice', poet: 'unknown-poet', categories: [] }),
      ];
      const page = { total: 2, totalPages: 1, perPage: 10, currentPage: 1, data };
      server.addFault({ path: '/v1/ashar', body: JSON.stringify(page), times: 1 });
    });

    it.each([
      ['Poem 1', ['Qari Elvan Sahib', 'Ustad Merrin', '1.5 MB', 'Categories', 'Naat'], []],
      ['Poem 2', ['Other', '2.5 MB'], ['Categories']],
    ])('of %s shows %j and not %j', async (title, shown, absent) => {
      await openScreen();
      await fireEvent.press(await screen.findByText(title));
      for (const label of ['Voice', 'Poet', 'Size'])
        expect(screen.getByText(label)).toBeOnTheScreen();
      // A text may occur more than once, and getByText throws on two matches: "Poem 2" has "Other"
      // as both its voice and its poet.
      for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
      for (const text of absent) expect(screen.queryByText(text)).not.toBeOnTheScreen();
      expect(screen.queryByText('Details')).not.toBeOnTheScreen();
    });

    it('shows "Other" for a voice and a poet the catalogue does not know', async () => {
      await openScreen();
      await fireEvent.press(await screen.findByText('Poem 2'));
      expect(screen.getAllByText('Other')).toHaveLength(2);
    });
  });
});
