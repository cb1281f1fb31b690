/*
 * Runs whole `GlobalState` objects against a local catalogue service that records its requests and
 * can be told to fail. Each test builds a harness, whose state starts its initialisation and its
 * on-air poll from the constructor, so most tests first wait for both to settle and only then add
 * a listener or count anything. The outcome is read from the state's getters, the number of
 * notifications, the collected snack bar texts and the silenced error log. The spy on the poll's
 * `check` is shared by all tests and renewed before each, because its recorded promises are what
 * the waiting relies on.
 */
import { startCatalogueServer } from '../../server/catalogue_server';
import { catalogueForFile } from '../../test/catalogue_for_file';
import { PlayerError } from '../audio/player_error';
import type { Repository } from '../db/repository';
import type { UndoHandlers } from '../utils/snack_bar';
import { bayan } from '../../test/offline_items';
import { GlobalState } from './global_state';
import { OnAirPoll } from './on_air_poll';
import {
  createGlobalState,
  fakeOnAirPoll,
  openRepository,
  type Harness,
  storeOneOfEach,
} from './test/global_state_harness';
import { catalogueLists, catalogueMaps, slugsOf } from './test/catalogue_tables';

const relaunch = 'Something went wrong, please relaunch the app!';
const wentWrong = 'Something went wrong!';
const offline = 'You are offline. Your downloads are in Downloads.';

const server = catalogueForFile();
let checkOnAir: jest.SpiedFunction<OnAirPoll['check']>;

