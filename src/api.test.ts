/*
 * Exercises `Api` against a real catalogue server on a free port. Failures are injected into the
 * server as faults, and the tests compare its request log, the decoded answers and the error
 * messages. One server and one `Api` serve all tests, so what a test leaves behind can reach the
 * next one unless it is reset or allowed for.
 */
import { startCatalogueServer, type CatalogueServer } from '../server/catalogue_server';
import { Api, ApiError } from './api';
import { BayanCategory } from './models/bayan_category';
import { Category } from './models/category';

let server: CatalogueServer;
let api: Api;

beforeAll(async () => {
  server = await startCatalogueServer({ port: 0 });
  api = new Api(server.baseUrl);
});

afterAll(() => server.close());

// Resets faults and mocks only. Tests that count requests therefore take the difference from a
// count made at their start.
afterEach(() => {
  server.clearFaults();
  jest.restoreAllMocks();
});

/**
 * The "?" is added even when the query is empty, which is why some expected strings end in one.
 */
function lastRequest(): string {
  const request = server.requests[server.requests.length - 1];
  return `${request?.method} ${request?.path}?${request?.query}`;
}

/**
 * Only the slug reaches the query; the id and title are filler.
 */
const slugged = (slug: string) => new Category({ id: 1, title: 'T', slug });
const lectureCategory = (slug: string) => new BayanCategory({ id: 1, title: 'T', slug });

describe('requests', () => {
  // The expected strings also fix the order of the parameters, which differs by endpoint: lectures
  // send `page` last, poems send it first. Empty values differ as well. Lectures and poems drop
  // them, books keep an empty `q` but drop an empty series and category, and clips keep an empty
  // category but drop an empty search. The lecture date is built in local time with a month
  // counted from 0, so (2024, 2, 5) must be sent as 2024-03-05 in every time zone.
  it.each<[string, () => Promise<unknown>, string]>([
    ['lecture categories', () => api.fetchBayanaatCategories(), 'GET /v1/category?limit=1000'],
    ['poem categories', () => api.fetchAsharCategories(), 'GET /v1/ashar-category?limit=1000'],
    ['poets', () => api.fetchAsharPoets(), 'GET /v1/ashar-poet?limit=1000'],
    ['voices', () => api.fetchAsharVoices(), 'GET /v1/ashar-voice?limit=1000'],
    ['speakers', () => api.fetchSpeakers(), 'GET /v1/waiz?limit=1000'],
    ['book series', () => api.fetchBookSeries(), 'GET /v1/book-series?limit=1000'],
    ['book categories', () => api.fetchBookCategories(), 'GET /v1/book-category?limit=1000'],
    ['on air', () => api.fetchOnAir(), 'GET /v1/on-air?'],
    ['prayer times', () => api.fetchNamazTimings(), 'GET /v1/namaz-timings?'],
    ['lectures without a filter', () => api.fetchBayanaat({ page: 1 }), 'GET /v1/bayan?page=1'],
    [
      'lectures with every filter',
      () =>
        api.fetchBayanaat({
          page: 2,
          searchTerm: 'sabr',
          category: lectureCategory('bayan'),
          speaker: slugged('tarsel'),
          bayanDate: new Date(2024, 2, 5),
        }),
      'GET /v1/bayan?q=sabr&category=bayan&waiz=tarsel&bayanDate=2024-03-05&page=2',
    ],
    [
      'lectures with empty slugs and an empty search',
      () =>
        api.fetchBayanaat({
          page: 1,
          searchTerm: '',
          category: lectureCategory(''),
          speaker: slugged(''),
        }),
      'GET /v1/bayan?page=1',
    ],
    [
      'poems with every filter',
      () =>
        api.fetchAshaar({
          page: 3,
          searchTerm: 'naat',
          category: slugged('hamd'),
          voice: slugged('v1'),
          poet: slugged('p1'),
        }),
      'GET /v1/ashar?page=3&q=naat&category=hamd&voice=v1&poet=p1',
    ],
    [
      'poems with empty slugs and an empty search',
      () => api.fetchAshaar({ page: 1, searchTerm: '', voice: slugged(''), poet: slugged('') }),
      'GET /v1/ashar?page=1',
    ],
    [
      'books with every filter',
      () => api.fetchBooks({ page: 2, series: 's1', category: 'c1', searchTerm: 'kitab' }),
      'GET /v1/book?page=2&series=s1&category=c1&q=kitab',
    ],
    [
      'books with an empty search',
      () => api.fetchBooks({ page: 1, series: '', category: '', searchTerm: '' }),
      'GET /v1/book?page=1&q=',
    ],
    ['books without a search', () => api.fetchBooks({ page: 1 }), 'GET /v1/book?page=1'],
    [
      'clips with an empty category and an empty search',
      () => api.fetchVideos({ page: 1, category: '', searchTerm: '' }),
      'GET /v1/clip?category=&page=1',
    ],
    [
      'clips with a category and a search',
      () => api.fetchVideos({ page: 2, category: 'mp4-clips', searchTerm: 'dua' }),
      'GET /v1/clip?category=mp4-clips&q=dua&page=2',
    ],
  ])('sends %s', async (_name, call, expected) => {
    await call();
    expect(lastRequest()).toBe(expected);
  });

  it('sends a search phrase with URL syntax in it as one value', async () => {
    await api.fetchBayanaat({ page: 1, searchTerm: 'a&page=9 #x' });
    // Parsed rather than compared as text, so the exact escaping does not matter. Unescaped,
    // `&page=9` would add a second page and `#x` would be cut off as a fragment.
    const query = new URLSearchParams(server.requests[server.requests.length - 1]?.query);
    expect(query.getAll('q')).toEqual(['a&page=9 #x']);
    expect(query.getAll('page')).toEqual(['1']);
  });
});

