import type { Catalogue, Entry, JsonObject } from './catalogue_types';

// Consistency the demo relies on beyond what the app's decoders check.

interface MediaRef {
  what: string;
  url: string;
  extension: string;
}

/** An image the app shows, with its stated size; `sized` names it in the size check. */
interface Picture {
  what: string;
  url: string;
  width: number;
  height: number;
  sized: string;
}

/**
 * sized defaults to what. Category images pass their URL instead, because they all share the name
 * "category image" and a size problem would not tell which one is meant.
 */
function picture(what: string, url: string, width: number, height: number, sized = what): Picture {
  return { what, url, width, height, sized };
}

/**
 * The catalogue keys whose value is an Entry[]; the others map to never and vanish from the union.
 * This lets referencesAndCounts read catalogue[list] as entries and makes a misspelt list name a
 * type error.
 */
type EntryList = {
  [K in keyof Catalogue]: Catalogue[K] extends Entry[] ? K : never;
}[keyof Catalogue];

/** The slugs the items give for the entries of `list`, and the count each entry states. */
interface Reference {
  list: EntryList;
  slugs: string[];
  countKey: string;
}

/**
 * Each segment must start with a letter, digit, "_" or "-", which rules out "..", empty segments
 * and hidden names; queries and percent escapes do not match either. "/media/clips/a.wav" passes,
 * "/media/../a.wav" fails.
 */
const mediaPath = /^\/media\/(?:[A-Za-z0-9_-][A-Za-z0-9._-]*\/)*[A-Za-z0-9_-][A-Za-z0-9._-]*$/;
const maxImageSide = 2000;

function duplicates(values: string[]): string[] {
  const seen = new Set<string>();
  // seen.add returns the set, which is truthy, so a first sighting is recorded and filtered out.
  // For a, b, a, a the filter keeps a, a and the outer Set reduces that to one a.
  return [...new Set(values.filter((value) => seen.has(value) || !seen.add(value)))];
}

/**
 * A missing or non-numeric count reads as 0, so an entry that no item names may leave its count
 * out.
 */
function countOf(raw: JsonObject, key: string): number {
  const value = raw[key];
  return typeof value === 'number' ? value : 0;
}

function entryLists(catalogue: Catalogue): [string, Entry[]][] {
  return [
    ['bayanCategories', catalogue.bayanCategories],
    ['speakers', catalogue.speakers],
    ['asharCategories', catalogue.asharCategories],
    ['asharPoets', catalogue.asharPoets],
    ['asharVoices', catalogue.asharVoices],
    ['bookSeries', catalogue.bookSeries],
    ['bookCategories', catalogue.bookCategories],
  ];
}

function uniqueIdsAndSlugs(catalogue: Catalogue): string[] {
  const problems: string[] = [];
  // An Entry has no id field of its own, so its id comes from raw as an unknown value. All ids are
  // compared as strings, within one list at a time: a book and a clip may share an id.
  const idLists: [string, unknown[]][] = [
    ...entryLists(catalogue).map(([name, entries]): [string, unknown[]] => [
      name,
      entries.map((entry) => entry.raw.id),
    ]),
    ['bayanaat', catalogue.bayanaat.map((item) => item.id)],
    ['ashaar', catalogue.ashaar.map((item) => item.id)],
    ['books', catalogue.books.map((item) => item.id)],
    ['clips', catalogue.clips.map((item) => item.id)],
  ];
  for (const [name, ids] of idLists) {
    for (const id of duplicates(ids.map(String))) problems.push(`${name}: id ${id} is used twice`);
  }
  for (const [name, entries] of entryLists(catalogue)) {
    for (const slug of duplicates(entries.map((entry) => entry.slug))) {
      problems.push(`${name}: slug "${slug}" is used twice`);
    }
  }
  return problems;
}

