/*
 * Drives both accumulated lists against a local catalogue service, and works out the expected ids
 * from the same catalogue data. One table row describes each list, so a single set of tests covers
 * the poems and the clips: appending, dropping, failing and overlapping filters. Overlaps are
 * staged with a client that holds back a chosen page until the test releases it. The last group
 * replaces the catalogue wait with a promise the test settles, because only the poems depend on
 * it.
 */
import type { Item } from '../../server/catalogue_types';
import { loadCatalogue } from '../../server/data';
import { catalogueForFile } from '../../test/catalogue_for_file';
import { Api } from '../api';
import type { Category } from '../models/category';
import type { Paginated } from '../models/paginated';
import { AccumulatedPages } from './accumulated_pages';
import { Loader } from './loader';

const catalogue = loadCatalogue();
const wentWrong = 'Something went wrong!';

const server = catalogueForFile();

// Undoes the console.error and fetchAshaar spies even when a test fails halfway, so that no spy
// leaks into the next test.
afterEach(() => jest.restoreAllMocks());

/** The pages over `api`, with their loader, its notifications and the error snack bar. */
interface Owner {
  pages: AccumulatedPages;
  loader: Loader;
  notified: jest.Mock;
  snackBar: string[];
  /** The poem categories by slug, as the service answers them. */
  categories: ReadonlyMap<string, Category>;
}

/**
 * The categories come through a separate plain client, so preparing them leaves no call on the
 * `api` under test.
 */
async function ownerOver(api: Api): Promise<Owner> {
  const notified = jest.fn();
  const loader = new Loader(notified);
  const snackBar: string[] = [];
  const pages = new AccumulatedPages({
    api,
    loader,
    showErrorSnackBar: (message) => snackBar.push(message),
    // Already settled with true, so here the poems wait for nothing but their own page.
    cataloguesLoaded: async () => true,
  });
  const categories = new Map(
    (await new Api(server().baseUrl).fetchAsharCategories()).map((entry) => [entry.slug, entry]),
  );
  return { pages, loader, notified, snackBar, categories };
}

/**
 * The ids the service should answer for one page of ten: page 2 is slice(10, 20), and a page past
 * the end is empty. The filter makes a new array, so sorting does not disturb the shared
 * catalogue.
 */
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
  /**
   * Whether a failed fetch also goes to console.error; the poems do this and the clips do not,
   * while both show the snack bar.
   */
  printsErrors: boolean;
  fetch(owner: Owner, page: number, slug?: string): Promise<unknown>;
  page(pages: AccumulatedPages): Paginated<{ id: number }> | null;
}

const kinds: ListKind[] = [
  {
    name: 'poems',
    path: '/v1/ashar',
    items: catalogue.ashaar,
    slugs: ['naat', 'hamd'],
    printsErrors: true,
    // Poems are filtered by a whole category object, so the slug is looked up first. A slug the
    // service does not list would give undefined, which fetches unfiltered poems instead of
    // failing.
    fetch: ({ pages, categories }, page, slug) =>
      pages.fetchAshaar({
        page,
        category: slug === undefined ? null : (categories.get(slug) as Category),
      }),
    page: (pages) => pages.ashaarPage,
  },
  {
    name: 'clips',
    path: '/v1/clip',
    items: catalogue.clips,
    slugs: ['mp4-clips', 'bayan'],
    printsErrors: false,
    fetch: ({ pages }, page, slug) => pages.fetchVideos({ category: slug, page }),
    page: (pages) => pages.videosPage,
  },
];

type PageArgs<K extends 'fetchAshaar' | 'fetchVideos'> = Parameters<Api[K]>[0];

// The real client, but a held page is handed over only when the test releases it, so that
// answers arrive in the order a test needs.
class GatedApi extends Api {
  /**
   * Gates wait in call order, and each page fetch takes at most one from the front.
   */
  private readonly _gates: Promise<void>[] = [];

  /** Holds the next page fetch, once answered, until the returned function is called. */
  holdNextPage(): () => void {
    // The promise runs its callback at once, so `release` is already the real resolver when it is
    // returned.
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
    // Taken before the first await, so the gate belongs to the fetch that starts next and not to
    // the one answered first. A later fetch finds the queue empty, and awaiting undefined does not
    // hold it.
    const gate = this._gates.shift();
    const result = await fetching;
    await gate;
    return result;
  }
}