describe('answers', () => {
  it('decodes the lists, the pages and the objects of the service', async () => {
    // These calls may run side by side because nothing here looks at the order of the request log.
    const [categories, speakers, lectures, books, clips, onAir, timings] = await Promise.all([
      api.fetchBayanaatCategories(),
      api.fetchSpeakers(),
      api.fetchBayanaat({ page: 1 }),
      api.fetchBooks({ page: 1 }),
      api.fetchVideos({ page: 1, category: 'mp4-clips' }),
      api.fetchOnAir(),
      api.fetchNamazTimings(),
    ]);
    expect(categories[0]).toBeInstanceOf(BayanCategory);
    expect(speakers.map((speaker) => speaker.slug)).toEqual(
      expect.arrayContaining(['tarsel', 'morvane', 'quillet', 'other']),
    );
    expect(lectures.currentPage).toBe(1);
    expect(lectures.totalPages).toBeGreaterThan(1);
    // There is more than one page, so the first must be full.
    expect(lectures.data).toHaveLength(lectures.perPage);
    expect(String(lectures.data[0])).toMatch(/^bayan-\d+$/);
    expect(books.data.length).toBeGreaterThan(0);
    expect(clips.data.every((clip) => clip.categories.includes('mp4-clips'))).toBe(true);
    expect(typeof onAir).toBe('boolean');
    expect(timings.jummah).not.toBe('');
  });

  it('decodes every page of the sample catalogue', async () => {
    const fetchers = [
      (page: number) => api.fetchBayanaat({ page }),
      (page: number) => api.fetchAshaar({ page }),
      (page: number) => api.fetchBooks({ page }),
      (page: number) => api.fetchVideos({ page }),
    ];
    for (const fetchPage of fetchers) {
      // The first page says how many pages and items there are. Walking the rest and adding up the
      // lengths shows that every item decodes and that no page is short.
      const first = await fetchPage(1);
      let seen = first.data.length;
      for (let page = 2; page <= first.totalPages; page++)
        seen += (await fetchPage(page)).data.length;
      expect(seen).toBe(first.total);
      // A page past the end is an empty list, not an error.
      expect((await fetchPage(first.totalPages + 1)).data).toEqual([]);
    }
  });

  it('follows the on-air switch', async () => {
    // Both directions are checked, so the outcome does not depend on the state an earlier test
    // left.
    server.setOnAir(true);
    expect(await api.fetchOnAir()).toBe(true);
    server.setOnAir(false);
    expect(await api.fetchOnAir()).toBe(false);
  });
});

