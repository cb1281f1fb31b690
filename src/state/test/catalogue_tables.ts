import { loadCatalogue } from '../../../server/data';

const catalogue = loadCatalogue();

/** Each catalogue list's field, beside the entries the local service answers for it. */
export const catalogueLists = [
  ['bayanCategories', catalogue.bayanCategories],
  ['asharCategories', catalogue.asharCategories],
  ['asharPoets', catalogue.asharPoets],
  ['asharVoices', catalogue.asharVoices],
  ['speakers', catalogue.speakers],
  ['bookSeries', catalogue.bookSeries],
  ['bookCategories', catalogue.bookCategories],
] as const;

/** Each map by slug: the path its list comes from, its field and the list's field. */
export const catalogueMaps = [
  ['/v1/category', 'bayanCategoriesBySlug', 'bayanCategories'],
  ['/v1/ashar-category', 'asharCategoriesBySlug', 'asharCategories'],
  ['/v1/ashar-poet', 'asharPoetsBySlug', 'asharPoets'],
  ['/v1/ashar-voice', 'asharVoicesBySlug', 'asharVoices'],
] as const;

export const slugsOf = (entries: readonly { slug: string }[] | null | undefined) =>
  entries?.map((entry) => entry.slug);
