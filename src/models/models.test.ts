/*
 * Decodes JSON text into the models and checks the fields they end up with, or the message that
 * names the record and field at fault. Each fixture goes through `json`, then a model's
 * `fromJson`. Shared fragments such as `media`, `clip`, `book` and `head` hold fields without
 * their braces, so a test can add or leave out the one it is about. Expected messages are mostly
 * fragments, as `toThrow` with a string looks for it anywhere in the message.
 */
import { Ashar } from './ashar';
import { Bayan } from './bayan';
import { BayanCategory } from './bayan_category';
import { Book } from './book';
import { Category } from './category';
import { DecodeError, type JsonObject } from './json';
import { Media } from './media';
import { NamazTimings } from './namaz_timings';
import { Paginated } from './paginated';
import { parseJson } from './parse_json';
import { Video } from './video';

// Fixtures are JSON text so that 3 and 3.0 stay apart, as they do on the wire.
function json(text: string): JsonObject {
  // The cast checks nothing, so a fixture must be a JSON object at its top level.
  return parseJson(text) as JsonObject;
}

/**
 * The required fields only. Tests splice it in first and add a comma before anything further.
 */
const media = '"id": 12, "url": "https://x/a.mp3", "title": "Sabr", "size": "3 MB"';

describe('Media and its kinds', () => {
  // Each row lists just what differs from the shared id, title and size. An absent or null list of
  // categories decodes to an empty array, so callers need not test for undefined.
  it.each([
    [
      'without optional keys',
      `{${media}}`,
      { details: undefined, createdAt: undefined, categories: [] },
    ],
    [
      'null categories and details',
      `{${media}, "categories": null, "details": null}`,
      { categories: [] },
    ],
    [
      'with every optional key',
      `{${media}, "details": "text", "createdAtUtc": "2024-03-05T10:20:30Z", "categories": ["bayan", "other"]}`,
      {
        details: 'text',
        createdAt: new Date(Date.UTC(2024, 2, 5, 10, 20, 30)),
        categories: ['bayan', 'other'],
      },
    ],
  ])('decodes %s', (_name, text, expected) => {
    expect(Media.fromJson(json(text))).toMatchObject({
      id: 12,
      title: 'Sabr',
      size: '3 MB',
      ...expected,
    });
  });

  // An id of 3.0 is refused although its value is whole, because it arrives as a JsonDecimal and
  // not a plain number. Null is no excuse for a required field, while an optional one may be null
  // but not of the wrong type.
  it.each([
    [
      'a decimal id',
      `{"id": 3.0, "url": "u", "title": "t", "size": "s"}`,
      'Media: field "id" must be an integer, got the decimal 3',
    ],
    [
      'a missing title',
      `{"id": 3, "url": "u", "size": "s"}`,
      'Media: field "title" must be a string, got nothing',
    ],
    [
      'a null url',
      `{"id": 3, "url": null, "title": "t", "size": "s"}`,
      'field "url" must be a string, got null',
    ],
    [
      'a numeric details',
      `{${media}, "details": 5}`,
      'field "details" must be a string, got the number 5',
    ],
    [
      'a bad date',
      `{${media}, "createdAtUtc": "yesterday"}`,
      'field "createdAtUtc" must be an ISO 8601 date and time',
    ],
    [
      'a numeric category',
      `{${media}, "categories": ["a", 2]}`,
      'field "categories[1]" must be a string, got the number 2',
    ],
    [
      'a string id',
      `{"id": "3", "url": "u", "title": "t", "size": "s"}`,
      'field "id" must be an integer',
    ],
  ])('rejects %s', (_name, text, message) => {
    // Decoded twice because one `toThrow` checks either the class or the text, not both.
    expect(() => Media.fromJson(json(text))).toThrow(DecodeError);
    expect(() => Media.fromJson(json(text))).toThrow(message);
  });

  // The JSON key "date" becomes `recordedDate` and stays text, unlike "createdAtUtc", which
  // becomes a Date.
  it('decodes a lecture with and without its date, and requires its speaker', () => {
    expect(
      Bayan.fromJson(json(`{${media}, "waiz": "tarsel", "date": "2024-03-05"}`)),
    ).toMatchObject({
      waiz: 'tarsel',
      recordedDate: '2024-03-05',
    });
    expect(Bayan.fromJson(json(`{${media}, "waiz": "tarsel"}`)).recordedDate).toBeUndefined();
    expect(() => Bayan.fromJson(json(`{${media}}`))).toThrow('Bayan: field "waiz"');
  });

  it('decodes a poem and requires its voice and poet', () => {
    expect(Ashar.fromJson(json(`{${media}, "voice": "v", "poet": "p"}`))).toMatchObject({
      voice: 'v',
      poet: 'p',
    });
    expect(() => Ashar.fromJson(json(`{${media}, "voice": "v"}`))).toThrow('Ashar: field "poet"');
  });

  // Everything a clip needs except its length, which each row supplies.
  const clip = `${media}, "thumbnailUrl": "https://x/t.png", "thumbnailWidth": 320, "thumbnailHeight": 180`;
  // The rows are raw JSON, so the inner quotes make each length a string. The spaces in the last
  // row lie outside the quotes, where JSON ignores them.
  it.each([
    ['"12.5"', 12.5],
    ['"7"', 7],
    [' "0.25" ', 0.25],
  ])('reads the clip length from the string %s', (length, expected) => {
    expect(Video.fromJson(json(`{${clip}, "length": ${length}}`)).length).toBe(expected);
  });

  // A bare 12.5 fails for being a number, not a string. The empty string needs the pattern check,
  // since Number('') would quietly give 0.
  it.each(['12.5', '"long"', '""', 'null'])('rejects the clip length %s', (length) => {
    expect(() => Video.fromJson(json(`{${clip}, "length": ${length}}`))).toThrow(
      'Video: field "length" must be a string holding a decimal number',
    );
  });

  // The prefix keeps items of different kinds apart when they share an id: here a lecture, a poem
  // and a clip all have id 7. An id of 0 is printed like any other.
  it('gives each kind its own text form', () => {
    const fields = { id: 7, url: 'u', title: 't', size: 's' };
    expect([
      String(new Bayan({ ...fields, waiz: 'w' })),
      String(new Ashar({ ...fields, voice: 'v', poet: 'p' })),
      String(
        new Video({
          ...fields,
          length: 1,
          thumbnailUrl: 't',
          thumbnailWidth: 1,
          thumbnailHeight: 1,
        }),
      ),
      String(new Media({ ...fields, id: 0 })),
    ]).toEqual(['bayan-7', 'ashar-7', 'video-7', 'media-0']);
  });
});

