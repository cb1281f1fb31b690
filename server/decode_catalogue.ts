import { Ashar } from '../src/models/ashar';
import { Bayan } from '../src/models/bayan';
import { BayanCategory } from '../src/models/bayan_category';
import { Book as BookRecord } from '../src/models/book';
import { Category } from '../src/models/category';
import {
  DecodeError,
  isJsonObject,
  type JsonObject as AppJsonObject,
  type JsonValue,
} from '../src/models/json';
import { parseJson } from '../src/models/parse_json';
import { NamazTimings } from '../src/models/namaz_timings';
import { Video } from '../src/models/video';
import { catalogueInconsistencies } from './check_catalogue';
import type {
  Book,
  Catalogue,
  CategoryImage,
  Clip,
  Entry,
  JsonObject,
  Lecture,
  Poem,
} from './catalogue_types';

// Every record of the data file goes through the app's own decoder, so that whatever the app
// would refuse (a field missing, an id written 3.0) stops the service too. `raw` keeps the
// object as written, which is what the service answers.

const calendarDate = /^\d{4}-\d{2}-\d{2}$/;

function isRealDate(text: string): boolean {
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}

// The app's messages name the record type ("Bayan: field "title" must be ..."); the service
// names the place in the file instead.
function located(where: string, error: DecodeError): string {
  const field = /^\w+: field (".*)$/.exec(error.message);
  return `${where}: ${field ? field[1] : error.message}`;
}

class CatalogueDecoder {
  readonly problems: string[] = [];

  constructor(
    /** The file as the app reads it: numbers keep whether they were written as integers. */
    private readonly _checked: AppJsonObject,
    /** The same file as plain JSON, served as it is. */
    private readonly _raw: JsonObject,
  ) {}

  /** Decodes every object of the list `key`; a bad one is a problem and is left out. */
  list<R, T>(
    key: string,
    decode: (json: AppJsonObject) => R,
    build: (record: R, raw: JsonObject, where: string) => T,
  ): T[] {
    const checked = this._checked[key];
    const raw = this._raw[key];
    if (!Array.isArray(checked) || !Array.isArray(raw)) {
      this.problems.push(`"${key}" must be an array`);
      return [];
    }
    return checked.flatMap((element, i) => {
      const where = `${key}[${i}]`;
      if (!isJsonObject(element)) {
        this.problems.push(`${where} must be an object`);
        return [];
      }
      const record = this._decode(where, () => decode(element));
      return record === undefined ? [] : [build(record, raw[i] as JsonObject, where)];
    });
  }

  entries(key: string, decode: (json: AppJsonObject) => Category): Entry[] {
    return this.list(key, decode, (record, raw) => ({ slug: record.slug, raw }));
  }

  lectures(): Lecture[] {
    return this.list('bayanaat', Bayan.fromJson, (lecture, raw, where) => ({
      ...this._item(lecture, raw),
      waiz: lecture.waiz,
      date: this._calendarDate(where, lecture.recordedDate),
    }));
  }

  poems(): Poem[] {
    return this.list('ashaar', Ashar.fromJson, (poem, raw) => ({
      ...this._item(poem, raw),
      voice: poem.voice,
      poet: poem.poet,
    }));
  }

  clips(): Clip[] {
    return this.list('clips', Video.fromJson, (clip, raw) => ({
      ...this._item(clip, raw),
      thumbnailUrl: clip.thumbnailUrl,
      thumbnailWidth: clip.thumbnailWidth,
      thumbnailHeight: clip.thumbnailHeight,
    }));
  }

  books(): Book[] {
    return this.list('books', BookRecord.fromJson, (book, raw, where) => ({
      id: book.id,
      url: book.url,
      title: book.title,
      categories: [],
      // The filters of the books screen: the service's own, the app does not read them.
      category: this._optionalText(where, raw, 'category'),
      series: this._optionalText(where, raw, 'series'),
      coverUrl: book.coverUrl,
      coverWidth: book.coverWidth,
      coverHeight: book.coverHeight,
      raw,
    }));
  }

  namazTimings(): JsonObject {
    const checked = this._checked.namazTimings;
    if (!isJsonObject(checked)) {
      this.problems.push('"namazTimings" must be an object');
      return {};
    }
    this._decode('namazTimings', () => NamazTimings.fromJson(checked));
    return this._raw.namazTimings as JsonObject;
  }

  audioSeconds(): Record<string, number> {
    const value = this._raw.audioSeconds ?? {};
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      this.problems.push('"audioSeconds" must be an object');
      return {};
    }
    const seconds: Record<string, number> = {};
    for (const [key, s] of Object.entries(value)) {
      if (typeof s === 'number' && s > 0 && s <= 600) seconds[key] = s;
      else this.problems.push(`audioSeconds["${key}"] must be a number of seconds from 0 to 600`);
    }
    return seconds;
  }

  private _decode<R>(where: string, decode: () => R): R | undefined {
    try {
      return decode();
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      this.problems.push(located(where, error));
      return undefined;
    }
  }

  private _item(record: Bayan | Ashar | Video, raw: JsonObject) {
    return {
      id: record.id,
      url: record.url,
      title: record.title,
      categories: record.categories,
      raw,
    };
  }

  // The app shows a lecture's date as written; the demo's paging and filters need real dates.
  private _calendarDate(where: string, text: string | undefined): string | undefined {
    if (text !== undefined && !(calendarDate.test(text) && isRealDate(text))) {
      this.problems.push(`${where}: "date" must be a date written yyyy-MM-dd`);
    }
    return text;
  }

  private _optionalText(where: string, raw: JsonObject, key: string): string | undefined {
    const value = raw[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'string') return value;
    this.problems.push(`${where}: "${key}" must be a string`);
    return undefined;
  }
}

