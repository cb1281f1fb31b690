import { AnswersAskedAhead } from './answers_asked_ahead';
import { config } from './config';
import { Ashar } from './models/ashar';
import { Bayan } from './models/bayan';
import { BayanCategory } from './models/bayan_category';
import { Book } from './models/book';
import { Category } from './models/category';
import {
  DecodeError,
  decodeObjects,
  describeJson,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from './models/json';
import { jsonParser } from './models/json_parser';
import { NamazTimings } from './models/namaz_timings';
import { Paginated } from './models/paginated';
import { Video } from './models/video';
import { calendarDate } from './utils/calendar_date';
import { whenIdle } from './utils/when_idle';

/** A failed catalogue request; the message names the request and what went wrong. */
export class ApiError extends Error {
  override name = 'ApiError';
}

const catalogueLimit = '1000';

/** The text, or nothing when it is empty. */
function nonEmpty(text: string | undefined | null): string | undefined {
  return text === undefined || text === null || text.length === 0 ? undefined : text;
}

/** The query of a request: every given value under its name, in the order written. */
function queryOf(values: Record<string, string | undefined | null>): URLSearchParams {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(values)) {
    if (value !== undefined && value !== null) query.append(name, value);
  }
  return query;
}

/** One page of lectures; a filter left out is not applied. */
export interface BayanaatArgs {
  bayanDate?: Date;
  category?: BayanCategory;
  page: number;
  searchTerm?: string;
  speaker?: Category;
}

/** One page of poems; a filter left out is not applied. */
export interface AshaarArgs {
  category?: Category;
  page: number;
  poet?: Category;
  searchTerm?: string;
  voice?: Category;
}

/** One page of books (category and series by slug); a filter left out is not applied. */
export interface BooksArgs {
  category?: string;
  page: number;
  searchTerm?: string;
  series?: string;
}

/** One page of clips (the category by slug); a filter left out is not applied. */
export interface VideosArgs {
  category?: string;
  page: number;
  searchTerm?: string;
}

/**
 * The client of the catalogue service: one GET per call, nothing cached, except that a call
 * takes the answer of the same GET asked for ahead (`askAhead`) instead of sending its own.
 */
export class Api {
  private static _instance: Api | undefined;

  static get instance(): Api {
    Api._instance ??= new Api(config.catalogueBaseUrl);
    return Api._instance;
  }

  private _askingAhead = false;
  private readonly _ahead = new AnswersAskedAhead();

  constructor(private readonly _baseUrl: string) {}

  /**
   * Sends now the GET that `request` makes (e.g. `(api) => api.fetchBayanaat({ page: 1 })`),
   * so that the next call making the same GET takes its answer, or its failure, instead of
   * asking again: a screen's first page can be on its way while the screen is still being
   * loaded and drawn. Answers asked ahead earlier and not taken are dropped; an answer still
   * on its way for the same GET is kept. Resolves once the answer or its failure is in.
   */
  askAhead(request: (api: Api) => Promise<unknown>): Promise<void> {
    this._askingAhead = true;
    try {
      // The call that takes the answer reports its failure; this one only starts it.
      return request(this).then(
        () => undefined,
        () => undefined,
      );
    } finally {
      this._askingAhead = false;
    }
  }

  // The catalogues, each one whole list.
  readonly fetchBayanaatCategories = () => this._fetchList('/v1/category', BayanCategory.fromJson);
  readonly fetchAsharCategories = () => this._fetchList('/v1/ashar-category', Category.fromJson);
  readonly fetchAsharPoets = () => this._fetchList('/v1/ashar-poet', Category.fromJson);
  readonly fetchAsharVoices = () => this._fetchList('/v1/ashar-voice', Category.fromJson);
  readonly fetchSpeakers = () => this._fetchList('/v1/waiz', Category.fromJson);
  readonly fetchBookSeries = () => this._fetchList('/v1/book-series', Category.fromJson);
  readonly fetchBookCategories = () => this._fetchList('/v1/book-category', Category.fromJson);

  fetchBayanaat(args: BayanaatArgs): Promise<Paginated<Bayan>> {
    const query = queryOf({
      q: nonEmpty(args.searchTerm),
      category: nonEmpty(args.category?.slug),
      waiz: nonEmpty(args.speaker?.slug),
      bayanDate: args.bayanDate && calendarDate(args.bayanDate),
      page: String(args.page),
    });
    return this._fetchPage('/v1/bayan', query, Bayan.fromJson);
  }

