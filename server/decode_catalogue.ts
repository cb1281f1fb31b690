import type {
  Book,
  Catalogue,
  CategoryImage,
  Clip,
  Entry,
  Item,
  JsonObject,
  Lecture,
  Poem,
} from './data';
import { catalogueInconsistencies } from './check_catalogue';

// The app decodes every record strictly (one bad field fails the whole response), so the data
// file is held to the same rules here, plus the consistency the demo relies on.

const integerKeys = [
  'id',
  'thumbnailWidth',
  'thumbnailHeight',
  'imageWidth',
  'imageHeight',
  'weight',
  'itemsCount',
  'audiosCount',
  'clipsCount',
];
const isoDateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;
const calendarDate = /^\d{4}-\d{2}-\d{2}$/;
const decimalText = /^\d+(?:\.\d+)?$/;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isRealDate(text: string): boolean {
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}

class FieldReader {
  constructor(
    private readonly _object: JsonObject,
    private readonly _where: string,
    private readonly _problems: string[],
  ) {}

  private _fail(key: string, message: string): void {
    this._problems.push(`${this._where}: "${key}" ${message}`);
  }

  private _present(key: string): boolean {
    return this._object[key] !== undefined && this._object[key] !== null;
  }

  integer(key: string): number {
    const value = this._object[key];
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    this._fail(key, 'must be an integer');
    return 0;
  }

  number(key: string): number {
    const value = this._object[key];
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    this._fail(key, 'must be a number');
    return 0;
  }

  text(key: string): string {
    const value = this._object[key];
    if (typeof value === 'string') return value;
    this._fail(key, 'must be a string');
    return '';
  }

  optionalText(key: string): string | undefined {
    return this._present(key) ? this.text(key) : undefined;
  }

  optionalInteger(key: string): number | undefined {
    return this._present(key) ? this.integer(key) : undefined;
  }

  textList(key: string): string[] {
    if (!this._present(key)) return [];
    const value = this._object[key];
    if (Array.isArray(value) && value.every((element) => typeof element === 'string')) {
      return value as string[];
    }
    this._fail(key, 'must be an array of strings');
    return [];
  }

  dateTime(key: string): void {
    const value = this.optionalText(key);
    if (value !== undefined && !(isoDateTime.test(value) && !Number.isNaN(Date.parse(value)))) {
      this._fail(key, 'must be an ISO 8601 date and time');
    }
  }

  decimalString(key: string): void {
    const value = this.text(key);
    if (!decimalText.test(value)) this._fail(key, 'must be a string holding a decimal number');
  }

  calendarDate(key: string): string | undefined {
    const value = this.optionalText(key);
    if (value !== undefined && !(calendarDate.test(value) && isRealDate(value))) {
      this._fail(key, 'must be a date written yyyy-MM-dd');
    }
    return value;
  }

  categoryTitle(): void {
    if (this._present('title')) this.text('title');
    else if (this._present('name')) this.text('name');
    else this._fail('title', 'or "name" must be present');
  }
}

class CatalogueDecoder {
  readonly problems: string[] = [];

  array(root: JsonObject, key: string): JsonObject[] {
    const value = root[key];
    if (!Array.isArray(value)) {
      this.problems.push(`"${key}" must be an array`);
      return [];
    }
    return value.filter((element, i) => {
      if (isObject(element)) return true;
      this.problems.push(`${key}[${i}] must be an object`);
      return false;
    });
  }

  reader(raw: JsonObject, where: string): FieldReader {
    return new FieldReader(raw, where, this.problems);
  }

  entries(root: JsonObject, key: string, lectureCounts = false): Entry[] {
    return this.array(root, key).map((raw, i) => {
      const field = this.reader(raw, `${key}[${i}]`);
      field.integer('id');
      field.categoryTitle();
      const slug = field.text('slug');
      field.optionalText('imageUrl');
      field.optionalInteger('imageWidth');
      field.optionalInteger('imageHeight');
      field.optionalInteger('weight');
      field.optionalInteger('itemsCount');
      if (lectureCounts) {
        field.optionalInteger('audiosCount');
        field.optionalInteger('clipsCount');
      }
      return { slug, raw };
    });
  }

  media(raw: JsonObject, field: FieldReader): Item {
    const item = {
      id: field.integer('id'),
      url: field.text('url'),
      title: field.text('title'),
      categories: field.textList('categories'),
      raw,
    };
    field.text('size');
    field.optionalText('details');
    field.dateTime('createdAtUtc');
    return item;
  }

