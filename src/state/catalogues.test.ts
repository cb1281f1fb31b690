/*
 * Checks the catalogue store against a local service. The load tests go through shared tables that
 * pair each list and map with its endpoint or expected entries, and make every source fail in turn
 * to show that nothing is stored by halves. The prayer times are tested apart, because they load
 * on their own and handle their own errors, whereas a failed load is left to its caller.
 */
import { catalogueForFile } from '../../test/catalogue_for_file';
import { Api } from '../api';
import { Catalogues } from './catalogues';
import { Loader } from './loader';
import { catalogueLists, catalogueMaps, slugsOf } from './test/catalogue_tables';

const wentWrong = 'Something went wrong!';

const server = catalogueForFile();

afterEach(() => jest.restoreAllMocks());

/** Catalogues of the local service, with the messages of their error snack bar. */
function cataloguesOf(baseUrl = server().baseUrl) {
  const snackBar: string[] = [];
  const loader = new Loader(() => {});
  const catalogues = new Catalogues({
    api: new Api(baseUrl),
    loader,
    showErrorSnackBar: (message) => snackBar.push(message),
  });
  return { catalogues, loader, snackBar };
}

describe('loading the catalogues', () => {
  it('stores the seven catalogueLists and four catalogueMaps by slug once what runs alongside is done', async () => {
    const { catalogues, snackBar } = cataloguesOf();
    // Set by the time load returns, since load calls `alongside` before its first await.
    let finish = () => {};
    const alongside = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const loading = catalogues.load(alongside);
    expect(alongside).toHaveBeenCalledTimes(1);
    // Nothing may be visible while the work alongside is pending, even if the lists have been
    // answered.
    expect(catalogues.bayanCategories).toBeNull();

    finish();
    await expect(loading).resolves.toBeUndefined();
    for (const [field, entries] of catalogueLists) {
      expect(slugsOf(catalogues[field])).toEqual(slugsOf(entries));
    }
    for (const [, map, field] of catalogueMaps) {
      expect([...catalogues[map].keys()]).toEqual(slugsOf(catalogues[field]));
      // Holds because the served slugs are unique; a repeated slug would leave the map shorter
      // than its list.
      expect([...catalogues[map].values()]).toEqual(catalogues[field]);
    }
    expect(snackBar).toEqual([]);
  });

  it.each(catalogueMaps)(
    'indexes %s keeping the later of two entries with one slug',
    async (path, map) => {
      // Two entries share a slug, and a third follows to show where the repeated key ends up in
      // the order.
      const twins =
        '{"id": 1, "title": "First", "slug": "twin"}, {"id": 2, "title": "Second", "slug": "twin"}';
      server().addFault({
        path,
        body: `{"data": [${twins}, {"id": 3, "title": "Third", "slug": "solo"}]}`,
      });
      const { catalogues } = cataloguesOf();
      await expect(catalogues.load(async () => {})).resolves.toBeUndefined();

      const index = catalogues[map];
      // A Map keeps a repeated key at its first position but takes the later value, so "twin"
      // stays ahead of "solo" while holding "Second".
      expect([...index.keys()]).toEqual(['twin', 'solo']);
      expect(index.get('twin')?.title).toBe('Second');
    },
  );

  // Each row has a name, a step that prepares the service to fail, and the work to run alongside.
  // The first eight fail in a request, the last in the work alongside.
  const failures: [string, () => void, () => Promise<unknown>][] = [
    ...[
      '/v1/category',
      '/v1/ashar-category',
      '/v1/ashar-poet',
      '/v1/ashar-voice',
      '/v1/waiz',
      '/v1/book-series',
      '/v1/book-category',
    ].map((path): [string, () => void, () => Promise<unknown>] => [
      path,
      () => server().addFault({ path, status: 500 }),
      async () => {},
    ]),
    [
      'an undecodable answer',
      () => server().addFault({ path: '/v1/waiz', body: '{"data": 1}' }),
      async () => {},
    ],
    ['what runs alongside', () => {}, () => Promise.reject(new Error('no store'))],
  ];

  it.each(failures)(
    'stores nothing when %s fails, and rejects with that failure for the start to report',
    async (_name, fail, alongside) => {
      // The fault has to be in place before load sends its requests.
      fail();
      const { catalogues, snackBar } = cataloguesOf();

      await expect(catalogues.load(alongside)).rejects.toBeInstanceOf(Error);
      for (const [field] of catalogueLists) expect(catalogues[field]).toBeNull();
      for (const [, map] of catalogueMaps) expect(catalogues[map].size).toBe(0);
      // A failed load shows no message of its own; the rejection is all the caller gets.
      expect(snackBar).toEqual([]);
    },
  );
});

describe('prayer times', () => {
  it('shows the loader only the first time and keeps the old times when a refresh fails', async () => {
    const { catalogues, loader, snackBar } = cataloguesOf();

    const first = catalogues.fetchNamazTimings();
    expect(loader.isLoading).toBe(true);
    await first;
    expect(loader.isLoading).toBe(false);
    const timings = catalogues.namazTimings;
    expect(timings).toMatchObject({ fajar: '5:15 AM', jummah: '1:45 PM' });

    const refresh = catalogues.fetchNamazTimings();
    // Times are already held, so this second fetch must not raise the loader.
    expect(loader.isLoading).toBe(false);
    expect(catalogues.namazTimings).toBe(timings);
    await refresh;
    // A new object with equal contents shows that the refresh really stored its answer and did not
    // just keep the old one.
    expect(catalogues.namazTimings).not.toBe(timings);
    expect(catalogues.namazTimings).toEqual(timings);

    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    server().addFault({ path: '/v1/namaz-timings', status: 500 });
    const kept = catalogues.namazTimings;
    await catalogues.fetchNamazTimings();
    // The identical object survives, so a failed refresh neither clears nor rebuilds the times.
    expect(catalogues.namazTimings).toBe(kept);
    expect(loader.isLoading).toBe(false);
    expect(snackBar).toEqual([wentWrong]);
    expect(consoleError).toHaveBeenCalledTimes(1);
  });
});
