/*
 * Answers API requests from the catalogue it is given. `apiReply` looks the path up in a fixed
 * table; the list routes there are built by `list` or `paged`, which pick the entries and hand
 * them to `listReply` or `pageReply`, and both pass each raw entry through `served` on its way
 * out. A malformed number is thrown as `BadRequest` from `wholeNumber` and becomes a 400 reply in
 * `apiReply`. Nothing is kept between requests, and the code here copies before it changes or
 * sorts.
 */
import type {
  Book,
  Catalogue,
  Clip,
  Entry,
  Item,
  JsonObject,
  Lecture,
  Poem,
} from './catalogue_types';
import { errorReply, jsonReply, type Reply } from './reply';

export interface ApiRequest {
  /**
   * Matched whole against the route table, so a trailing slash finds no route.
   */
  path: string;
  params: URLSearchParams;
  // Scheme and host the client used, so media links work from whatever address it reached us.
  origin: string;
  onAir: boolean;
}

const defaultPerPage = 10;
const maxPerPage = 1000;
const linkKeys = ['url', 'coverUrl', 'thumbnailUrl', 'imageUrl'];

/**
 * Marks errors whose message goes back to the client; other errors are not turned into a reply
 * here.
 */
class BadRequest extends Error {}

function served(raw: JsonObject, origin: string): JsonObject {
  // The raw entry belongs to the catalogue and is served again, perhaps under another origin, so
  // the links are completed in a copy. The copy is shallow: only top-level link keys are
  // rewritten, and only values that start with a slash.
  const copy: JsonObject = { ...raw };
  for (const key of linkKeys) {
    const value = copy[key];
    if (typeof value === 'string' && value.startsWith('/')) copy[key] = origin + value;
  }
  return copy;
}

function wholeNumber(params: URLSearchParams, key: string, fallback: number, min: number): number {
  const text = params.get(key);
  // Only an absent parameter gets the fallback, which is not checked against `min`. An empty one,
  // as in `limit=`, fails the digit test and is refused, unlike an empty filter.
  if (text === null) return fallback;
  // Past the largest safe integer a number no longer reads back as written.
  if (!/^\d+$/.test(text) || Number(text) < min || !Number.isSafeInteger(Number(text))) {
    throw new BadRequest(
      `"${key}" must be a whole number from ${min} to ${Number.MAX_SAFE_INTEGER}`,
    );
  }
  return Number(text);
}

// An absent or empty filter value means "no filter".
function filterValue(params: URLSearchParams, key: string): string | undefined {
  return params.get(key) || undefined;
}

type Predicate<T> = (item: T, value: string) => boolean;

const titleContains: Predicate<Item> = (item, q) =>
  item.title.toLowerCase().includes(q.toLowerCase());
const inCategories: Predicate<Item> = (item, slug) => item.categories.includes(slug);

function listReply(entries: Entry[], request: ApiRequest): Reply {
  // Without a limit the whole list is sent, in the catalogue's order. `limit=0` is valid and gives
  // an empty list.
  const limit = wholeNumber(request.params, 'limit', entries.length, 0);
  return jsonReply(200, {
    data: entries.slice(0, limit).map((entry) => served(entry.raw, request.origin)),
  });
}

// Pages list items in ascending id order, whatever their order in the data file.
function pageReply<T extends Item>(
  items: T[],
  filters: Record<string, Predicate<T>>,
  request: ApiRequest,
): Reply {
  const page = wholeNumber(request.params, 'page', 1, 1);
  // Too large a page size is lowered, not refused: `perPage=5000` is answered with 1000, and the
  // reply's `perPage` says so. Zero is a bad request.
  const perPage = Math.min(wholeNumber(request.params, 'perPage', defaultPerPage, 1), maxPerPage);
  // Only the route's own filters are looked up, so unknown parameters are ignored. An item must
  // pass all the active ones; with none active, every item matches.
  const active = Object.entries(filters).flatMap(([key, test]) => {
    const value = filterValue(request.params, key);
    return value === undefined ? [] : [(item: T) => test(item, value)];
  });
  // `filter` returns a new array, so the in-place sort leaves the catalogue's order alone.
  const matching = items
    .filter((item) => active.every((test) => test(item)))
    .sort((a, b) => a.id - b.id);
  // Page 3 at 10 per page covers indexes 20 to 29. A page past the end is still a 200, with empty
  // data and the true totals.
  const start = (page - 1) * perPage;
  return jsonReply(200, {
    total: matching.length,
    totalPages: Math.ceil(matching.length / perPage),
    perPage,
    currentPage: page,
    data: matching.slice(start, start + perPage).map((item) => served(item.raw, request.origin)),
  });
}

/** The filter that keeps the items whose `field` is the value asked for. */
function fieldIs<T>(field: keyof T): Predicate<T> {
  // The value is query text and `===` converts nothing, so only a field that holds a string can
  // match.
  return (item, value) => item[field] === value;
}

type Route = (catalogue: Catalogue, request: ApiRequest) => Reply;

/**
 * Takes a function, not the entries, because the table is built when the module loads and the
 * catalogue comes with each call.
 */
function list(entries: (catalogue: Catalogue) => Entry[]): Route {
  return (catalogue, request) => listReply(entries(catalogue), request);
}

function paged<T extends Item>(
  items: (catalogue: Catalogue) => T[],
  filters: Record<string, Predicate<T>>,
): Route {
  return (catalogue, request) => pageReply(items(catalogue), filters, request);
}

/**
 * The filter keys are the query parameters, which may differ from the field they test: `bayanDate`
 * compares `date`.
 */
const routes = new Map<string, Route>([
  ['/v1/category', list((catalogue) => catalogue.bayanCategories)],
  ['/v1/waiz', list((catalogue) => catalogue.speakers)],
  ['/v1/ashar-category', list((catalogue) => catalogue.asharCategories)],
  ['/v1/ashar-poet', list((catalogue) => catalogue.asharPoets)],
  ['/v1/ashar-voice', list((catalogue) => catalogue.asharVoices)],
  ['/v1/book-series', list((catalogue) => catalogue.bookSeries)],
  ['/v1/book-category', list((catalogue) => catalogue.bookCategories)],
  [
    '/v1/bayan',
    paged<Lecture>((catalogue) => catalogue.bayanaat, {
      q: titleContains,
      category: inCategories,
      waiz: fieldIs('waiz'),
      bayanDate: fieldIs('date'),
    }),
  ],
  [
    '/v1/ashar',
    paged<Poem>((catalogue) => catalogue.ashaar, {
      q: titleContains,
      category: inCategories,
      voice: fieldIs('voice'),
      poet: fieldIs('poet'),
    }),
  ],
  [
    '/v1/book',
    paged<Book>((catalogue) => catalogue.books, {
      q: titleContains,
      category: fieldIs('category'),
      series: fieldIs('series'),
    }),
  ],
  [
    '/v1/clip',
    paged<Clip>((catalogue) => catalogue.clips, { q: titleContains, category: inCategories }),
  ],
  ['/v1/on-air', (_catalogue, request) => jsonReply(200, { data: { status: request.onAir } })],
  ['/v1/namaz-timings', (catalogue) => jsonReply(200, { data: catalogue.namazTimings })],
]);

/**
 * Returns undefined when no route has the path, leaving that answer to the caller.
 */
export function apiReply(catalogue: Catalogue, request: ApiRequest): Reply | undefined {
  try {
    return routes.get(request.path)?.(catalogue, request);
  } catch (error) {
    if (error instanceof BadRequest) return errorReply(400, error.message);
    throw error;
  }
}
