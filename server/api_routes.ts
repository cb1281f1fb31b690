import type { Book, Catalogue, Clip, Entry, Item, JsonObject, Lecture, Poem } from './data';
import { errorReply, jsonReply, type Reply } from './reply';

export interface ApiRequest {
  path: string;
  params: URLSearchParams;
  // Scheme and host the client used, so media links work from whatever address it reached us.
  origin: string;
  onAir: boolean;
}

const defaultPerPage = 10;
const maxPerPage = 1000;
const linkKeys = ['url', 'coverUrl', 'thumbnailUrl', 'imageUrl'];

class BadRequest extends Error {}

function served(raw: JsonObject, origin: string): JsonObject {
  const copy: JsonObject = { ...raw };
  for (const key of linkKeys) {
    const value = copy[key];
    if (typeof value === 'string' && value.startsWith('/')) copy[key] = origin + value;
  }
  return copy;
}

function wholeNumber(params: URLSearchParams, key: string, fallback: number, min: number): number {
  const text = params.get(key);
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
  const perPage = Math.min(wholeNumber(request.params, 'perPage', defaultPerPage, 1), maxPerPage);
  const active = Object.entries(filters).flatMap(([key, test]) => {
    const value = filterValue(request.params, key);
    return value === undefined ? [] : [(item: T) => test(item, value)];
  });
  const matching = items
    .filter((item) => active.every((test) => test(item)))
    .sort((a, b) => a.id - b.id);
  const start = (page - 1) * perPage;
  return jsonReply(200, {
    total: matching.length,
    totalPages: Math.ceil(matching.length / perPage),
    perPage,
    currentPage: page,
    data: matching.slice(start, start + perPage).map((item) => served(item.raw, request.origin)),
  });
}

function route(catalogue: Catalogue, request: ApiRequest): Reply | undefined {
  switch (request.path) {
    case '/v1/category':
      return listReply(catalogue.bayanCategories, request);
    case '/v1/waiz':
      return listReply(catalogue.speakers, request);
    case '/v1/ashar-category':
      return listReply(catalogue.asharCategories, request);
    case '/v1/ashar-poet':
      return listReply(catalogue.asharPoets, request);
    case '/v1/ashar-voice':
      return listReply(catalogue.asharVoices, request);
    case '/v1/book-series':
      return listReply(catalogue.bookSeries, request);
    case '/v1/book-category':
      return listReply(catalogue.bookCategories, request);
    case '/v1/bayan':
      return pageReply<Lecture>(
        catalogue.bayanaat,
        {
          q: titleContains,
          category: inCategories,
          waiz: (item, slug) => item.waiz === slug,
          bayanDate: (item, date) => item.date === date,
        },
        request,
      );
    case '/v1/ashar':
      return pageReply<Poem>(
        catalogue.ashaar,
        {
          q: titleContains,
          category: inCategories,
          voice: (item, slug) => item.voice === slug,
          poet: (item, slug) => item.poet === slug,
        },
        request,
      );
    case '/v1/book':
      return pageReply<Book>(
        catalogue.books,
        {
          q: titleContains,
          category: (item, slug) => item.category === slug,
          series: (item, slug) => item.series === slug,
        },
        request,
      );
    case '/v1/clip':
      return pageReply<Clip>(
        catalogue.clips,
        { q: titleContains, category: inCategories },
        request,
      );
    case '/v1/on-air':
      return jsonReply(200, { data: { status: request.onAir } });
    case '/v1/namaz-timings':
      return jsonReply(200, { data: catalogue.namazTimings });
    default:
      return undefined;
  }
}

export function apiReply(catalogue: Catalogue, request: ApiRequest): Reply | undefined {
  try {
    return route(catalogue, request);
  } catch (error) {
    if (error instanceof BadRequest) return errorReply(400, error.message);
    throw error;
  }
}
