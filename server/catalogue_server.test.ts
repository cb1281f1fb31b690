/*
 * Starts one catalogue server in this process and checks it over real HTTP, working out the
 * expected lists, totals and links from the JSON data file. Requests go through a small chain of
 * helpers: the plain one leaves the status to its caller, and those built on it add the hook
 * token, insist on a 200 or walk through pages. The shared server keeps its faults, log and on-air
 * flag between requests, so these are reset before each test. Tests that need another log limit or
 * a shutdown start a server of their own and close it.
 */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import {
  type CatalogueServer,
  defaultRequestLogLimit,
  startCatalogueServer,
} from './catalogue_server';
import { catalogueFile } from './data';
import { maxDelayMs } from './faults';
import { realIntervals } from '../test/real_timers';

type Raw = Record<string, unknown>;
const file = JSON.parse(readFileSync(catalogueFile, 'utf8')) as Record<string, Raw[]>;
const ids = (items: Raw[]) => items.map((item) => item.id);
/**
 * A key the file lacks gives an empty list, so a mistyped key in a test table shows up as a failed
 * expectation and not as a TypeError.
 */
const listOf = (key: string): Raw[] => file[key] ?? [];

interface Page {
  total: number;
  totalPages: number;
  perPage: number;
  currentPage: number;
  data: Raw[];
}

let server: CatalogueServer;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so parallel runs do not collide; baseUrl then carries
  // the port that was really given.
  server = await startCatalogueServer({ port: 0 });
});

afterAll(() => server.close());

beforeEach(() => {
  server.clearFaults();
  // Emptied in place because this is the very array the service pushes into and the hooks read. A
  // new array here would leave the server logging to the old one.
  server.requests.length = 0;
  server.setOnAir(false);
});

function get(pathAndQuery: string, init?: RequestInit): Promise<Response> {
  return fetch(server.baseUrl + pathAndQuery, init);
}

/**
 * Calls a hook with the server's token. The merged headers come after the spread of init, or
 * init.headers would replace them whole and drop Authorization; the caller's own headers come
 * last, so a test can still override one. An empty string counts as a body here and gets the JSON
 * content type.
 */