describe('failures', () => {
  // Each case pairs a fault with a call that hits its path and the message it must produce.
  // Messages start with the method and path, then name the place in the data from the outside in:
  // `Paginated: data[1]: Bayan: field "waiz"` is the second item of the page, counted from 0. That
  // case also shows that one bad item fails the whole page and is not silently dropped.
  it.each<
    [string, { path: string; status?: number; body?: string }, () => Promise<unknown>, string]
  >([
    [
      'a status outside 2xx',
      { path: '/v1/bayan', status: 503 },
      () => api.fetchBayanaat({ page: 1 }),
      'GET /v1/bayan: the catalogue service answered with status 503',
    ],
    [
      'a body that is not JSON',
      { path: '/v1/waiz', body: '<html>oops' },
      () => api.fetchSpeakers(),
      'GET /v1/waiz: the body is not JSON',
    ],
    [
      'an on-air status that is a string',
      { path: '/v1/on-air', body: '{"data": {"status": "true"}}' },
      () => api.fetchOnAir(),
      'GET /v1/on-air: "data.status" must be a boolean, got the string "true"',
    ],
    [
      'a list without "data"',
      { path: '/v1/book-series', body: '{"items": []}' },
      () => api.fetchBookSeries(),
      'GET /v1/book-series: list: field "data" must be an array of objects, got nothing',
    ],
    [
      'one malformed lecture in a page',
      {
        path: '/v1/bayan',
        body: '{"total": 2, "totalPages": 1, "perPage": 10, "currentPage": 1, "data": [{"id": 1, "url": "u", "title": "t", "size": "s", "waiz": "w"}, {"id": 2, "url": "u", "title": "t", "size": "s"}]}',
      },
      () => api.fetchBayanaat({ page: 1 }),
      'GET /v1/bayan: Paginated: data[1]: Bayan: field "waiz" must be a string, got nothing',
    ],
    [
      'prayer times without their object',
      { path: '/v1/namaz-timings', body: '{"data": []}' },
      () => api.fetchNamazTimings(),
      'GET /v1/namaz-timings: "data" must be an object, got an array',
    ],
  ])('reports %s', async (_name, fault, call, message) => {
    server.addFault(fault);
    // The promise is kept and awaited twice, so one request serves both the check of the class and
    // that of the message.
    const failure = call();
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toThrow(message);
  });

  it('takes the last value of a repeated key, as JSON.parse does', async () => {
    server.addFault({
      path: '/v1/waiz',
      body: '{"data": [{"id": 4, "slug": "a", "title": "First", "title": "Last"}], "data": [{"id": 7, "id": 8, "slug": "b", "title": "Kept"}]}',
    });
    // The second `data` array replaces the first, so the item with id 4 is gone altogether. Within
    // the remaining item, id 8 replaces 7.
    expect(await api.fetchSpeakers()).toEqual([
      expect.objectContaining({ id: 8, slug: 'b', title: 'Kept' }),
    ]);
  });

  it('reports an empty list as empty, not as a failure', async () => {
    server.addFault({ path: '/v1/ashar-voice', body: '{"data": []}' });
    expect(await api.fetchAsharVoices()).toEqual([]);
  });

  it('reports a service that cannot be reached', async () => {
    // A server that was started and closed leaves an address where nothing listens any more.
    const gone = await startCatalogueServer({ port: 0 });
    await gone.close();
    await expect(new Api(gone.baseUrl).fetchOnAir()).rejects.toThrow(
      'GET /v1/on-air: the catalogue service cannot be reached',
    );
  });
});