describe('Book', () => {
  const book =
    '"id": 5, "url": "https://x/b.pdf", "title": "Kitab", "size": "2 MB", "coverUrl": "https://x/c.png"';
  // 300.5 is parsed as a JsonDecimal and 400 as a plain number, and both must come out as ordinary
  // numbers.
  it('accepts decimal cover sizes and an absent link', () => {
    expect(Book.fromJson(json(`{${book}, "coverWidth": 300.5, "coverHeight": 400}`))).toMatchObject(
      {
        coverWidth: 300.5,
        coverHeight: 400,
        link: undefined,
      },
    );
  });
  // The width is given, so the error can only be about the height.
  it('requires the cover size', () => {
    expect(() => Book.fromJson(json(`{${book}, "coverWidth": 300}`))).toThrow(
      'Book: field "coverHeight" must be a number',
    );
  });
});

describe('Category and BayanCategory', () => {
  // "title" wins when both are there, and a null title counts as absent, so "name" is used.
  it.each([
    ['title only', '"title": "T"', 'T'],
    ['name only', '"name": "N"', 'N'],
    ['both', '"title": "T", "name": "N"', 'T'],
    ['null title with a name', '"title": null, "name": "N"', 'N'],
  ])('takes the title from %s', (_name, keys, title) => {
    expect(Category.fromJson(json(`{"id": 1, "slug": "s", ${keys}}`)).title).toBe(title);
  });

  // With neither key the message names "name", because that is the one tried last.
  it('fails without title and name, and defaults the counts to 0', () => {
    expect(() => Category.fromJson(json('{"id": 1, "slug": "s"}'))).toThrow(
      'Category: field "name"',
    );
    expect(Category.fromJson(json('{"id": 1, "slug": "s", "name": "N"}'))).toMatchObject({
      weight: 0,
      itemsCount: 0,
    });
  });

  // A flag that is not 1 reads as false instead of failing the record, whatever its type. 1.0
  // counts as set because the JsonDecimal's value is compared too.
  it.each([
    ['1', true],
    ['true', false],
    ['0', false],
    ['"1"', false],
    ['1.0', true],
    ['null', false],
  ])('reads "isAsfar": %s as %s', (value, expected) => {
    expect(
      BayanCategory.fromJson(json(`{"id": 1, "slug": "s", "title": "T", "isAsfar": ${value}}`))
        .isAsfar,
    ).toBe(expected);
  });

  it('defaults the lecture category counts and has its own text form', () => {
    // The title says "Asfar" but there is no "isAsfar" key, so the flag must come out false: the
    // title has no say in it.
    const category = BayanCategory.fromJson(json('{"id": 4, "slug": "s", "title": "Asfar"}'));
    expect(category).toMatchObject({ isAsfar: false, audiosCount: 0, clipsCount: 0 });
    expect(String(category)).toBe('BayanCategory{id: 4, title: Asfar}');
    expect(String(Category.fromJson(json('{"id": 4, "slug": "s", "name": "N"}')))).toBe(
      'Category{id: 4, title: N}',
    );
  });
});