beforeEach(() => {
  fakeOnAirPoll();
  // On the prototype, because each state creates its own poll and starts it inside the
  // constructor. The spy must be in place before the state is, or the first check would be missing
  // from the counts. It still runs the real method.
  checkOnAir = jest.spyOn(OnAirPoll.prototype, 'check');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Waits for the initialisation and every on-air check started so far. */
async function settled({ state }: Harness): Promise<void> {
  // A failed start completes this future with false instead of rejecting it, so the helper also
  // serves the tests in which the start fails.
  await state.initializedCompleter.future;
  // The spy records the promise each check returned. The list is read once, at this point, so a
  // check triggered by advancing the timers is covered only if the timers are advanced before this
  // helper is called.
  await Promise.all(checkOnAir.mock.results.map((result) => result.value));
}

/** Silences console.error for a test that expects errors, and returns its log. */
function expectErrors(): jest.SpiedFunction<typeof console.error> {
  return jest.spyOn(console, 'error').mockImplementation(() => {});
}

function requestedPaths(): string[] {
  return server().requests.map((request) => request.path);
}

/** Yields to the event loop, turn by turn, until the service has seen all of `paths`. */
async function waitForRequests(paths: string[]): Promise<void> {
  // Looks for each path anywhere in the log, so order, repeats and other requests do not matter.
  // `setImmediate` gives network events their turn; awaiting only resolved promises would keep the
  // loop in microtasks and no request would ever arrive.
  while (!paths.every((path) => requestedPaths().includes(path))) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Yields to the event loop, turn by turn, until `done` holds. */
async function waitUntil(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Always bayans, poems, videos, books. The tests compare this with the ids from `storeOneOfEach`
 * position by position, so both must keep the same order.
 */
const offlineIds = (state: GlobalState) =>
  [state.offlineBayanaat, state.offlineAshaar, state.offlineVideos, state.offlineBooks].map(
    (items) => items.map((item) => item.id),
  );

describe('initialisation', () => {
  it('stores the seven catalogues, the offline lists and four catalogueMaps by slug', async () => {
    const repository = await openRepository();
    const stored = await storeOneOfEach(repository);
    const harness = await createGlobalState(server().baseUrl, {}, repository);
    const { state } = harness;
    // The constructor starts the initialisation without waiting for it, so a new state can be read
    // at once and its lists are null, not empty, until the catalogues are in.
    expect(state.isInitialized).toBe(false);
    expect(state.bayanCategories).toBeNull();

    await expect(state.initializedCompleter.future).resolves.toBe(true);
    await settled(harness);

    expect(state.isInitialized).toBe(true);
    for (const [field, entries] of catalogueLists) {
      expect(slugsOf(state[field])).toEqual(slugsOf(entries));
    }
    // A `Map` iterates in insertion order, so comparing keys and values as arrays also checks that
    // each map follows the order of its list.
    for (const [, map, field] of catalogueMaps) {
      expect([...state[map].keys()]).toEqual(slugsOf(state[field]));
      expect([...state[map].values()]).toEqual(state[field]);
    }
    expect(offlineIds(state)).toEqual(stored);
    expect(harness.snackBar).toEqual([]);
  });

  it('asks for the catalogues while the offline store is still opening', async () => {
    let open = () => {};
    // `open` does nothing until the state calls `storeReady`; the promise then swaps in its own
    // resolver. Until the test calls it, the store counts as still opening, so requests seen
    // before that prove that the two run side by side.
    const storeReady = () => new Promise<void>((resolve) => (open = resolve));
    const harness = await createGlobalState(server().baseUrl, { storeReady });
    await waitForRequests(['/v1/category', '/v1/waiz', '/v1/book-category']);
    let initialized = false;
    void harness.state.initializedCompleter.future.then(() => (initialized = true));
    // One microtask turn lets the callback above run if the future were already complete. Without
    // it `initialized` would be false in any case and the check would prove nothing.
    await Promise.resolve();
    expect(initialized).toBe(false);

    open();
    await expect(harness.state.initializedCompleter.future).resolves.toBe(true);
  });

  type Failure = [string, (repository: Repository) => Promise<void> | void, boolean];
  // The last entry says whether the offline lists are still filled. A failing catalogue leaves
  // them intact, while one missing table leaves all four empty, not just the poems.
  const failures: Failure[] = [
    ['/v1/waiz', () => server().addFault({ path: '/v1/waiz', status: 500 }), true],
    ['the offline poems', (repository) => repository.db.execAsync('DROP TABLE AsharEntity'), false],
  ];

  it.each(failures)(
    'stores no catalogue when %s fails, and asks once to relaunch',
    async (_name, fail, offlineKept) => {
      // Has to come before the state is created, since the start may log its error at any time
      // from then on.
      const consoleError = expectErrors();
      const repository = await openRepository();
      const stored = await storeOneOfEach(repository);
      await fail(repository);
      const harness = await createGlobalState(server().baseUrl, {}, repository);
      const { state } = harness;

      await expect(state.initializedCompleter.future).resolves.toBe(false);
      await settled(harness);

      expect(state.isInitialized).toBe(false);
      // All or nothing: a single failing catalogue, or a failing offline load with every catalogue
      // answering, leaves each list null.
      for (const [field] of catalogueLists) expect(state[field]).toBeNull();
      for (const [, map] of catalogueMaps) expect(state[map].size).toBe(0);
      expect(harness.snackBar).toEqual([relaunch]);
      expect(consoleError).toHaveBeenCalledTimes(1);
      expect(consoleError.mock.calls[0]?.[0]).toBeInstanceOf(Error);
      expect(offlineIds(state)).toEqual(offlineKept ? stored : [[], [], [], []]);
    },
  );

  it('asks to relaunch when the offline store cannot open', async () => {
    const consoleError = expectErrors();
    const storeReady = () => Promise.reject(new Error('no store'));
    const harness = await createGlobalState(server().baseUrl, { storeReady });
    await expect(harness.state.initializedCompleter.future).resolves.toBe(false);
    expect(harness.snackBar).toEqual([relaunch]);
    expect(harness.state.isInitialized).toBe(false);
    expect(consoleError.mock.calls).toEqual([[new Error('no store')]]);
  });

  it('ends a waiting poem fetch with an error once the initialisation has failed', async () => {
    const consoleError = expectErrors();
    server().addFault({ path: '/v1/waiz', status: 503 });
    const harness = await createGlobalState(server().baseUrl);
    const { state } = harness;
    // Called while the start is still running, so the fetch has to wait for the catalogues. The
    // loader shows during that wait already.
    const fetching = state.fetchAshaar({ page: 1 });
    expect(state.isLoading).toBe(true);

    await fetching;
    expect(state.isLoading).toBe(false);
    expect(state.ashaarPage).toBeNull();
    // The order matters: the start fails and reports first, and only that failure ends the waiting
    // fetch, which reports its own error and resolves instead of rejecting.
    expect(harness.snackBar).toEqual([relaunch, wentWrong]);
    expect(consoleError.mock.calls.map(([error]) => String(error))).toEqual([
      expect.stringContaining('503'),
      'Error: The catalogues did not load; the poems are not shown',
    ]);
  });

  it('starts fully on "Retry" after a failed start, and then fetches poems', async () => {
    const consoleError = expectErrors();
    server().addFault({ path: '/v1/waiz', status: 503 });
    const retries: (() => void)[] = [];
    const withdrawn: string[] = [];
    const harness = await createGlobalState(server().baseUrl, {
      showStartFailure: (message, retry) => {
        retries.push(retry);
        return { withdraw: () => withdrawn.push(message) };
      },
    });
    const { state } = harness;
    await expect(state.initializedCompleter.future).resolves.toBe(false);
    expect(await state.fetchAshaar({ page: 1 })).toBeNull();

    server().clearFaults();
    const notified = jest.fn();
    state.addListener(notified);
    retries[0]!();
    // The completer cannot be awaited here: the first attempt completed it with false, and a
    // promise settles only once. `isInitialized` is what tells that the retry succeeded.
    await waitUntil(() => state.isInitialized);

    for (const [field, entries] of catalogueLists) {
      expect(slugsOf(state[field])).toEqual(slugsOf(entries));
    }
    expect(withdrawn).toEqual([relaunch]);
    expect(notified).toHaveBeenCalled();
    expect((await state.fetchAshaar({ page: 1 }))?.data.length).toBeGreaterThan(0);
    // Both entries stem from before the retry, one from the failed start and one from the poem
    // fetch after it; the successful retry logs nothing.
    expect(consoleError.mock.calls.map(([error]) => String(error))).toEqual([
      expect.stringContaining('503'),
      'Error: The catalogues did not load; the poems are not shown',
    ]);
  });

  it('reloads the offline lists when the store comes to this tab', async () => {
    let arrived = () => {};
    const harness = await createGlobalState(server().baseUrl, {
      onStoreArrived: (listener) => {
        arrived = listener;
        return () => {};
      },
    });
    await settled(harness);
    const stored = await storeOneOfEach(harness.repository);
    // Writing to the repository directly does not touch the state's lists, so they stay as the
    // first load left them until the listener is called.
    expect(offlineIds(harness.state)).toEqual([[], [], [], []]);

    arrived();
    await waitUntil(() => harness.state.offlineBooks.length > 0);
    expect(offlineIds(harness.state)).toEqual(stored);
  });

  it('prints player errors by kind', async () => {
    const consoleError = expectErrors();
    const harness = await createGlobalState(server().baseUrl);
    await settled(harness);
    const [onError] = harness.playerErrors;

    onError?.(new PlayerError(7, 'cannot load'));
    onError?.(new Error('lost'));
    // The whole log is compared, so this also shows that a normal start prints no errors. A
    // `PlayerError` takes two lines, code and message; anything else takes one.
    expect(consoleError.mock.calls).toEqual([
      ['Error code: 7'],
      ['Error message: cannot load'],
      ['An error occurred: Error: lost'],
    ]);
  });
});

describe('on air', () => {
  it('reads the poll, which asks at once and every 60 s, and notifies after each check', async () => {
    server().setOnAir(true);
    const harness = await createGlobalState(server().baseUrl);
    const { state } = harness;
    await settled(harness);
    expect(state.isOnAir).toBe(true);
    const notified = jest.fn();
    state.addListener(notified);

    server().setOnAir(false);
    jest.advanceTimersByTime(60_000);
    await settled(harness);
    expect(state.isOnAir).toBe(false);
    server().addFault({ path: '/v1/on-air', status: 500 });
    await state.checkOnAir();
    // One for the check after 60 s and one for the failed check, which notifies too but keeps the
    // answer. The check at the start came before the listener was added, so three checks give two
    // notifications.
    expect(notified).toHaveBeenCalledTimes(2);
    expect(checkOnAir).toHaveBeenCalledTimes(3);

    state.dispose();
    jest.advanceTimersByTime(120_000);
    expect(checkOnAir).toHaveBeenCalledTimes(3);
  });

  it('without the service at start: one offline message, off air, and the poll goes on', async () => {
    const consoleError = expectErrors();
    // Port 0 lets the system pick a free port. Once the server is closed, requests to its address
    // fail to connect instead of returning an error status, which is why the offline message is
    // expected here and not the one about relaunching.
    const gone = await startCatalogueServer({ port: 0 });
    await gone.close();
    const harness = await createGlobalState(gone.baseUrl);
    await expect(harness.state.initializedCompleter.future).resolves.toBe(false);
    await settled(harness);
    jest.advanceTimersByTime(120_000);
    await settled(harness);

    // One check at the start plus two in the 120 s advanced, at 60 s and at 120 s: failures do not
    // stop the poll.
    expect(checkOnAir).toHaveBeenCalledTimes(3);
    expect(harness.state.isOnAir).toBe(false);
    expect(harness.state.isInitialized).toBe(false);
    expect(harness.snackBar).toEqual([offline]);
    expect(consoleError).toHaveBeenCalledTimes(1);
  });
});

describe('loader', () => {
  it("is the state's: showing and hiding it notify the state's listeners", async () => {
    const harness = await createGlobalState(server().baseUrl);
    await settled(harness);
    const { state } = harness;
    const notified = jest.fn();
    state.addListener(notified);

    state.showLoader();
    expect(state.isLoading).toBe(true);
    state.hideLoader();
    expect(state.isLoading).toBe(false);
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe('offline lists', () => {
  it('reload and notify through the state; a deletion leaves them at once', async () => {
    const undo: UndoHandlers[] = [];
    const harness = await createGlobalState(server().baseUrl, {
      showUndoSnackBar: (_message, handlers) => {
        undo.push(handlers);
        return { withdraw: () => {} };
      },
    });
    await settled(harness);
    const { state, repository } = harness;
    const notified = jest.fn();
    state.addListener(notified);

    const stored = await storeOneOfEach(repository);
    await state.loadOfflineFiles();
    expect(offlineIds(state)).toEqual(stored);
    expect(notified).toHaveBeenCalledTimes(1);

    // Not awaited, because the promise stays open until the deletion is decided; the lines below
    // check what has changed while it is still pending.
    const outcome = state.deleteDownload(bayan(1));
    expect(state.isDeletionPending(bayan(1))).toBe(true);
    // The bayans come first in `stored`, so only their list is empty and the other three keep
    // their items.
    expect(offlineIds(state)).toEqual([[], ...stored.slice(1)]);
    state.restoreDownload(bayan(1));
    await expect(outcome).resolves.toBe('restored');
    expect(offlineIds(state)).toEqual(stored);
    expect(undo).toHaveLength(1);
  });
});

describe('accumulated pages', () => {
  it("are the state's: page 1 of the poems and of the clips, each under its loader", async () => {
    const harness = await createGlobalState(server().baseUrl);
    await settled(harness);
    const { state } = harness;
    const notified = jest.fn();
    state.addListener(notified);

    const poems = state.fetchAshaar({ page: 1 });
    expect(state.isLoading).toBe(true);
    await poems;
    // Started only after the poems are done: the loader is not counted, so with both under way the
    // first to finish would hide it for the other.
    const clips = state.fetchVideos({ page: 1, category: 'mp4-clips' });
    expect(state.isLoading).toBe(true);
    await clips;

    expect(state.isLoading).toBe(false);
    expect(state.ashaarPage?.data).toHaveLength(10);
    expect(state.videosPage?.data).toHaveLength(10);
    // Two for each fetch, when the loader shows and when it hides; storing the page causes no
    // notification of its own.
    expect(notified).toHaveBeenCalledTimes(4);
    expect(harness.snackBar).toEqual([]);
  });
});

describe('poem filters', () => {
  it('sends every filter that is set, and only those', async () => {
    const harness = await createGlobalState(server().baseUrl);
    await settled(harness);
    const { state } = harness;
    const queries = () => server().requests.filter((request) => request.path === '/v1/ashar');

    await state.fetchAshaar({ page: 1, category: null, poet: null, searchTerm: null, voice: null });
    // The slug maps are filled only by the start, so the state must have settled first. Each
    // chosen category, poet or voice is sent as its slug, and the search term as `q`.
    await state.fetchAshaar({
      page: 1,
      category: state.asharCategoriesBySlug.get('naat'),
      poet: state.asharPoetsBySlug.get('merrin'),
      searchTerm: 'Nabi',
      voice: state.asharVoicesBySlug.get('elvan'),
    });

    expect(
      queries().map((request) => Object.fromEntries(new URLSearchParams(request.query))),
    ).toEqual([
      { page: '1' },
      { page: '1', q: 'Nabi', category: 'naat', voice: 'elvan', poet: 'merrin' },
    ]);
    // The second fetch also asks for page 1, so its single match replaces the unfiltered poems
    // instead of being appended to them.
    expect(state.ashaarPage?.data.map((poem) => poem.id)).toEqual([1]);
  });
});

describe('prayer times', () => {
  it("are the state's, fetched under its loader", async () => {
    const harness = await createGlobalState(server().baseUrl);
    await settled(harness);
    const { state } = harness;
    const notified = jest.fn();
    state.addListener(notified);

    const first = state.fetchNamazTimings();
    expect(state.isLoading).toBe(true);
    await first;
    expect(state.isLoading).toBe(false);
    expect(state.namazTimings).toMatchObject({ fajar: '5:15 AM', jummah: '1:45 PM' });
    // The loader showing and hiding. This holds for a first load only, as a refresh does not show
    // the loader.
    expect(notified).toHaveBeenCalledTimes(2);
    expect(harness.snackBar).toEqual([]);
  });
});
