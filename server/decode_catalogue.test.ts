/*
 * Runs decodeCatalogue on the committed data file, first as it stands and then after one small
 * change per case. The file is read once as text, and each edit works on its own parsed copy, so
 * cases cannot affect one another. Accepted edits must give no problems at all; breaking edits
 * must give the expected problem, possibly among others. The last test goes through loadCatalogue
 * to see that problems become a thrown error.
 */
import { readFileSync } from 'node:fs';

import { catalogueFile, loadCatalogue } from './data';
import { decodeCatalogue } from './decode_catalogue';

type Raw = Record<string, unknown>;
/**
 * Every key is a list of objects except namazTimings, which is a single object. Values of this
 * type come from the cast in edited.
 */
type File = Record<string, Raw[]> & { namazTimings: Raw };

/**
 * Kept as text, not as a parsed object, because the 7.0 case has to change the spelling of a
 * number.
 */
const text = readFileSync(catalogueFile, 'utf8');

/**
 * Parses afresh on each call, applies the change and writes JSON again. The callback's return
 * value is ignored, so a case can be a bare assignment or delete.
 */
function edited(change: (file: File) => void): string {
  const file = JSON.parse(text) as File;
  change(file);
  return JSON.stringify(file, null, 2);
}

/**
 * Throws when the list or element is missing, so a renamed list shows up as a clear error. An
 * index of 1 picks the second element.
 */
function first(file: File, key: string, index = 0): Raw {
  const item = file[key]?.[index];
  if (!item) throw new Error(`no ${key} in the data file`);
  return item;
}

describe('the committed data file', () => {
  test('decodes by the rules the app applies, with no inconsistency', () => {
    expect(decodeCatalogue(text).problems).toEqual([]);
  });

  test('is rich enough to page through and to exercise the filters', () => {
    const catalogue = loadCatalogue();
    // At least 31 lectures are needed, and at least 21 of each of the other three kinds.
    expect(catalogue.bayanaat.length).toBeGreaterThan(30);
    expect(catalogue.ashaar.length).toBeGreaterThan(20);
    expect(catalogue.books.length).toBeGreaterThan(20);
    expect(catalogue.clips.length).toBeGreaterThan(20);
    // every would also be true for an empty list; the length check just above rules that out.
    expect(catalogue.clips.every((clip) => clip.categories.includes('mp4-clips'))).toBe(true);
    const slugs = catalogue.speakers.map((speaker) => speaker.slug);
    // Further slugs and a different order are fine; only these must be present.
    expect(slugs).toEqual(expect.arrayContaining(['tarsel', 'morvane', 'quillet', 'other']));
    expect(catalogue.bayanCategories.map((category) => category.slug)).toEqual(
      expect.arrayContaining(['bayan', 'other', 'mp4-clips']),
    );
  });
});

describe('a hand edit that the app reads is accepted', () => {
  test.each<[string, (file: File) => void]>([
    [
      'a createdAtUtc written as a date alone',
      (f) => (first(f, 'ashaar').createdAtUtc = '2023-06-10'),
    ],
    [
      'a createdAtUtc with a space before the time',
      (f) => (first(f, 'bayanaat').createdAtUtc = '2023-06-10 08:30'),
    ],
  ])('%s', (_, change) => {
    // The whole list must be empty, so an accepted edit may not upset the consistency checks
    // either.
    expect(decodeCatalogue(edited(change)).problems).toEqual([]);
  });
});