describe('Paginated', () => {
  // 21 items at 10 a page make 3 pages. The counts are not compared with the length of "data", so
  // tests can pair them with two items or none.
  const head = '"total": 21, "totalPages": 3, "perPage": 10, "currentPage": 2';
  // The smallest lecture that decodes. The id is the only part that varies, so it identifies an
  // item in the results.
  const lecture = (id: number) =>
    `{"id": ${id}, "url": "u", "title": "t", "size": "s", "waiz": "w"}`;

  it('decodes the items in order, and an empty page', () => {
    // `Bayan.fromJson` is handed over as a bare function, so it has to work without its class as
    // `this`.
    const page = Paginated.fromJson(
      json(`{${head}, "data": [${lecture(3)}, ${lecture(1)}]}`),
      Bayan.fromJson,
    );
    expect(page).toMatchObject({ total: 21, totalPages: 3, perPage: 10, currentPage: 2 });
    // 3 before 1 shows that the order of the answer is kept, not sorted by id.
    expect(page.data.map(String)).toEqual(['bayan-3', 'bayan-1']);
    expect(Paginated.fromJson(json(`{${head}, "data": []}`), Bayan.fromJson).data).toEqual([]);
  });

  // An error inside an item gains the page's name and the item's index, counted from 0, in front
  // of its own message: the second item's missing url reads "Paginated: data[1]: Bayan: field
  // "url"". One bad item costs the whole page, even when those before it are good.
  it.each([
    [
      'one malformed item',
      `{${head}, "data": [${lecture(1)}, {"id": 2}]}`,
      'Paginated: data[1]: Bayan: field "url"',
    ],
    [
      'an item that is not an object',
      `{${head}, "data": [${lecture(1)}, 4]}`,
      'data[1] must be an object',
    ],
    ['data that is not an array', `{${head}, "data": {}}`, 'field "data" must be an array'],
    [
      'a missing count',
      '{"total": 1, "perPage": 10, "currentPage": 1, "data": []}',
      'field "totalPages" must be a number',
    ],
  ])('fails the whole page for %s', (_name, text, message) => {
    expect(() => Paginated.fromJson(json(text), Bayan.fromJson)).toThrow(message);
  });
});

describe('NamazTimings', () => {
  it('maps the capitalised keys, with "Jumma" for jummah', () => {
    const text =
      '{"Fajar": "5:10", "Zohor": "1:30", "Asar": "5:00", "Maghrib": "6:40", "Isha": "8:15", "Jumma": "1:45"}';
    expect(NamazTimings.fromJson(json(text))).toEqual({
      fajar: '5:10',
      zohor: '1:30',
      asar: '5:00',
      maghrib: '6:40',
      isha: '8:15',
      jummah: '1:45',
    });
    // Fields are checked in a fixed order and the first failure ends the decoding, so only "Zohor"
    // is named although the keys after it are missing too.
    expect(() => NamazTimings.fromJson(json('{"Fajar": "5:10"}'))).toThrow(
      'NamazTimings: field "Zohor"',
    );
  });
});