  fetchAshaar(args: AshaarArgs): Promise<Paginated<Ashar>> {
    const query = queryOf({
      page: String(args.page),
      q: nonEmpty(args.searchTerm),
      category: nonEmpty(args.category?.slug),
      voice: nonEmpty(args.voice?.slug),
      poet: nonEmpty(args.poet?.slug),
    });
    return this._fetchPage('/v1/ashar', query, Ashar.fromJson);
  }

  fetchBooks(args: BooksArgs): Promise<Paginated<Book>> {
    const query = queryOf({
      page: String(args.page),
      series: nonEmpty(args.series),
      category: nonEmpty(args.category),
      // The book search sends "q" even when the text is empty.
      q: args.searchTerm,
    });
    return this._fetchPage('/v1/book', query, Book.fromJson);
  }

  fetchVideos(args: VideosArgs): Promise<Paginated<Video>> {
    const query = queryOf({
      // An empty category is sent as is: the service reads it as "every category".
      category: args.category,
      q: nonEmpty(args.searchTerm),
      page: String(args.page),
    });
    return this._fetchPage('/v1/clip', query, Video.fromJson);
  }

  async fetchOnAir(): Promise<boolean> {
    const path = '/v1/on-air';
    const data = this._dataObject(path, await this._get(path, new URLSearchParams()));
    const status = data['status'];
    if (typeof status !== 'boolean') {
      throw new ApiError(
        `GET ${path}: "data.status" must be a boolean, got ${describeJson(status)}`,
      );
    }
    return status;
  }

  async fetchNamazTimings(): Promise<NamazTimings> {
    const path = '/v1/namaz-timings';
    const data = this._dataObject(path, await this._get(path, new URLSearchParams()));
    return this._decode(path, () => NamazTimings.fromJson(data));
  }

  private _get(path: string, query: URLSearchParams): Promise<JsonValue> {
    const search = query.toString();
    const url = `${this._baseUrl}${path}${search ? `?${search}` : ''}`;
    const send = () => this._send(path, url);
    if (this._askingAhead) return this._ahead.ask(url, send);
    return this._ahead.take(url) ?? send();
  }

  private async _send(path: string, url: string): Promise<JsonValue> {
    // Where it has to be loaded, that happens while the request is under way; the first time in
    // the thread's first idle moment, after the start has drawn home, so that the start's answers
    // wait for it instead of home.
    const parser = jsonParser(whenIdle);
    let response: Response;
    try {
      response = await fetch(url, { headers: { Accept: 'application/json' } });
    } catch (error) {
      throw new ApiError(
        `GET ${path}: the catalogue service cannot be reached (${String(error)})`,
        {
          cause: error,
        },
      );
    }
    if (response.status < 200 || response.status > 299) {
      throw new ApiError(
        `GET ${path}: the catalogue service answered with status ${response.status}`,
      );
    }
    const text = await response.text();
    const { parseJson } = await parser;
    try {
      return parseJson(text);
    } catch (error) {
      throw new ApiError(`GET ${path}: the body is not JSON (${(error as Error).message})`, {
        cause: error,
      });
    }
  }

  private _decode<T>(path: string, decode: () => T): T {
    try {
      return decode();
    } catch (error) {
      if (error instanceof DecodeError) {
        throw new ApiError(`GET ${path}: ${error.message}`, { cause: error });
      }
      throw error;
    }
  }

  private _dataObject(path: string, body: JsonValue): JsonObject {
    const data = isJsonObject(body) ? body['data'] : undefined;
    if (!isJsonObject(data)) {
      throw new ApiError(`GET ${path}: "data" must be an object, got ${describeJson(data)}`);
    }
    return data;
  }

  private async _fetchList<T>(path: string, decodeItem: (json: JsonObject) => T): Promise<T[]> {
    const body = await this._get(path, new URLSearchParams({ limit: catalogueLimit }));
    if (!isJsonObject(body)) {
      throw new ApiError(`GET ${path}: the body must be an object, got ${describeJson(body)}`);
    }
    return this._decode(path, () => decodeObjects('list', body['data'], decodeItem));
  }

  private async _fetchPage<T>(
    path: string,
    query: URLSearchParams,
    decodeItem: (json: JsonObject) => T,
  ): Promise<Paginated<T>> {
    const body = await this._get(path, query);
    if (!isJsonObject(body)) {
      throw new ApiError(`GET ${path}: the page must be an object, got ${describeJson(body)}`);
    }
    return this._decode(path, () => Paginated.fromJson(body, decodeItem));
  }
}
