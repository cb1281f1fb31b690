import { startCatalogueServer, type CatalogueServer } from '../../server/catalogue_server';
import { loadCatalogue, type Item } from '../../server/data';
import { Api } from '../api';
import { PlayerError } from '../audio/player_error';
import type { Repository } from '../db/repository';
import type { Category } from '../models/category';
import type { Paginated } from '../models/paginated';
import { ashar, bayan, book, video } from '../../test/offline_items';
import { GlobalState } from './global_state';
import {
  createGlobalState,
  fakeOnAirPoll,
  openRepository,
  type Harness,
} from './test/global_state_harness';

const catalogue = loadCatalogue();
const relaunch = 'Something went wrong, please relaunch the app!';
const wentWrong = 'Something went wrong!';
const offline = 'You are offline. Your downloads are in Downloads.';

let server: CatalogueServer;
let checkOnAir: jest.SpiedFunction<GlobalState['checkOnAir']>;
let consoleError: jest.SpiedFunction<typeof console.error>;

beforeAll(async () => {
  server = await startCatalogueServer({ port: 0 });
});

afterAll(() => server.close());

beforeEach(() => {
  fakeOnAirPoll();
  checkOnAir = jest.spyOn(GlobalState.prototype, 'checkOnAir');
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  server.clearFaults();
  server.setOnAir(false);
  server.requests.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Waits for the initialisation and every on-air check started so far. */
async function settled({ state }: Harness): Promise<void> {
  await state.initializedCompleter.future;
  await Promise.all(checkOnAir.mock.results.map((result) => result.value));
}

function requestedPaths(): string[] {
  return server.requests.map((request) => request.path);
}

/** Yields to the event loop, turn by turn, until the service has seen all of `paths`. */
async function waitForRequests(paths: string[]): Promise<void> {
  while (!paths.every((path) => requestedPaths().includes(path))) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Yields to the event loop, turn by turn, until `done` holds. */
async function waitUntil(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
}

/** Stores one item of each kind; returns the ids each offline list should then hold. */
async function storeOneOfEach(repository: Repository): Promise<number[][]> {
  await repository.saveBayan(bayan(1));
  await repository.saveAshar(ashar(2));
  await repository.saveVideo(video(3));
  await repository.saveBook(book(4));
  return [[1], [2], [3], [4]];
}

const offlineIds = (state: GlobalState) =>
  [state.offlineBayanaat, state.offlineAshaar, state.offlineVideos, state.offlineBooks].map(
    (items) => items.map((item) => item.id),
  );

const slugsOf = (entries: readonly { slug: string }[] | null | undefined) =>
  entries?.map((entry) => entry.slug);

const catalogueFields = [
  ['bayanCategories', catalogue.bayanCategories],
  ['asharCategories', catalogue.asharCategories],
  ['asharPoets', catalogue.asharPoets],
  ['asharVoices', catalogue.asharVoices],
  ['speakers', catalogue.speakers],
  ['bookSeries', catalogue.bookSeries],
  ['bookCategories', catalogue.bookCategories],
] as const;

const maps = [
  ['/v1/category', 'bayanCategoriesBySlug', 'bayanCategories'],
  ['/v1/ashar-category', 'asharCategoriesBySlug', 'asharCategories'],
  ['/v1/ashar-poet', 'asharPoetsBySlug', 'asharPoets'],
  ['/v1/ashar-voice', 'asharVoicesBySlug', 'asharVoices'],
] as const;

describe('initialisation', () => {
  it('stores the seven catalogues, the offline lists and four maps by slug', async () => {
    const repository = await openRepository();
    const stored = await storeOneOfEach(repository);
    const harness = await createGlobalState(server.baseUrl, {}, repository);
    const { state } = harness;
    expect(state.isInitialized).toBe(false);
    expect(state.bayanCategories).toBeNull();

    await expect(state.initializedCompleter.future).resolves.toBe(true);
    await settled(harness);

    expect(state.isInitialized).toBe(true);
    for (const [field, entries] of catalogueFields) {
      expect(slugsOf(state[field])).toEqual(slugsOf(entries));
    }
    for (const [, map, field] of maps) {
      expect([...state[map].keys()]).toEqual(slugsOf(state[field]));
      expect([...state[map].values()]).toEqual(state[field]);
    }
    expect(offlineIds(state)).toEqual(stored);
    expect(harness.snackBar).toEqual([]);
  });

  it.each(maps)('indexes %s keeping the later of two entries with one slug', async (path, map) => {
    const twins =
      '{"id": 1, "title": "First", "slug": "twin"}, {"id": 2, "title": "Second", "slug": "twin"}';
    server.addFault({
      path,
      body: `{"data": [${twins}, {"id": 3, "title": "Third", "slug": "solo"}]}`,
    });
    const harness = await createGlobalState(server.baseUrl);
    await expect(harness.state.initializedCompleter.future).resolves.toBe(true);

    const index = harness.state[map];
    expect([...index.keys()]).toEqual(['twin', 'solo']);
    expect(index.get('twin')?.title).toBe('Second');
  });

  it('asks for the catalogues while the offline store is still opening', async () => {
    let open = () => {};
    const storeReady = () => new Promise<void>((resolve) => (open = resolve));
    const harness = await createGlobalState(server.baseUrl, { storeReady });
    await waitForRequests(['/v1/category', '/v1/waiz', '/v1/book-category']);
    let initialized = false;
    void harness.state.initializedCompleter.future.then(() => (initialized = true));
    await Promise.resolve();
    expect(initialized).toBe(false);

    open();
    await expect(harness.state.initializedCompleter.future).resolves.toBe(true);
  });

  type Failure = [string, (repository: Repository) => Promise<void> | void, boolean];
  const failures: Failure[] = [
    ...[
      '/v1/category',
      '/v1/ashar-category',
      '/v1/ashar-poet',
      '/v1/ashar-voice',
      '/v1/waiz',
      '/v1/book-series',
      '/v1/book-category',
    ].map((path): Failure => [path, () => server.addFault({ path, status: 500 }), true]),
    ['the offline poems', (repository) => repository.db.execAsync('DROP TABLE AsharEntity'), false],
    [
      'an undecodable answer',
      () => server.addFault({ path: '/v1/waiz', body: '{"data": 1}' }),
      true,
    ],
  ];

  it.each(failures)(
    'stores no catalogue when %s fails, and asks once to relaunch',
    async (_name, fail, offlineKept) => {
      const repository = await openRepository();
      const stored = await storeOneOfEach(repository);
      await fail(repository);
      const harness = await createGlobalState(server.baseUrl, {}, repository);
      const { state } = harness;

      await expect(state.initializedCompleter.future).resolves.toBe(false);
      await settled(harness);

      expect(state.isInitialized).toBe(false);
      for (const [field] of catalogueFields) expect(state[field]).toBeNull();
      for (const [, map] of maps) expect(state[map].size).toBe(0);
      expect(harness.snackBar).toEqual([relaunch]);
      expect(consoleError).toHaveBeenCalledTimes(1);
      expect(offlineIds(state)).toEqual(offlineKept ? stored : [[], [], [], []]);
    },
  );

  it('asks to relaunch when the offline store cannot open', async () => {
    const storeReady = () => Promise.reject(new Error('no store'));
    const harness = await createGlobalState(server.baseUrl, { storeReady });
    await expect(harness.state.initializedCompleter.future).resolves.toBe(false);
    expect(harness.snackBar).toEqual([relaunch]);
    expect(harness.state.isInitialized).toBe(false);
  });

  it('ends a waiting poem fetch with an error once the initialisation has failed', async () => {
    server.addFault({ path: '/v1/waiz', status: 503 });
    const harness = await createGlobalState(server.baseUrl);
    const { state } = harness;
    const fetching = state.fetchAshaar({ page: 1 });
    expect(state.isLoading).toBe(true);

    await fetching;
    expect(state.isLoading).toBe(false);
    expect(state.ashaarPage).toBeNull();
    expect(harness.snackBar).toEqual([relaunch, wentWrong]);
  });

  it('starts fully on "Retry" after a failed start, and then fetches poems', async () => {
    server.addFault({ path: '/v1/waiz', status: 503 });
    const retries: (() => void)[] = [];
    const withdrawn: string[] = [];
    const harness = await createGlobalState(server.baseUrl, {
      showStartFailure: (message, retry) => {
        retries.push(retry);
        return { withdraw: () => withdrawn.push(message) };
      },
    });
    const { state } = harness;
    await expect(state.initializedCompleter.future).resolves.toBe(false);
    expect(await state.fetchAshaar({ page: 1 })).toBeNull();

    server.clearFaults();
    const notified = jest.fn();
    state.addListener(notified);
    retries[0]!();
    await waitUntil(() => state.isInitialized);

    for (const [field, entries] of catalogueFields) {
      expect(slugsOf(state[field])).toEqual(slugsOf(entries));
    }
    expect(withdrawn).toEqual([relaunch]);
    expect(notified).toHaveBeenCalled();
    expect((await state.fetchAshaar({ page: 1 }))?.data.length).toBeGreaterThan(0);
  });

  it('reloads the offline lists when the store comes to this tab', async () => {
    let arrived = () => {};
    const harness = await createGlobalState(server.baseUrl, {
      onStoreArrived: (listener) => {
        arrived = listener;
        return () => {};
      },
    });
    await settled(harness);
    const stored = await storeOneOfEach(harness.repository);
    expect(offlineIds(harness.state)).toEqual([[], [], [], []]);

    arrived();
    await waitUntil(() => harness.state.offlineBooks.length > 0);
    expect(offlineIds(harness.state)).toEqual(stored);
  });

  it('prints player errors by kind', async () => {
    const harness = await createGlobalState(server.baseUrl);
    await settled(harness);
    const [onError] = harness.playerErrors;

    onError?.(new PlayerError(7, 'cannot load'));
    onError?.(new Error('lost'));
    expect(consoleError.mock.calls).toEqual([
      ['Error code: 7'],
      ['Error message: cannot load'],
      ['An error occurred: Error: lost'],
    ]);
  });
});

describe('on air', () => {
  it('asks at once and every 60 s, and keeps the last answer when a check fails', async () => {
    server.setOnAir(true);
    const harness = await createGlobalState(server.baseUrl);
    const { state } = harness;
    const ticks: boolean[] = [];
    const tick = async (ms: number) => {
      jest.advanceTimersByTime(ms);
      await settled(harness);
      ticks.push(state.isOnAir);
    };

    await settled(harness);
    expect(state.isOnAir).toBe(true);
    server.setOnAir(false);
    await tick(59_999);
    expect(checkOnAir).toHaveBeenCalledTimes(1);
    await tick(1);
    server.addFault({ path: '/v1/on-air', status: 500 });
    server.setOnAir(true);
    await tick(60_000);
    server.clearFaults();
    await tick(60_000);

    expect(ticks).toEqual([true, false, false, true]);
    expect(checkOnAir).toHaveBeenCalledTimes(4);
    expect(requestedPaths().filter((path) => path === '/v1/on-air')).toHaveLength(4);
    expect(harness.snackBar).toEqual([]);
  });

  it('without the service at start: one offline message, off air, and the poll goes on', async () => {
    const gone = await startCatalogueServer({ port: 0 });
    await gone.close();
    const harness = await createGlobalState(gone.baseUrl);
    await expect(harness.state.initializedCompleter.future).resolves.toBe(false);
    await settled(harness);
    jest.advanceTimersByTime(120_000);
    await settled(harness);

    expect(checkOnAir).toHaveBeenCalledTimes(3);
    expect(harness.state.isOnAir).toBe(false);
    expect(harness.state.isInitialized).toBe(false);
    expect(harness.snackBar).toEqual([offline]);
  });

  it('notifies after a failed check too', async () => {
    server.addFault({ path: '/v1/on-air', status: 500 });
    const harness = await createGlobalState(server.baseUrl);
    await settled(harness);
    const notified = jest.fn();
    harness.state.addListener(notified);

    await harness.state.checkOnAir();
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('loader', () => {
  it('does not count: one hide ends any number of shows, and each notifies', async () => {
    const harness = await createGlobalState(server.baseUrl);
    await settled(harness);
    const { state } = harness;
    const notified = jest.fn();
    state.addListener(notified);

    state.showLoader();
    state.showLoader();
    expect(state.isLoading).toBe(true);
    state.hideLoader();
    expect(state.isLoading).toBe(false);
    expect(notified).toHaveBeenCalledTimes(3);
  });
});

describe('offline lists', () => {
  it('reloads and notifies; a failed read reaches the caller', async () => {
    const harness = await createGlobalState(server.baseUrl);
    await settled(harness);
    const { state, repository } = harness;
    const notified = jest.fn();
    state.addListener(notified);

    const stored = await storeOneOfEach(repository);
    await state.loadOfflineFiles();
    expect(offlineIds(state)).toEqual(stored);
    expect(notified).toHaveBeenCalledTimes(1);

    await repository.db.execAsync('DROP TABLE BookEntity');
    await expect(state.loadOfflineFiles()).rejects.toThrow();
    expect(offlineIds(state)).toEqual(stored);
  });
});

function idsOf(items: Item[], slug: string, page: number): number[] {
  return items
    .filter((item) => item.categories.includes(slug))
    .map((item) => item.id)
    .sort((a, b) => a - b)
    .slice((page - 1) * 10, page * 10);
}

// The two accumulated lists, each with a filter A of more than one page and a filter B.
interface ListKind {
  name: string;
  path: string;
  items: Item[];
  slugs: [string, string];
  printsErrors: boolean;
  fetch(state: GlobalState, page: number, slug?: string): Promise<unknown>;
  page(state: GlobalState): Paginated<{ id: number }> | null;
}

const kinds: ListKind[] = [
  {
    name: 'poems',
    path: '/v1/ashar',
    items: catalogue.ashaar,
    slugs: ['naat', 'hamd'],
    printsErrors: true,
    fetch: (state, page, slug) =>
      state.fetchAshaar({
        page,
        category: slug === undefined ? null : (state.asharCategoriesBySlug.get(slug) as Category),
      }),
    page: (state) => state.ashaarPage,
  },
  {
    name: 'clips',
    path: '/v1/clip',
    items: catalogue.clips,
    slugs: ['mp4-clips', 'bayan'],
    printsErrors: false,
    fetch: (state, page, slug) => state.fetchVideos({ category: slug, page }),
    page: (state) => state.videosPage,
  },
];

type PageArgs<K extends 'fetchAshaar' | 'fetchVideos'> = Parameters<Api[K]>[0];

// The real client, but a held page is handed over only when the test releases it, so that
// answers arrive in the order a test needs.
class GatedApi extends Api {
  private readonly _gates: Promise<void>[] = [];

  /** Holds the next page fetch, once answered, until the returned function is called. */
  holdNextPage(): () => void {
    let release = () => {};
    this._gates.push(new Promise((resolve) => (release = resolve)));
    return release;
  }

  override fetchAshaar(args: PageArgs<'fetchAshaar'>) {
    return this._gated(super.fetchAshaar(args));
  }

  override fetchVideos(args: PageArgs<'fetchVideos'>) {
    return this._gated(super.fetchVideos(args));
  }

  private async _gated<T>(fetching: Promise<T>): Promise<T> {
    const gate = this._gates.shift();
    const result = await fetching;
    await gate;
    return result;
  }
}

describe.each(kinds)('accumulated $name', (kind) => {
  const [a, b] = kind.slugs;
  let harness: Harness;
  let state: GlobalState;
  let api: GatedApi;
  const ids = () => kind.page(state)?.data.map((item) => item.id);

  beforeEach(async () => {
    api = new GatedApi(server.baseUrl);
    harness = await createGlobalState(server.baseUrl, { api });
    state = harness.state;
    await settled(harness);
  });

  it('appends page 2 to page 1, keeping the counters of page 1', async () => {
    const first = kind.fetch(state, 1, a);
    expect(state.isLoading).toBe(true);
    await first;
    expect(state.isLoading).toBe(false);
    const second = kind.fetch(state, 2, a);
    expect(state.isLoading).toBe(false);
    await second;

    expect(ids()).toEqual([...idsOf(kind.items, a, 1), ...idsOf(kind.items, a, 2)]);
    const total = kind.items.filter((item) => item.categories.includes(a)).length;
    expect(kind.page(state)).toMatchObject({ currentPage: 1, perPage: 10, total });
    expect(harness.snackBar).toEqual([]);
  });

  it('drops a later page when there is no page 1', async () => {
    const notified = jest.fn();
    state.addListener(notified);
    await kind.fetch(state, 2, a);
    expect(kind.page(state)).toBeNull();
    expect(state.isLoading).toBe(false);
    expect(notified).toHaveBeenCalled();
  });

  it('keeps the list when a page fails, and says so', async () => {
    await kind.fetch(state, 1, a);
    const before = ids();
    server.addFault({ path: kind.path, status: 500 });
    await kind.fetch(state, 2, a);
    expect(ids()).toEqual(before);
    server.addFault({ path: kind.path, status: 500 });
    await kind.fetch(state, 1, b);
    expect(ids()).toEqual(before);

    expect(state.isLoading).toBe(false);
    expect(harness.snackBar).toEqual([wentWrong, wentWrong]);
    expect(consoleError).toHaveBeenCalledTimes(kind.printsErrors ? 2 : 0);
  });

  /** Starts a fetch whose page is handed over only on `release`. */
  function heldFetch(page: number, slug: string): { release: () => void; done: Promise<unknown> } {
    const release = api.holdNextPage();
    return { release, done: kind.fetch(state, page, slug) };
  }

  it('drops a later page of the old filter arriving after the new page 1', async () => {
    await kind.fetch(state, 1, a);
    const oldPage = heldFetch(2, a);
    await kind.fetch(state, 1, b);
    oldPage.release();
    await oldPage.done;
    expect(ids()).toEqual(idsOf(kind.items, b, 1));
  });

  it('drops an old page 1 arriving after the new one', async () => {
    const oldFirst = heldFetch(1, a);
    await kind.fetch(state, 1, b);
    oldFirst.release();
    await oldFirst.done;
    expect(ids()).toEqual(idsOf(kind.items, b, 1));
  });

  it('keeps a page of the new filter out of the old list while its page 1 is on the way', async () => {
    await kind.fetch(state, 1, b);
    const newFirst = heldFetch(1, a);
    await kind.fetch(state, 2, a);
    expect(ids()).toEqual(idsOf(kind.items, b, 1));
    newFirst.release();
    await newFirst.done;
    expect(ids()).toEqual(idsOf(kind.items, a, 1));
  });
});

describe('poem filters', () => {
  it('sends every filter that is set, and only those', async () => {
    const harness = await createGlobalState(server.baseUrl);
    await settled(harness);
    const { state } = harness;
    const queries = () => server.requests.filter((request) => request.path === '/v1/ashar');

    await state.fetchAshaar({ page: 1, category: null, poet: null, searchTerm: null, voice: null });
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
    expect(state.ashaarPage?.data.map((poem) => poem.id)).toEqual([1]);
  });
});

describe('prayer times', () => {
  it('shows the loader only the first time and keeps the old times when a refresh fails', async () => {
    const harness = await createGlobalState(server.baseUrl);
    await settled(harness);
    const { state } = harness;

    const first = state.fetchNamazTimings();
    expect(state.isLoading).toBe(true);
    await first;
    expect(state.isLoading).toBe(false);
    const timings = state.namazTimings;
    expect(timings).toMatchObject({ fajar: '5:15 AM', jummah: '1:45 PM' });

    const refresh = state.fetchNamazTimings();
    expect(state.isLoading).toBe(false);
    expect(state.namazTimings).toBe(timings);
    await refresh;
    expect(state.namazTimings).not.toBe(timings);
    expect(state.namazTimings).toEqual(timings);

    server.addFault({ path: '/v1/namaz-timings', status: 500 });
    const kept = state.namazTimings;
    await state.fetchNamazTimings();
    expect(state.namazTimings).toBe(kept);
    expect(state.isLoading).toBe(false);
    expect(harness.snackBar).toEqual([wentWrong]);
  });
});