function categoryImages(entryLists: Entry[][]): CategoryImage[] {
  return entryLists.flat().flatMap((entry) =>
    typeof entry.raw.imageUrl === 'string'
      ? [
          {
            url: entry.raw.imageUrl,
            width: typeof entry.raw.imageWidth === 'number' ? entry.raw.imageWidth : 256,
            height: typeof entry.raw.imageHeight === 'number' ? entry.raw.imageHeight : 256,
          },
        ]
      : [],
  );
}

function parsed(text: string): { checked: JsonValue; raw: unknown } {
  return { checked: parseJson(text), raw: JSON.parse(text) };
}

export function decodeCatalogue(text: string): { catalogue?: Catalogue; problems: string[] } {
  let root: { checked: JsonValue; raw: unknown };
  try {
    root = parsed(text);
  } catch (error) {
    return { problems: [`not valid JSON: ${(error as Error).message}`] };
  }
  if (!isJsonObject(root.checked)) return { problems: ['the file must hold one JSON object'] };
  const decoder = new CatalogueDecoder(root.checked, root.raw as JsonObject);
  const entries = {
    bayanCategories: decoder.entries('bayanCategories', BayanCategory.fromJson),
    speakers: decoder.entries('speakers', Category.fromJson),
    asharCategories: decoder.entries('asharCategories', Category.fromJson),
    asharPoets: decoder.entries('asharPoets', Category.fromJson),
    asharVoices: decoder.entries('asharVoices', Category.fromJson),
    bookSeries: decoder.entries('bookSeries', Category.fromJson),
    bookCategories: decoder.entries('bookCategories', Category.fromJson),
  };
  const catalogue: Catalogue = {
    namazTimings: decoder.namazTimings(),
    audioSeconds: decoder.audioSeconds(),
    ...entries,
    bayanaat: decoder.lectures(),
    ashaar: decoder.poems(),
    books: decoder.books(),
    clips: decoder.clips(),
    categoryImages: categoryImages(Object.values(entries)),
  };
  const problems = [...decoder.problems];
  if (problems.length === 0) problems.push(...catalogueInconsistencies(catalogue));
  return { catalogue, problems };
}
