import { lightFormat } from 'date-fns/lightFormat';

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
  parseJson,
  type JsonObject,
  type JsonValue,
} from './models/json';
import { NamazTimings } from './models/namaz_timings';
import { Paginated } from './models/paginated';
import { Video } from './models/video';

/** A failed catalogue request; the message names the request and what went wrong. */
export class ApiError extends Error {
  override name = 'ApiError';
}

const catalogueLimit = '1000';

function isPresent(text: string | undefined | null): text is string {
  return text !== undefined && text !== null && text.length > 0;
}

/** The client of the catalogue service: one GET per call, nothing cached. */
export class Api {
  private static _instance: Api | undefined;

  static get instance(): Api {
    Api._instance ??= new Api(config.catalogueBaseUrl);
    return Api._instance;
  }

  constructor(private readonly _baseUrl: string) {}

  fetchBayanaatCategories(): Promise<BayanCategory[]> {
    return this._fetchList('/v1/category', (json) => BayanCategory.fromJson(json));
  }

  fetchAsharCategories(): Promise<Category[]> {
    return this._fetchList('/v1/ashar-category', (json) => Category.fromJson(json));
  }

  fetchAsharPoets(): Promise<Category[]> {
    return this._fetchList('/v1/ashar-poet', (json) => Category.fromJson(json));
  }

  fetchAsharVoices(): Promise<Category[]> {
    return this._fetchList('/v1/ashar-voice', (json) => Category.fromJson(json));
  }

  fetchSpeakers(): Promise<Category[]> {
    return this._fetchList('/v1/waiz', (json) => Category.fromJson(json));
  }

  fetchBookSeries(): Promise<Category[]> {
    return this._fetchList('/v1/book-series', (json) => Category.fromJson(json));
  }

  fetchBookCategories(): Promise<Category[]> {
    return this._fetchList('/v1/book-category', (json) => Category.fromJson(json));
  }

  fetchBayanaat(args: {
    bayanDate?: Date;
    category?: BayanCategory;
    page: number;
    searchTerm?: string;
    speaker?: Category;
  }): Promise<Paginated<Bayan>> {
    const query = new URLSearchParams();
    if (isPresent(args.searchTerm)) query.append('q', args.searchTerm);
    if (isPresent(args.category?.slug)) query.append('category', args.category.slug);
    if (isPresent(args.speaker?.slug)) query.append('waiz', args.speaker.slug);
    if (args.bayanDate) query.append('bayanDate', lightFormat(args.bayanDate, 'yyyy-MM-dd'));
    query.append('page', String(args.page));
    return this._fetchPage('/v1/bayan', query, (json) => Bayan.fromJson(json));
  }

  fetchAshaar(args: {
    category?: Category;
    page: number;
    poet?: Category;
    searchTerm?: string;
    voice?: Category;
  }): Promise<Paginated<Ashar>> {
    const query = new URLSearchParams();
    query.append('page', String(args.page));
    if (isPresent(args.searchTerm)) query.append('q', args.searchTerm);
    if (isPresent(args.category?.slug)) query.append('category', args.category.slug);
    if (isPresent(args.voice?.slug)) query.append('voice', args.voice.slug);
    if (isPresent(args.poet?.slug)) query.append('poet', args.poet.slug);
    return this._fetchPage('/v1/ashar', query, (json) => Ashar.fromJson(json));
  }

  fetchBooks(args: {
    category?: string;
    page: number;
    searchTerm?: string;
    series?: string;
  }): Promise<Paginated<Book>> {
    const query = new URLSearchParams();
    query.append('page', String(args.page));
    if (isPresent(args.series)) query.append('series', args.series);
    if (isPresent(args.category)) query.append('category', args.category);
    // The book search sends "q" even when the text is empty.
    if (args.searchTerm !== undefined && args.searchTerm !== null) {
      query.append('q', args.searchTerm);
    }
    return this._fetchPage('/v1/book', query, (json) => Book.fromJson(json));
  }

  fetchVideos(args: {
    category?: string;
    page: number;
    searchTerm?: string;
  }): Promise<Paginated<Video>> {
    const query = new URLSearchParams();
    // An empty category is sent as is: the service reads it as "every category".
    if (args.category !== undefined && args.category !== null) {
      query.append('category', args.category);
    }
    if (isPresent(args.searchTerm)) query.append('q', args.searchTerm);
    query.append('page', String(args.page));
    return this._fetchPage('/v1/clip', query, (json) => Video.fromJson(json));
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

  private async _get(path: string, query: URLSearchParams): Promise<JsonValue> {
    const search = query.toString();
    const url = `${this._baseUrl}${path}${search ? `?${search}` : ''}`;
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