  lectures(root: JsonObject): Lecture[] {
    return this.array(root, 'bayanaat').map((raw, i) => {
      const field = this.reader(raw, `bayanaat[${i}]`);
      return {
        ...this.media(raw, field),
        waiz: field.text('waiz'),
        date: field.calendarDate('date'),
      };
    });
  }

  poems(root: JsonObject): Poem[] {
    return this.array(root, 'ashaar').map((raw, i) => {
      const field = this.reader(raw, `ashaar[${i}]`);
      return { ...this.media(raw, field), voice: field.text('voice'), poet: field.text('poet') };
    });
  }

  clips(root: JsonObject): Clip[] {
    return this.array(root, 'clips').map((raw, i) => {
      const field = this.reader(raw, `clips[${i}]`);
      const media = this.media(raw, field);
      field.decimalString('length');
      return {
        ...media,
        thumbnailUrl: field.text('thumbnailUrl'),
        thumbnailWidth: field.integer('thumbnailWidth'),
        thumbnailHeight: field.integer('thumbnailHeight'),
      };
    });
  }

  books(root: JsonObject): Book[] {
    return this.array(root, 'books').map((raw, i) => {
      const field = this.reader(raw, `books[${i}]`);
      const book = {
        id: field.integer('id'),
        url: field.text('url'),
        title: field.text('title'),
        categories: [],
        category: field.optionalText('category'),
        series: field.optionalText('series'),
        coverUrl: field.text('coverUrl'),
        coverWidth: field.number('coverWidth'),
        coverHeight: field.number('coverHeight'),
        raw,
      };
      field.optionalText('link');
      field.text('size');
      return book;
    });
  }

  namazTimings(root: JsonObject): JsonObject {
    const value = root.namazTimings;
    if (!isObject(value)) {
      this.problems.push('"namazTimings" must be an object');
      return {};
    }
    const field = this.reader(value, 'namazTimings');
    for (const key of ['Fajar', 'Zohor', 'Asar', 'Maghrib', 'Isha', 'Jumma']) field.text(key);
    return value;
  }

  audioSeconds(root: JsonObject): Record<string, number> {
    const value = root.audioSeconds ?? {};
    if (!isObject(value)) {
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
}

function integersWrittenAsDecimals(text: string): string[] {
  const pattern = new RegExp(`"(${integerKeys.join('|')})"\\s*:\\s*(-?\\d[\\d.eE+-]*)`, 'g');
  return [...text.matchAll(pattern)]
    .filter((match) => /[.eE]/.test(match[2] ?? ''))
    .map((match) => `"${match[1]}": ${match[2]} must be written as an integer`);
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

export function decodeCatalogue(text: string): { catalogue?: Catalogue; problems: string[] } {
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch (error) {
    return { problems: [`not valid JSON: ${(error as Error).message}`] };
  }
  if (!isObject(root)) return { problems: ['the file must hold one JSON object'] };
  const decoder = new CatalogueDecoder();
  const bayanCategories = decoder.entries(root, 'bayanCategories', true);
  const speakers = decoder.entries(root, 'speakers');
  const asharCategories = decoder.entries(root, 'asharCategories');
  const asharPoets = decoder.entries(root, 'asharPoets');
  const asharVoices = decoder.entries(root, 'asharVoices');
  const bookSeries = decoder.entries(root, 'bookSeries');
  const bookCategories = decoder.entries(root, 'bookCategories');
  const catalogue: Catalogue = {
    namazTimings: decoder.namazTimings(root),
    audioSeconds: decoder.audioSeconds(root),
    bayanCategories,
    speakers,
    asharCategories,
    asharPoets,
    asharVoices,
    bookSeries,
    bookCategories,
    bayanaat: decoder.lectures(root),
    ashaar: decoder.poems(root),
    books: decoder.books(root),
    clips: decoder.clips(root),
    categoryImages: categoryImages([
      bayanCategories,
      speakers,
      asharCategories,
      asharPoets,
      asharVoices,
      bookSeries,
      bookCategories,
    ]),
  };
  const problems = [...integersWrittenAsDecimals(text), ...decoder.problems];
  if (problems.length === 0) problems.push(...catalogueInconsistencies(catalogue));
  return { catalogue, problems };
}
