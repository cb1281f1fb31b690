import { BayanCategory } from '../models/bayan_category';
import type { Category } from '../models/category';
import { sortByPrecedence } from '../utils/sort';

const speakerPrecedence = ['tarsel', 'morvane', 'quillet'];
const trailingSlugs = ['other'];

function slugIndex(entry: Category, slugs: readonly string[]): number {
  return slugs.indexOf(entry.slug);
}

// Ordinal comparison of the lower-cased slugs: JavaScript compares strings by code unit.
function compareSlugs(a: Category, b: Category): number {
  const left = a.slug.toLowerCase();
  const right = b.slug.toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

// Judged on the entry's own kind: a lecture category counts its lectures and clips.
function contentCount(entry: Category): number {
  return entry instanceof BayanCategory ? entry.audiosCount + entry.clipsCount : entry.itemsCount;
}

function withContent<T extends Category>(
  entries: readonly T[] | null,
  precedence: readonly string[] = [],
): T[] | null {
  if (entries === null) return null;
  return sortByPrecedence({
    items: entries.filter((entry) => contentCount(entry) > 0),
    precedence,
    trailing: trailingSlugs,
    getIndex: slugIndex,
    compare: compareSlugs,
  });
}

/** The orders the filter controls show the catalogues in; null stays null (not loaded yet). */
export const categoryOrder = {
  /** Every lecture category with lectures or clips; "other" sorts among the rest. */
  bayanCategories(entries: readonly BayanCategory[] | null): BayanCategory[] | null {
    if (entries === null) return null;
    return entries
      .filter((category) => category.audiosCount + category.clipsCount > 0)
      .sort(compareSlugs);
  },

  /** Lecture categories with clips, "other" last. */
  videoCategories(entries: readonly BayanCategory[] | null): BayanCategory[] | null {
    if (entries === null) return null;
    return sortByPrecedence({
      items: entries.filter((category) => category.clipsCount > 0),
      precedence: [],
      trailing: trailingSlugs,
      getIndex: slugIndex,
      compare: compareSlugs,
    });
  },

  /** Speakers with content, the three first speakers first and "other" last. */
  speakers(entries: readonly Category[] | null): Category[] | null {
    return withContent(entries, speakerPrecedence);
  },

  /** Entries with content in slug order, "other" last. */
  withContent(entries: readonly Category[] | null): Category[] | null {
    return withContent(entries);
  },
};