describe.each(kinds)('accumulated $name', (kind) => {
  const [a, b] = kind.slugs;
  let owner: Owner;
  let api: GatedApi;
  // Undefined while the list has no page 1.
  const ids = () => kind.page(owner.pages)?.data.map((item) => item.id);

  beforeEach(async () => {
    api = new GatedApi(server().baseUrl);
    owner = await ownerOver(api);
  });

  it('appends page 2 to page 1, keeping the counters of page 1', async () => {
    const first = kind.fetch(owner, 1, a);
    // Checked without awaiting: page 1 must raise the loader in the same turn as the call.
    expect(owner.loader.isLoading).toBe(true);
    await first;
    expect(owner.loader.isLoading).toBe(false);
    const second = kind.fetch(owner, 2, a);
    // A later page loads under the list already shown, so the loader stays down.
    expect(owner.loader.isLoading).toBe(false);
    await second;

    expect(ids()).toEqual([...idsOf(kind.items, a, 1), ...idsOf(kind.items, a, 2)]);
    const total = kind.items.filter((item) => item.categories.includes(a)).length;
    // The merged page still says currentPage 1 although it now holds the items of two pages; total
    // counts the whole filter, not the items loaded so far.
    expect(kind.page(owner.pages)).toMatchObject({ currentPage: 1, perPage: 10, total });
    expect(owner.snackBar).toEqual([]);
  });

  it('drops a later page when there is no page 1', async () => {
    await kind.fetch(owner, 2, a);
    expect(kind.page(owner.pages)).toBeNull();
    expect(owner.loader.isLoading).toBe(false);
    // Page 2 never showed the loader, yet hiding it at the end still notifies the listeners.
    expect(owner.notified).toHaveBeenCalled();
  });

  it('keeps the list when a page fails, and says so', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    await kind.fetch(owner, 1, a);
    const before = ids();
    server().addFault({ path: kind.path, status: 500 });
    await kind.fetch(owner, 2, a);
    expect(ids()).toEqual(before);
    server().addFault({ path: kind.path, status: 500 });
    // A new filter's page 1 fails here: starting it must not clear the old list, since only an
    // accepted page replaces it.
    await kind.fetch(owner, 1, b);
    expect(ids()).toEqual(before);

    expect(owner.loader.isLoading).toBe(false);
    // One message for the failed page 2 and one for the failed page 1.
    expect(owner.snackBar).toEqual([wentWrong, wentWrong]);
    expect(consoleError).toHaveBeenCalledTimes(kind.printsErrors ? 2 : 0);
  });

  /** Starts a fetch whose page is handed over only on `release`. */
  function heldFetch(page: number, slug: string): { release: () => void; done: Promise<unknown> } {
    // The gate has to be queued before the fetch starts, because the fetch claims it
    // synchronously.
    const release = api.holdNextPage();
    return { release, done: kind.fetch(owner, page, slug) };
  }

  it('drops a later page of the old filter arriving after the new page 1', async () => {
    await kind.fetch(owner, 1, a);
    // Page 2 of the old filter is under way but held, so the new page 1 below overtakes it.
    const oldPage = heldFetch(2, a);
    await kind.fetch(owner, 1, b);
    oldPage.release();
    await oldPage.done;
    expect(ids()).toEqual(idsOf(kind.items, b, 1));
  });

  // Both fetches ask for page 1, so the page number alone cannot tell them apart; the one begun
  // last must win.
  it('drops an old page 1 arriving after the new one', async () => {
    const oldFirst = heldFetch(1, a);
    await kind.fetch(owner, 1, b);
    oldFirst.release();
    await oldFirst.done;
    expect(ids()).toEqual(idsOf(kind.items, b, 1));
  });

  it('keeps a page of the new filter out of the old list while its page 1 is on the way', async () => {
    await kind.fetch(owner, 1, b);
    const newFirst = heldFetch(1, a);
    // This page 2 is answered while its own page 1 is still held. It is dropped, not kept for
    // later, which is why the list ends with page 1 alone.
    await kind.fetch(owner, 2, a);
    expect(ids()).toEqual(idsOf(kind.items, b, 1));
    newFirst.release();
    await newFirst.done;
    expect(ids()).toEqual(idsOf(kind.items, a, 1));
  });
});

describe('the poems', () => {
  /** Pages whose catalogues load when the test says, and the poem fetch's own answer. */
  function pagesAwaitingCatalogues() {
    // Replaced by the real resolver once the fetch below asks for the catalogues.
    let loaded = (_value: boolean) => {};
    const snackBar: string[] = [];
    const api = new Api(server().baseUrl);
    // The spy still calls the real method; it only records the promise, so that a test can wait
    // for the page itself.
    const answered = jest.spyOn(api, 'fetchAshaar');
    const pages = new AccumulatedPages({
      api,
      loader: new Loader(() => {}),
      showErrorSnackBar: (message) => snackBar.push(message),
      cataloguesLoaded: () => new Promise((resolve) => (loaded = resolve)),
    });
    // Must come before the return: the call runs synchronously as far as cataloguesLoaded, which
    // sets `loaded`. Returned earlier, `loaded` would still be the empty function.
    const fetching = pages.fetchAshaar({ page: 1 });
    return { pages, snackBar, fetching, answer: () => answered.mock.results[0]?.value, loaded };
  }

  it('join once the catalogues are in, not when their page is', async () => {
    const { pages, snackBar, fetching, answer, loaded } = pagesAwaitingCatalogues();
    await answer();
    // The page has been answered, but the catalogues are still pending, so nothing may be shown.
    expect(pages.ashaarPage).toBeNull();

    loaded(true);
    const joined = await fetching;
    expect(joined).not.toBeNull();
    // The same object, not a copy: an accepted page 1 becomes the list itself.
    expect(joined).toBe(pages.ashaarPage);
    const firstPage = catalogue.ashaar.map((poem) => poem.id).sort((x, y) => x - y);
    expect(pages.ashaarPage?.data.map((poem) => poem.id)).toEqual(firstPage.slice(0, 10));
    expect(snackBar).toEqual([]);
  });

  it('fail when the catalogues do', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { pages, snackBar, fetching, answer, loaded } = pagesAwaitingCatalogues();
    await answer();
    loaded(false);

    // The failure is caught inside the fetch, so callers get null and never a rejection.
    await expect(fetching).resolves.toBeNull();
    expect(pages.ashaarPage).toBeNull();
    expect(snackBar).toEqual([wentWrong]);
    expect(consoleError.mock.calls.map(([error]) => String(error))).toEqual([
      'Error: The catalogues did not load; the poems are not shown',
    ]);
  });
});