function hook(pathAndQuery: string, init: RequestInit = {}): Promise<Response> {
  return get(pathAndQuery, {
    ...init,
    headers: {
      Authorization: `Bearer ${server.hookToken}`,
      ...(init.body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(init.headers as Record<string, string> | undefined),
    },
  });
}

/** Resolves once `target` has taken a request for `path`; its handler has begun by then. */
async function untilRecorded(target: CatalogueServer, path: string): Promise<void> {
  // The server shares this process, so each turn has to hand control back to the event loop for
  // its sockets to be read; a loop without the await would block the request it waits for. There
  // is no limit on the wait but the test's own timeout.
  while (!target.requests.some((request) => request.path === path)) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * The paths whose answers the server has begun to send, from now on. Without a delay an
 * answer begins in the same task as its request is recorded.
 */
function watchAnswers(): string[] {
  const begun: string[] = [];
  const prototype = http.ServerResponse.prototype;
  // Kept before the spy goes in: the mock passes the call on to this function, and calling
  // prototype.writeHead there would call the mock again without end.
  const writeHead = prototype.writeHead;
  // The spy sits on the prototype, so it sees the responses of any server in this process until
  // the caller restores the mocks. It must be a function and not an arrow, because the response
  // arrives as "this".
  jest.spyOn(prototype, 'writeHead').mockImplementation(function (
    this: http.ServerResponse,
    ...args: unknown[]
  ) {
    // req.url is normally just a path and query, which URL cannot parse alone; the base makes it
    // parse and does not show in the pathname.
    begun.push(new URL(this.req.url ?? '/', 'http://answer').pathname);
    return (writeHead as (...values: unknown[]) => http.ServerResponse).apply(this, args);
  });
  return begun;
}

// Every clock but setTimeout, which the server's delay uses.
const notTheDelay = [...realIntervals];

/**
 * The status is checked before the body is read, so an error reply fails as a wrong status and not
 * as an odd mismatch in the data.
 */
async function json<T = Raw>(pathAndQuery: string): Promise<T> {
  const response = await get(pathAndQuery);
  expect(response.status).toBe(200);
  return (await response.json()) as T;
}

async function page(pathName: string, params: Record<string, string>): Promise<Page> {
  return json<Page>(`${pathName}?${new URLSearchParams(params)}`);
}

/**
 * Page 1 is fetched first because it tells how many pages follow. With 23 items at 10 a page,
 * totalPages is 3 and the loop asks for pages 2 and 3; with one page or none it asks for nothing
 * more. Pages are joined in order, so a caller can check the order across page borders.
 */
async function allPages(pathName: string): Promise<Raw[]> {
  const first = await page(pathName, { page: '1' });
  const rest = [];
  for (let n = 2; n <= first.totalPages; n++) rest.push(await page(pathName, { page: String(n) }));
  return [first, ...rest].flatMap((p) => p.data);
}

describe('lists', () => {
  test.each([
    ['/v1/category', 'bayanCategories'],
    ['/v1/waiz', 'speakers'],
    ['/v1/ashar-category', 'asharCategories'],
    ['/v1/ashar-poet', 'asharPoets'],
    ['/v1/ashar-voice', 'asharVoices'],
    ['/v1/book-series', 'bookSeries'],
    ['/v1/book-category', 'bookCategories'],
  ])('%s answers the %s of the data file under "data", honouring "limit"', async (url, key) => {
    // The limit is meant to be larger than the list, so that the answer is the whole list; the
    // comparison of ids then checks order as well as content.
    const whole = await json<{ data: Raw[] }>(`${url}?limit=1000`);
    expect(ids(whole.data)).toEqual(ids(listOf(key)));
    expect(whole.data.map((entry) => entry.slug)).toEqual(listOf(key).map((entry) => entry.slug));
    const limited = await json<{ data: Raw[] }>(`${url}?limit=2`);
    expect(limited.data).toEqual(whole.data.slice(0, 2));
  });

  test('entries keep their quirks: "name" for "title", "isAsfar" as 1 or true, absent counts', async () => {
    const { data } = await json<{ data: Raw[] }>('/v1/category?limit=1000');
    const asfar = data.filter((entry) => 'isAsfar' in entry).map((entry) => entry.isAsfar);
    // arrayContaining needs both forms to be present, so the test also fails if the data file
    // loses one of them and the quirk is no longer exercised.
    expect(asfar).toEqual(expect.arrayContaining([1, true]));
    expect(data.some((entry) => !('title' in entry) && typeof entry.name === 'string')).toBe(true);
    expect(data.some((entry) => !('audiosCount' in entry))).toBe(true);
  });
});

describe('pages', () => {
  test.each([
    ['/v1/bayan', 'bayanaat'],
    ['/v1/ashar', 'ashaar'],
    ['/v1/book', 'books'],
    ['/v1/clip', 'clips'],
  ])('%s pages through every item once, in ascending id order', async (url, key) => {
    const first = await page(url, { page: '1' });
    const count = listOf(key).length;
    expect(first).toMatchObject({
      total: count,
      totalPages: Math.ceil(count / 10),
      perPage: 10,
      currentPage: 1,
    });
    // Guards the check below: with a single page, allPages would never cross a page border and the
    // order between pages would go untested.
    expect(first.totalPages).toBeGreaterThan(1);
    // Compared as numbers, because the default sort compares text and would put 10 before 2.
    // Equality with this list also rules out an item that is skipped or sent twice at a page
    // border.
    const sorted = ids(listOf(key)).sort((a, b) => Number(a) - Number(b));
    expect(ids(await allPages(url))).toEqual(sorted);
  });

  test('the last page holds the remainder and a page past the end is empty with the totals', async () => {
    const count = listOf('bayanaat').length;
    // Four full pages of 10 come before page 5, hence count - 40. This holds while the data file
    // has 41 to 50 bayanaat; with more, page 5 would be full and no longer the last. Page 9 would
    // start at index 80, past the end.
    const last = await page('/v1/bayan', { page: '5', perPage: '10' });
    expect(last.data).toHaveLength(count - 40);
    const past = await page('/v1/bayan', { page: '9' });
    expect(past).toEqual({
      total: count,
      totalPages: Math.ceil(count / 10),
      perPage: 10,
      currentPage: 9,
      data: [],
    });
  });

  test('perPage changes the page size and the page count', async () => {
    const result = await page('/v1/ashar', { page: '2', perPage: '7' });
    expect(result.perPage).toBe(7);
    expect(result.totalPages).toBe(Math.ceil(listOf('ashaar').length / 7));
    // Page 2 at 7 a page covers indexes 7 to 13. The slice is taken in file order, so it relies on
    // the file listing ashaar by ascending id, the order in which pages are served.
    expect(ids(result.data)).toEqual(ids(listOf('ashaar')).slice(7, 14));
  });

  // Zero, words, negatives and fractions are refused, and so are numbers too large to be held
  // exactly. 9007199254740992 is 2 to the power 53, one more than Number.MAX_SAFE_INTEGER, and so
  // the smallest value refused for its size.
  test.each([
    '/v1/bayan?page=0',
    '/v1/bayan?page=two',
    '/v1/bayan?perPage=-1',
    '/v1/bayan?page=1.5',
    '/v1/bayan?page=99999999999999999999999',
    '/v1/bayan?page=9007199254740992',
    '/v1/ashar?perPage=99999999999999999999999',
    '/v1/waiz?limit=99999999999999999999999',
  ])('%s is a 400', async (url) => {
    const response = await get(url);
    expect(response.status).toBe(400);
    expect(await response.json()).toHaveProperty('error');
  });

  test('the largest page number still read exactly is an empty page', async () => {
    const last = await page('/v1/bayan', { page: String(Number.MAX_SAFE_INTEGER) });
    expect(last).toMatchObject({ currentPage: Number.MAX_SAFE_INTEGER, data: [] });
  });

  test('media links are absolute, built from the Host header the client sent', async () => {
    const first = await page('/v1/clip', { page: '1' });
    // fetch sends the host and port of the URL as the Host header, so here the link's origin is
    // equal to baseUrl.
    expect(first.data[0]?.url).toBe(`${server.baseUrl}${listOf('clips')[0]?.url}`);
    expect(String(first.data[0]?.thumbnailUrl)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//);
    // http.get connects to the address in the URL but sends the Host given in its options, so the
    // name phone.test never has to resolve.
    const body = await new Promise<string>((resolve, reject) => {
      http
        .get(
          `${server.baseUrl}/v1/book?page=1`,
          { headers: { Host: 'phone.test:9000' } },
          (res) => {
            let text = '';
            res.on('data', (chunk: Buffer) => (text += chunk.toString()));
            res.on('end', () => resolve(text));
          },
        )
        .on('error', reject);
    });
    const book = (JSON.parse(body) as Page).data[0];
    // The first book served is compared with the first in the file, which works because the file
    // starts with the lowest id.
    expect(book?.url).toBe(`http://phone.test:9000${listOf('books')[0]?.url}`);
    expect(book?.coverUrl).toBe(`http://phone.test:9000${listOf('books')[0]?.coverUrl}`);
  });
});

describe('filters', () => {
  // Mirrors the two shapes in the data: a list field such as categories matches when it contains
  // the value, a plain field such as waiz when it equals it.
  const has = (key: string, value: string) => (item: Raw) =>
    Array.isArray(item[key]) ? (item[key] as unknown[]).includes(value) : item[key] === value;
  const titled = (q: string) => (item: Raw) =>
    String(item.title).toLowerCase().includes(q.toLowerCase());

  // Each row gives the URL, the key in the data file, the query and a predicate that picks the
  // expected items independently of the server. Rows with several parameters join their predicates
  // with &&, so an item has to meet every filter. The upper-case HUQOOQ checks that the title
  // search ignores case.
  test.each([
    ['/v1/bayan', 'bayanaat', { category: 'asfar' }, has('categories', 'asfar')],
    ['/v1/bayan', 'bayanaat', { waiz: 'quillet' }, has('waiz', 'quillet')],
    ['/v1/bayan', 'bayanaat', { bayanDate: '2024-03-05' }, has('date', '2024-03-05')],
    ['/v1/bayan', 'bayanaat', { q: 'HUQOOQ' }, titled('huqooq')],
    [
      '/v1/bayan',
      'bayanaat',
      { q: 'ki', category: 'bayan', waiz: 'tarsel' },
      (i: Raw) => titled('ki')(i) && has('categories', 'bayan')(i) && has('waiz', 'tarsel')(i),
    ],
    ['/v1/ashar', 'ashaar', { voice: 'torin' }, has('voice', 'torin')],
    ['/v1/ashar', 'ashaar', { poet: 'aveline' }, has('poet', 'aveline')],
    ['/v1/ashar', 'ashaar', { category: 'hamd' }, has('categories', 'hamd')],
    ['/v1/book', 'books', { category: 'fiqh' }, has('category', 'fiqh')],
    ['/v1/book', 'books', { series: 'tazkiya' }, has('series', 'tazkiya')],
    ['/v1/book', 'books', { q: 'masail' }, titled('masail')],
    ['/v1/clip', 'clips', { category: 'ramazan' }, has('categories', 'ramazan')],
    [
      '/v1/clip',
      'clips',
      { category: 'mp4-clips', q: 'dua' },
      (i: Raw) => titled('dua')(i) && has('categories', 'mp4-clips')(i),
    ],
  ])('%s (%s) with %j', async (url, key, params, keep) => {
    const expected = ids(listOf(key).filter(keep));
    // At least two matches but fewer than the whole list: otherwise a server that returned
    // nothing, or one that ignored the filter, could pass. A change to the data file that breaks
    // this fails here first.
    expect(expected.length).toBeGreaterThanOrEqual(2);
    expect(expected.length).toBeLessThan(listOf(key).length);
    const result = await page(url, { ...params, perPage: '1000', page: '1' });
    expect(result.total).toBe(expected.length);
    expect(ids(result.data)).toEqual(expected);
  });

  test('an empty filter value is no filter', async () => {
    const all = await page('/v1/clip', { page: '1' });
    // The whole page is compared, totals included, so an empty value that was taken as "match
    // nothing" would show up in total as well as in data.
    expect(await page('/v1/clip', { category: '', q: '', page: '1' })).toEqual(all);
    const books = await page('/v1/book', { page: '1', series: '', category: '', q: '' });
    expect(books.total).toBe(listOf('books').length);
  });

  test('a search text with query syntax in it stays one q value', async () => {
    // URLSearchParams writes & as %26, = as %3D, # as %23 and a space as +. Had the & gone out
    // raw, page=9 would have become a parameter of its own; currentPage staying 1 shows that it
    // did not.
    const query = new URLSearchParams({ q: 'a&page=9 #x', page: '1' }).toString();
    const result = await json<Page>(`/v1/bayan?${query}`);
    expect(result).toMatchObject({ total: 0, currentPage: 1, data: [] });
    expect(server.requests.at(-1)?.query).toBe('q=a%26page%3D9+%23x&page=1');
    // The search above finds nothing, which a broken decoder could also produce. This one has a
    // real match, so it proves that an encoded & reaches the title search as a plain character.
    const ampersand = await page('/v1/bayan', { q: 'sabr & SHUKR', page: '1' });
    expect(ampersand.data.map((item) => item.title)).toEqual([
      'Sabr & Shukr: Do Paron wala Parinda',
    ]);
  });
});

describe('on air, prayer times, unknown paths and CORS', () => {
  test('the admin hook, the command and setOnAir switch what /v1/on-air reports', async () => {
    expect(await json('/v1/on-air')).toEqual({ data: { status: false } });
    const on = await hook('/__admin/on-air?status=true', { method: 'POST' });
    expect(await on.json()).toEqual({ data: { status: true } });
    // Read through the public route after the change was made through the hook: both look at the
    // same state, so the new status is visible at once.
    expect(await json('/v1/on-air')).toEqual({ data: { status: true } });
    expect(await (await hook('/__admin/on-air')).json()).toEqual({ data: { status: true } });
    expect((await hook('/__admin/on-air?status=yes', { method: 'POST' })).status).toBe(400);
    server.setOnAir(false);
    expect(await json('/v1/on-air')).toEqual({ data: { status: false } });
  });

  test('server/on_air.ts switches a running service', async () => {
    // Runs the command in a child process and resolves with what it printed; a non-zero exit
    // rejects. It has to be the asynchronous execFile, because a synchronous call would block the
    // event loop and this server could not answer the child.
    const run = (word: string) =>
      new Promise<string>((resolve, reject) => {
        execFile(
          path.join(__dirname, '..', 'node_modules', '.bin', 'tsx'),
          [path.join(__dirname, 'on_air.ts'), word],
          {
            env: {
              ...process.env,
              HOST: '127.0.0.1',
              PORT: String(server.port),
              CATALOGUE_HOOK_TOKEN: server.hookToken,
            },
          },
          (error, stdout) => (error ? reject(error) : resolve(stdout.trim())),
        );
      });
    expect(await run('on')).toBe('ON AIR');
    expect(await json('/v1/on-air')).toEqual({ data: { status: true } });
    expect(await run('off')).toBe('OFF AIR');
    expect(await json('/v1/on-air')).toEqual({ data: { status: false } });
  }, 30000);

  test('prayer times come under "data" with their six keys', async () => {
    const { data } = await json<{ data: Raw }>('/v1/namaz-timings');
    expect(Object.keys(data).sort()).toEqual(
      ['Asar', 'Fajar', 'Isha', 'Jumma', 'Maghrib', 'Zohor'].sort(),
    );
  });

  // The trailing slash in /v1/bayan/ makes it an unknown path: paths are matched as they are sent,
  // without tidying.
  test.each([
    ['GET', '/v1/nothing', 404],
    ['GET', '/v1/bayan/', 404],
    ['GET', '/media/audio/missing.wav', 404],
  ])('%s %s is a JSON %i with CORS', async (method, url, status) => {
    const response = await get(url, { method });
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.json()).toHaveProperty('error');
  });

  test('a preflight is answered and the media headers are exposed', async () => {
    const response = await get('/media/audio/bayan-1.wav', {
      method: 'OPTIONS',
      headers: {
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'range',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toBe('GET, HEAD');
    // The reply repeats the headers the browser asked for, here the range header that a media
    // player needs for seeking.
    expect(response.headers.get('access-control-allow-headers')).toBe('range');
    const media = await get('/media/audio/bayan-1.wav', { method: 'HEAD' });
    expect(media.headers.get('access-control-expose-headers')).toBe(
      'Content-Length, Content-Range, Accept-Ranges',
    );
  });
});

describe('media ranges', () => {
  const url = '/media/books/book-3.pdf';
  // Fetched once without a Range header, as the reference that the partial answers below are cut
  // from.
  let whole: Buffer;

  beforeAll(async () => {
    const response = await get(url);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    whole = Buffer.from(await response.arrayBuffer());
    expect(Number(response.headers.get('content-length'))).toBe(whole.length);
  });

  // A negative "from" counts back from the end of the file, and a "to" of -1 stands for its last
  // byte. For a file of 1000 bytes, bytes=-10 gives start 990 and end 999. The row ending in
  // 999999 checks that an end past the file is cut back to the last byte.
  test.each([
    ['bytes=0-43', 0, 43],
    ['bytes=100-', 100, -1],
    ['bytes=-10', -10, -1],
    ['bytes=50-999999', 50, -1],
  ])('%s is a 206 with the right bytes', async (range, from, to) => {
    const start = from < 0 ? whole.length + from : from;
    const end = to < 0 ? whole.length - 1 : to;
    const response = await get(url, { headers: { Range: range } });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes ${start}-${end}/${whole.length}`);
    // Both ends of an HTTP range are inclusive, so bytes=0-43 is 44 bytes long; subarray leaves
    // out its end, hence the + 1 below.
    expect(Number(response.headers.get('content-length'))).toBe(end - start + 1);
    expect(Buffer.from(await response.arrayBuffer())).toEqual(whole.subarray(start, end + 1));
  });

  test('a range past the end is a 416 naming the size; several ranges get the whole file', async () => {
    // The last byte is at length - 1, so a range that starts at the length is the nearest one that
    // cannot be met.
    const past = await get(url, { headers: { Range: `bytes=${whole.length}-` } });
    expect(past.status).toBe(416);
    expect(past.headers.get('content-range')).toBe(`bytes */${whole.length}`);
    const several = await get(url, { headers: { Range: 'bytes=0-1,5-6' } });
    expect(several.status).toBe(200);
    expect(Buffer.from(await several.arrayBuffer())).toEqual(whole);
  });
});

describe('faults', () => {
  test('"status" replaces the status and keeps the body; "times" limits it', async () => {
    server.addFault({ path: '/v1/on-air', status: 503, times: 1 });
    const faulted = await get('/v1/on-air');
    expect(faulted.status).toBe(503);
    expect(await faulted.json()).toEqual({ data: { status: false } });
    expect((await get('/v1/on-air')).status).toBe(200);
  });

  test('"body" replaces the body, for every request until cleared', async () => {
    // This text is ten bytes of unfinished JSON. The Content-Length of 10 shows that the length is
    // taken from the replaced body, and json() has to fail on the missing brackets. Without
    // "times" the fault stays for the second request too.
    server.addFault({ path: '/v1/waiz', body: '{"data": [' });
    for (let i = 0; i < 2; i++) {
      const response = await get('/v1/waiz?limit=1000');
      expect(response.status).toBe(200);
      expect(Number(response.headers.get('content-length'))).toBe(10);
      await expect(response.json()).rejects.toThrow();
    }
    server.clearFaults();
    expect((await json<{ data: Raw[] }>('/v1/waiz?limit=1000')).data.length).toBeGreaterThan(0);
  });

  test('"delayMs" holds the answer for its time, then sends the real response', async () => {
    // Only the delay's own timer is fake; the sockets keep their real clock.
    jest.useFakeTimers({ doNotFake: notTheDelay });
    try {
      const held = 50;
      server.addFault({ path: '/v1/namaz-timings', delayMs: held });
      const begun = watchAnswers();
      const answer = json('/v1/namaz-timings');
      // The handler records the request and starts its timer in the same task, so once the request
      // shows in the log the fake timer is there to be advanced. Advancing it earlier would move
      // the clock before the delay had begun.
      await untilRecorded(server, '/v1/namaz-timings');
      jest.advanceTimersByTime(held - 1);
      // One real turn of the event loop after 49 of the 50 ms gives an answer that was released
      // too early the chance to show up in begun.
      await new Promise((resolve) => setImmediate(resolve));
      expect(begun).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(await answer).toHaveProperty('data.Fajar');
      expect(begun).toEqual(['/v1/namaz-timings']);
    } finally {
      // Both resets sit in finally because a failed expectation would otherwise leave later tests
      // with a frozen setTimeout and a spied writeHead.
      jest.useRealTimers();
      jest.restoreAllMocks();
    }
  });

  test('"breakAfterBytes" sends the full Content-Length, then cuts the body off', async () => {
    server.addFault({ path: '/media/audio/bayan-1.wav', breakAfterBytes: 1000, times: 1 });
    const response = await get('/media/audio/bayan-1.wav');
    expect(response.status).toBe(200);
    expect(Number(response.headers.get('content-length'))).toBeGreaterThan(1000);
    // The client was promised more bytes than arrive before the connection is cut, so reading the
    // body fails although the status was 200. The fault is then used up, and the second request
    // gets the file whole.
    await expect(response.arrayBuffer()).rejects.toThrow();
    const whole = await get('/media/audio/bayan-1.wav');
    expect((await whole.arrayBuffer()).byteLength).toBe(
      Number(whole.headers.get('content-length')),
    );
  });

  test('faults can be added, listed and cleared over HTTP; a bad one is refused', async () => {
    const fault = { path: '/v1/clip', status: 500, times: 2 };
    const added = await hook('/__test/faults', { method: 'POST', body: JSON.stringify(fault) });
    expect(added.status).toBe(201);
    expect(await (await hook('/__test/faults')).json()).toEqual([fault]);
    // This uses one of the fault's two turns, so it is the DELETE and not the count running out
    // that makes the next request a 200.
    expect((await get('/v1/clip?page=1')).status).toBe(500);
    expect((await hook('/__test/faults', { method: 'DELETE' })).status).toBe(204);
    expect((await get('/v1/clip?page=1')).status).toBe(200);
    // In turn: no path, a count below 1, text that is not JSON, and an empty body. The in-process
    // call below is refused because its path lacks the leading slash.
    for (const bad of ['{"status": 500}', '{"path": "/v1/clip", "times": 0}', 'not json', '']) {
      expect((await hook('/__test/faults', { method: 'POST', body: bad })).status).toBe(400);
    }
    expect(() => server.addFault({ path: 'v1/clip' })).toThrow();
  });

  // Only the refusal is checked: no request meets these faults, so nothing is delayed.
  test.each([
    { delayMs: maxDelayMs * 10 },
    { delayMs: maxDelayMs + 1 },
    { breakAfterBytes: 2 ** 53 },
    { times: 1e300 },
    { status: 1e300 },
  ])('%j is out of range: a 400 over HTTP, refused in-process', async (value) => {
    const fault = { path: '/v1/clip', ...value };
    const response = await hook('/__test/faults', { method: 'POST', body: JSON.stringify(fault) });
    expect(response.status).toBe(400);
    expect(() => server.addFault(fault)).toThrow(/must be/);
    // Neither refusal may leave anything behind: the list is still empty after the HTTP attempt
    // and the direct call.
    expect(await (await hook('/__test/faults')).json()).toEqual([]);
  });
});

describe('recorded requests', () => {
  test('every request but the hooks is kept with its raw query, in order', async () => {
    await get('/v1/ashar?page=2&q=Madine%20ki&voice=');
    await hook('/__admin/on-air');
    await get('/media/covers/book-1.png', { method: 'HEAD' });
    await get('/v1/on-air');
    const expected = [
      { method: 'GET', path: '/v1/ashar', query: 'page=2&q=Madine%20ki&voice=' },
      { method: 'HEAD', path: '/media/covers/book-1.png', query: '' },
      { method: 'GET', path: '/v1/on-air', query: '' },
    ];
    expect(server.requests).toEqual(expected);
    expect(await (await hook('/__test/requests')).json()).toEqual(expected);
    expect((await hook('/__test/requests', { method: 'DELETE' })).status).toBe(204);
    // The array the test holds is itself emptied by the HTTP hook, so both sides go on sharing one
    // log.
    expect(server.requests).toEqual([]);
  });

  test('the log keeps only the latest requests, up to its limit', async () => {
    const small = await startCatalogueServer({ port: 0, requestLogLimit: 5 });
    try {
      // The requests are awaited one by one so that their order in the log is fixed. Of twelve
      // with a limit of 5, the first seven drop out and n=8 to n=12 stay.
      for (let n = 1; n <= 12; n++) await fetch(`${small.baseUrl}/v1/waiz?n=${n}`);
      const kept = ['n=8', 'n=9', 'n=10', 'n=11', 'n=12'];
      expect(small.requests.map((request) => request.query)).toEqual(kept);
      const logged = await fetch(`${small.baseUrl}/__test/requests`, {
        headers: { Authorization: `Bearer ${small.hookToken}` },
      });
      expect(((await logged.json()) as Raw[]).map((request) => request.query)).toEqual(kept);
    } finally {
      await small.close();
    }
  });

  test('by default the log stops growing at its limit', async () => {
    const long = 'x'.repeat(8000);
    // With a limit of 1000 the loop runs for batches 0 to 10, which makes 1100 requests, 100 more
    // than the log may hold. The 8000 characters make each entry large, yet fit within Node's
    // default 16 KiB for request headers.
    for (let batch = 0; batch * 100 < defaultRequestLogLimit + 100; batch++) {
      await Promise.all(
        Array.from({ length: 100 }, (_, n) => get(`/v1/on-air?b=${batch}&n=${n}&q=${long}`)),
      );
    }
    expect(server.requests.length).toBe(defaultRequestLogLimit);
  });

  // The limit is checked before a server is created, so a refused start leaves no open port to
  // close.
  test.each([0, -1, 1.5, Number.NaN])('a log limit of %p is refused', async (limit) => {
    await expect(startCatalogueServer({ port: 0, requestLogLimit: limit })).rejects.toThrow(
      /request log limit/,
    );
  });
});

describe('live stream', () => {
  // The stream does not end by itself, so arrayBuffer() would wait for ever. This reads until it
  // has enough, which may be somewhat more than asked or less if the stream ends early, then
  // cancels so the connection is let go.
  async function readAtLeast(response: Response, bytes: number): Promise<Buffer> {
    const reader = response.body!.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    while (size < bytes) {
      const { value, done } = await reader.read();
      if (done) break;
      chunks.push(value);
      size += value.length;
    }
    await reader.cancel();
    return Buffer.concat(chunks);
  }

  test('/live streams a WAV without a length that plays on', async () => {
    const response = await get('/live');
    expect(response.headers.get('content-type')).toBe('audio/wav');
    expect(response.headers.get('content-length')).toBeNull();
    const start = await readAtLeast(response, 20000);
    expect(start.subarray(0, 4).toString()).toBe('RIFF');
    expect(start.subarray(8, 12).toString()).toBe('WAVE');
    // In a plain 44-byte WAV header the size of the sample data is at offset 40. A size of over a
    // billion bytes keeps a player from stopping at an early end.
    expect(start.readUInt32LE(40)).toBeGreaterThan(1e9);
  });

  test('"breakAfterBytes" on /live cuts the stream after that many bytes', async () => {
    server.addFault({ path: '/live', breakAfterBytes: 3000 });
    const response = await get('/live');
    const reader = response.body!.getReader();
    let size = 0;
    await expect(
      (async () => {
        for (;;) {
          const { value, done } = await reader.read();
          // A clean end returns normally and so fails the rejects check; the test passes only when
          // the connection is cut in mid-body.
          if (done) return;
          size += value.length;
        }
      })(),
    ).rejects.toThrow();
    expect(size).toBe(3000);
  });

  test('close() ends open streams and delayed answers instead of hanging', async () => {
    const own = await startCatalogueServer();
    // Ten minutes, far longer than a test may run: if close() waited for the delay, the test would
    // time out.
    own.addFault({ path: '/v1/on-air', delayMs: 600000 });
    const live = await fetch(`${own.baseUrl}/live`);
    const reader = live.body!.getReader();
    // Reading a first chunk makes sure the stream is really running before the server is closed;
    // the wait for the log does the same for the delayed request.
    await reader.read();
    const delayed = fetch(`${own.baseUrl}/v1/on-air`);
    await untilRecorded(own, '/v1/on-air');
    await own.close();
    await expect(delayed).rejects.toThrow();
    await expect(
      (async () => {
        for (;;) if ((await reader.read()).done) return;
      })(),
    ).rejects.toThrow();
  });
});