describe('answers asked ahead', () => {
  const lectureRequests = () => server.requests.filter((r) => r.path === '/v1/bayan').length;
  // Takes the client as an argument because `askAhead` is given a function of a client, not a
  // request that is already under way.
  const firstLectures = (client: Api) => client.fetchBayanaat({ page: 1 });

  it('hands the answer to the next call of the same GET, which sends nothing', async () => {
    const before = lectureRequests();
    api.askAhead(firstLectures);
    // Asking again for the same GET while the first is under way sends nothing, so the count below
    // stays at 1.
    api.askAhead(firstLectures);
    const page = await api.fetchBayanaat({ page: 1 });
    expect(page.data[0]?.title).toBe('Ikhlas ki Haqeeqat');
    expect(lectureRequests() - before).toBe(1);
    // Taken once: the next call asks the service again.
    await api.fetchBayanaat({ page: 1 });
    expect(lectureRequests() - before).toBe(2);
  });

  it('hands a failure to the call that takes it, and the next call asks again', async () => {
    // With `times: 1` the fault hits only the request made ahead; the one after it gets a normal
    // answer.
    server.addFault({ path: '/v1/bayan', status: 503, times: 1 });
    const before = lectureRequests();
    api.askAhead(firstLectures);
    // `askAhead` itself reports nothing. The 503 surfaces here, in the call that takes the answer.
    await expect(api.fetchBayanaat({ page: 1 })).rejects.toThrow(
      'GET /v1/bayan: the catalogue service answered with status 503',
    );
    expect((await api.fetchBayanaat({ page: 1 })).currentPage).toBe(1);
    expect(lectureRequests() - before).toBe(2);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['another page', () => api.fetchBayanaat({ page: 2 })],
    ['other filters', () => api.fetchBayanaat({ page: 1, searchTerm: 'ki' })],
  ])('leaves a call for %s to its own GET', async (_name, call) => {
    const before = lectureRequests();
    api.askAhead(firstLectures);
    await call();
    await api.fetchBayanaat({ page: 1 });
    // One request was made ahead and one by the differing call. The last call takes the waiting
    // answer; had the differing call discarded it, the count would be 3.
    expect(lectureRequests() - before).toBe(2);
  });

  it('asks afresh once an untaken answer has come, so a later press gets a new one', async () => {
    server.addFault({ path: '/v1/bayan', status: 503, times: 1 });
    // A spy without a replacement still calls the real `fetch`, and it records the promise
    // returned.
    const sent = jest.spyOn(global, 'fetch');
    const before = lectureRequests();
    api.askAhead(firstLectures);
    // Waits for the response of the early request without taking its answer, which a call to
    // `fetchBayanaat` would do.
    await sent.mock.results[0]?.value;
    // The failed answer settles in the microtasks after its response.
    await new Promise((resolve) => setImmediate(resolve));
    api.askAhead(firstLectures);
    // The fault was used up by the first request. If the failed answer had been kept, this call
    // would reject with the 503.
    expect((await api.fetchBayanaat({ page: 1 })).currentPage).toBe(1);
    // The failed request and the second one asked ahead; the call in between took the answer of
    // the latter.
    expect(lectureRequests() - before).toBe(2);
  });

  it('drops an untaken answer when another GET is asked ahead', async () => {
    const before = lectureRequests();
    api.askAhead(firstLectures);
    api.askAhead((client) => client.fetchBooks({ page: 1 }));
    await api.fetchBayanaat({ page: 1 });
    // Only one answer is held at a time. The books request pushes the lectures out, so they are
    // fetched again; the books request itself is not in this count.
    expect(lectureRequests() - before).toBe(2);
  });

  it('does not hand over an answer older than half a minute', async () => {
    // Age is measured with `Date.now`, so fixed values stand for the passing time and the test
    // does not wait.
    const now = jest.spyOn(Date, 'now');
    const before = lectureRequests();
    now.mockReturnValue(1_000_000);
    api.askAhead(firstLectures);
    now.mockReturnValue(1_000_000 + 29_999);
    await api.fetchBayanaat({ page: 1 });
    // At 29,999 ms the answer is still handed over, so only the early request was sent.
    expect(lectureRequests() - before).toBe(1);
    now.mockReturnValue(2_000_000);
    api.askAhead(firstLectures);
    now.mockReturnValue(2_000_000 + 30_000);
    await api.fetchBayanaat({ page: 1 });
    // At exactly 30,000 ms it is too old: the early request and a fresh one add 2 to the earlier
    // 1.
    expect(lectureRequests() - before).toBe(3);
  });
});