describe('a hand edit that breaks the app is caught', () => {
  // Rows hold finished text instead of an edit function because JSON.parse reads 7.0 and 7 as the
  // same number, so that case must replace characters in the source. The edits run while the table
  // is built, before any test starts.
  test.each<[string, string, string]>([
    [
      'an id written 7.0',
      text.replace('"id": 7,', '"id": 7.0,'),
      '"id" must be an integer, got the decimal 7',
    ],
    [
      'lecture without a title',
      edited((f) => delete first(f, 'bayanaat').title),
      'bayanaat[0]: "title"',
    ],
    [
      'lecture without a speaker',
      edited((f) => delete first(f, 'bayanaat').waiz),
      'bayanaat[0]: "waiz"',
    ],
    [
      'lecture id as a string',
      edited((f) => (first(f, 'bayanaat').id = '1')),
      'bayanaat[0]: "id" must be an integer',
    ],
    [
      'numeric details',
      edited((f) => (first(f, 'bayanaat').details = 5)),
      'bayanaat[0]: "details"',
    ],
    [
      'a category tag that is not a string',
      edited((f) => (first(f, 'bayanaat').categories = [1])),
      'bayanaat[0]: "categories[0]"',
    ],
    [
      'createdAtUtc that is not a date',
      edited((f) => (first(f, 'ashaar').createdAtUtc = 'today')),
      'ashaar[0]: "createdAtUtc"',
    ],
    ['poem without a poet', edited((f) => delete first(f, 'ashaar').poet), 'ashaar[0]: "poet"'],
    [
      'clip length as a JSON number',
      edited((f) => (first(f, 'clips').length = 12.5)),
      'clips[0]: "length"',
    ],
    [
      'clip length that is no number',
      edited((f) => (first(f, 'clips').length = 'long')),
      'clips[0]: "length"',
    ],
    [
      'decimal thumbnail width',
      edited((f) => (first(f, 'clips').thumbnailWidth = 320.5)),
      'clips[0]: "thumbnailWidth"',
    ],
    [
      'book cover width as a string',
      edited((f) => (first(f, 'books').coverWidth = '300')),
      'books[0]: "coverWidth"',
    ],
    ['book without a size', edited((f) => delete first(f, 'books').size), 'books[0]: "size"'],
    ['numeric link', edited((f) => (first(f, 'books').link = 1)), 'books[0]: "link"'],
    [
      'category with neither title nor name',
      edited((f) => delete first(f, 'speakers').title),
      'speakers[0]: "name"',
    ],
    [
      'category without a slug',
      edited((f) => delete first(f, 'asharPoets').slug),
      'asharPoets[0]: "slug"',
    ],
    [
      'decimal itemsCount',
      edited((f) => (first(f, 'asharVoices').itemsCount = 1.5)),
      'asharVoices[0]: "itemsCount"',
    ],
    [
      'prayer times without Jumma',
      edited((f) => delete f.namazTimings.Jumma),
      'namazTimings: "Jumma"',
    ],
    [
      'a list that is not an array',
      edited((f) => ((f as Raw).bayanaat = {})),
      '"bayanaat" must be an array',
    ],
    [
      'a list element that is not an object',
      edited((f) => f.books?.push(null as never)),
      'must be an object',
    ],
  ])('%s', (_, broken, problem) => {
    // Matches part of a message, and other problems may appear beside it. An expected
    // 'bayanaat[0]: "title"' fixes the place and field but leaves the rest of the wording free.
    expect(decodeCatalogue(broken).problems).toContainEqual(expect.stringContaining(problem));
  });

  // These cases depend on the data itself: the first lecture has id 1, some item's file is named
  // bayan-2.wav, and the first series is "tazkiya". Changing those entries in the data file means
  // changing the rows here. The \d+ leaves the true count of the series open.
  test.each<[string, (file: File) => void, RegExp]>([
    [
      'two lectures with one id',
      (f) => (first(f, 'bayanaat', 1).id = 1),
      /^bayanaat: id 1 is used twice$/,
    ],
    [
      'two items saving to one file name',
      (f) => (first(f, 'clips').url = '/media/clips/bayan-2.wav'),
      /^file name "bayan-2.wav" is used by more than one item$/,
    ],
    [
      'a media link outside /media',
      (f) => (first(f, 'books').coverUrl = 'http://elsewhere/cover.png'),
      /^book 1 cover: "http:\/\/elsewhere\/cover.png" must be a path/,
    ],
    [
      'a lecture date not written yyyy-MM-dd',
      (f) => (first(f, 'bayanaat').date = '06-10-2023'),
      /^bayanaat\[0\]: "date" must be a date written yyyy-MM-dd$/,
    ],
    [
      'a speaker slug that does not exist',
      (f) => (first(f, 'bayanaat').waiz = 'nobody'),
      /^an item names "nobody", which is not in speakers$/,
    ],
    [
      'a count that no longer matches',
      (f) => (first(f, 'bookSeries').itemsCount = 99),
      /^bookSeries "tazkiya": itemsCount is 99, but \d+ items name it$/,
    ],
  ])('%s', (_, change, problem) => {
    expect(decodeCatalogue(edited(change)).problems).toContainEqual(expect.stringMatching(problem));
  });

  test('the service refuses to load a broken file and names the problem', () => {
    // This test's own source serves as the broken file: it exists, so reading succeeds, but it is
    // not JSON. CatalogueError puts its problems into the message, which is what the pattern is
    // matched against.
    expect(() => loadCatalogue(`${__dirname}/decode_catalogue.test.ts`)).toThrow(/not valid JSON/);
  });
});