function mediaFiles(catalogue: Catalogue): string[] {
  const problems: string[] = [];
  const files: MediaRef[] = [
    ...catalogue.bayanaat.map((i) => ({ what: `bayan ${i.id}`, url: i.url, extension: '.wav' })),
    ...catalogue.ashaar.map((i) => ({ what: `ashar ${i.id}`, url: i.url, extension: '.wav' })),
    ...catalogue.clips.map((i) => ({ what: `clip ${i.id}`, url: i.url, extension: '.wav' })),
    ...catalogue.books.map((i) => ({ what: `book ${i.id}`, url: i.url, extension: '.pdf' })),
  ];
  // One list feeds both the path check and the size check, so a picture added here gets both.
  const pictures: Picture[] = [
    ...catalogue.books.map((b) =>
      picture(`book ${b.id} cover`, b.coverUrl, b.coverWidth, b.coverHeight),
    ),
    ...catalogue.clips.map((c) =>
      picture(`clip ${c.id} thumbnail`, c.thumbnailUrl, c.thumbnailWidth, c.thumbnailHeight),
    ),
    ...catalogue.categoryImages.map((i) =>
      picture('category image', i.url, i.width, i.height, i.url),
    ),
  ];
  const images: MediaRef[] = pictures.map(({ what, url }) => ({ what, url, extension: '.png' }));
  for (const { what, url, extension } of [...files, ...images]) {
    if (!mediaPath.test(url) || !url.endsWith(extension)) {
      problems.push(`${what}: "${url}" must be a path /media/.../name${extension}`);
    }
  }
  // The app saves every download by the last segment of its URL, all in one folder.
  for (const name of duplicates(files.map(({ url }) => url.slice(url.lastIndexOf('/') + 1)))) {
    problems.push(`file name "${name}" is used by more than one item`);
  }
  // This compares whole paths and includes pictures, so two books cannot share one cover.
  for (const url of duplicates([...files, ...images].map((file) => file.url))) {
    problems.push(`media path "${url}" is used twice`);
  }
  // A length makes sense only for a .wav that belongs to an item, so a key left behind after a
  // rename is reported.
  const audio = new Set(files.filter((file) => file.extension === '.wav').map((file) => file.url));
  for (const url of Object.keys(catalogue.audioSeconds)) {
    if (!audio.has(url)) problems.push(`audioSeconds: "${url}" is not an item's audio`);
  }
  for (const { sized: what, width, height } of pictures) {
    // Written as a negated range so that NaN, which fails every comparison, is reported too. A
    // side of 2000 passes and 2001 does not.
    if (!(width >= 1 && height >= 1 && width <= maxImageSide && height <= maxImageSide)) {
      problems.push(`${what}: ${width}x${height} must be 1 to ${maxImageSide} on each side`);
    }
  }
  return problems;
}

/**
 * Turns an optional slug into a list of none or one, so flatMap skips books without a series or
 * category.
 */
function given(slug: string | undefined): string[] {
  return slug ? [slug] : [];
}

// The app hides entries whose count is 0, so a wrong count hides or offers the wrong choices.
function referencesAndCounts(catalogue: Catalogue): string[] {
  const { bayanaat, ashaar, books, clips } = catalogue;
  // bayanCategories appears twice because its entries state two counts: audiosCount is checked
  // against the lectures and clipsCount against the clips.
  const references: Reference[] = [
    {
      list: 'bayanCategories',
      slugs: bayanaat.flatMap((i) => i.categories),
      countKey: 'audiosCount',
    },
    { list: 'bayanCategories', slugs: clips.flatMap((i) => i.categories), countKey: 'clipsCount' },
    { list: 'speakers', slugs: bayanaat.map((i) => i.waiz), countKey: 'itemsCount' },
    { list: 'asharCategories', slugs: ashaar.flatMap((i) => i.categories), countKey: 'itemsCount' },
    { list: 'asharPoets', slugs: ashaar.map((i) => i.poet), countKey: 'itemsCount' },
    { list: 'asharVoices', slugs: ashaar.map((i) => i.voice), countKey: 'itemsCount' },
    { list: 'bookSeries', slugs: books.flatMap((i) => given(i.series)), countKey: 'itemsCount' },
    {
      list: 'bookCategories',
      slugs: books.flatMap((i) => given(i.category)),
      countKey: 'itemsCount',
    },
  ];
  const problems: string[] = [];
  for (const { list, slugs, countKey } of references) {
    const entries = catalogue[list];
    const known = new Set(entries.map((entry) => entry.slug));
    // The Set reports an unknown slug once per reference row, however many items name it.
    for (const slug of new Set(slugs.filter((s) => !known.has(s)))) {
      problems.push(`an item names "${slug}", which is not in ${list}`);
    }
    for (const entry of entries) {
      // A speaker named by three lectures must state itemsCount 3; with 2 the message says
      // "itemsCount is 2, but 3 items name it".
      const actual = slugs.filter((slug) => slug === entry.slug).length;
      const stated = countOf(entry.raw, countKey);
      if (stated !== actual) {
        problems.push(
          `${list} "${entry.slug}": ${countKey} is ${stated}, but ${actual} items name it`,
        );
      }
    }
  }
  return problems;
}

export function catalogueInconsistencies(catalogue: Catalogue): string[] {
  return [
    ...uniqueIdsAndSlugs(catalogue),
    ...mediaFiles(catalogue),
    ...referencesAndCounts(catalogue),
  ];
}
