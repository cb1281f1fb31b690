/*
 * Holds the reference data the app filters and looks things up by, and the prayer times. One load
 * fetches all the lists together and stores them with their slug maps in a single step; the
 * getters then hand them out raw, indexed, or filtered and ordered for the filter controls. Prayer
 * times follow a separate path that can be repeated, and that reports its own failures through the
 * snack bar where load rejects.
 */
import type { Api } from '../api';
import type { BayanCategory } from '../models/bayan_category';
import type { Category } from '../models/category';
import type { NamazTimings } from '../models/namaz_timings';
import { categoryOrder } from './category_order';
import type { Loader } from './loader';

export interface CataloguesDependencies {
  api: Api;
  loader: Loader;
  showErrorSnackBar: (message: string) => void;
}

const pageFailedMessage = 'Something went wrong!';

/**
 * With a repeated slug the later entry wins but keeps the first one's place: slugs twin, twin,
 * solo give two keys, twin (second entry) and solo.
 */
function indexBySlug<T extends Category>(entries: readonly T[]): Map<string, T> {
  return new Map(entries.map((entry) => [entry.slug, entry]));
}

/** The seven catalogue lists, the look-up maps by slug and the prayer times. */
export class Catalogues {
  /**
   * Null means not loaded yet, which differs from an empty list the service answered.
   */
  private _bayanCategories: BayanCategory[] | null = null;
  private _speakers: Category[] | null = null;
  private _asharCategories: Category[] | null = null;
  private _asharPoets: Category[] | null = null;
  private _asharVoices: Category[] | null = null;
  private _bookSeries: Category[] | null = null;
  private _bookCategories: Category[] | null = null;
  /**
   * The maps start empty instead of null, so a look-up before the load simply finds nothing.
   * Speakers, book series and book categories have no map.
   */
  private _bayanCategoriesBySlug: ReadonlyMap<string, BayanCategory> = new Map();
  private _asharCategoriesBySlug: ReadonlyMap<string, Category> = new Map();
  private _asharPoetsBySlug: ReadonlyMap<string, Category> = new Map();
  private _asharVoicesBySlug: ReadonlyMap<string, Category> = new Map();
  private _namazTimings: NamazTimings | null = null;

  constructor(private readonly _deps: CataloguesDependencies) {}

  get bayanCategories(): readonly BayanCategory[] | null {
    return this._bayanCategories;
  }

  get speakers(): readonly Category[] | null {
    return this._speakers;
  }

  get asharCategories(): readonly Category[] | null {
    return this._asharCategories;
  }

  get asharPoets(): readonly Category[] | null {
    return this._asharPoets;
  }

  get asharVoices(): readonly Category[] | null {
    return this._asharVoices;
  }

  get bookSeries(): readonly Category[] | null {
    return this._bookSeries;
  }

  get bookCategories(): readonly Category[] | null {
    return this._bookCategories;
  }

  get bayanCategoriesBySlug(): ReadonlyMap<string, BayanCategory> {
    return this._bayanCategoriesBySlug;
  }

  get asharCategoriesBySlug(): ReadonlyMap<string, Category> {
    return this._asharCategoriesBySlug;
  }

  get asharPoetsBySlug(): ReadonlyMap<string, Category> {
    return this._asharPoetsBySlug;
  }

  get asharVoicesBySlug(): ReadonlyMap<string, Category> {
    return this._asharVoicesBySlug;
  }

  get namazTimings(): NamazTimings | null {
    return this._namazTimings;
  }

  /**
   * Like the other filtered getters, this filters and sorts again on every read and returns a new
   * array, so the stored list keeps the service's order. Before the load it gives null.
   */
  get filteredBayanCategories(): BayanCategory[] | null {
    return categoryOrder.bayanCategories(this._bayanCategories);
  }

  /**
   * Drawn from the same list as the lecture categories, but only clips count: a category with 5
   * lectures and 0 clips appears there and not here.
   */
  get filteredVideoCategories(): BayanCategory[] | null {
    return categoryOrder.videoCategories(this._bayanCategories);
  }

  get filteredSpeakers(): Category[] | null {
    return categoryOrder.speakers(this._speakers);
  }

  /**
   * Entries whose itemsCount is 0 are left out, so a category can be found by slug and still be
   * missing from the filter control.
   */
  get filteredAshaarCategories(): Category[] | null {
    return categoryOrder.withContent(this._asharCategories);
  }

  get filteredAshaarPoets(): Category[] | null {
    return categoryOrder.withContent(this._asharPoets);
  }

  get filteredAshaarVoices(): Category[] | null {
    return categoryOrder.withContent(this._asharVoices);
  }

  get filteredBookCategories(): Category[] | null {
    return categoryOrder.withContent(this._bookCategories);
  }

  get filteredBookSeries(): Category[] | null {
    return categoryOrder.withContent(this._bookSeries);
  }

  /**
   * Fetches the seven lists alongside what `alongside` starts, all or nothing: nothing is stored
   * unless every one of them succeeds. Rejects with the first failure.
   */
  async load(alongside: () => Promise<unknown>): Promise<void> {
    const api = this._deps.api;
    // All eight start at once. The order matters, because the results are taken apart by position
    // below.
    const pending = [
      api.fetchBayanaatCategories(),
      api.fetchAsharCategories(),
      api.fetchAsharPoets(),
      api.fetchAsharVoices(),
      api.fetchSpeakers(),
      api.fetchBookSeries(),
      api.fetchBookCategories(),
      alongside(),
    ] as const;
    // Let every request finish before looking at any failure.
    await Promise.allSettled(pending);
    // Everything has settled by now, so this either unpacks the results or throws. With several
    // failures it throws the first in the order of `pending`, not the earliest in time. The eighth
    // result, from `alongside`, is ignored.
    const [bayanCategories, asharCategories, asharPoets, asharVoices, speakers, series, books] =
      await Promise.all(pending);
    // No await from here to the end, so no other code can see some lists stored and others not, or
    // a list without its map.
    this._bayanCategories = bayanCategories;
    this._asharCategories = asharCategories;
    this._asharPoets = asharPoets;
    this._asharVoices = asharVoices;
    this._speakers = speakers;
    this._bookSeries = series;
    this._bookCategories = books;
    this._bayanCategoriesBySlug = indexBySlug(bayanCategories);
    this._asharCategoriesBySlug = indexBySlug(asharCategories);
    this._asharPoetsBySlug = indexBySlug(asharPoets);
    this._asharVoicesBySlug = indexBySlug(asharVoices);
  }

  /** The loader shows only on the first load; a refresh keeps the old timings on screen. */
  async fetchNamazTimings(): Promise<void> {
    // Decided before the request: until a first fetch has succeeded, every attempt shows the
    // loader, including a retry after a failure.
    if (this._namazTimings === null) this._deps.loader.show();
    try {
      // Assigned only once the answer is in, so a failed fetch leaves the previous times
      // untouched.
      this._namazTimings = await this._deps.api.fetchNamazTimings();
    } catch (error) {
      console.error(error);
      // The error stops here: the returned promise resolves even on failure, and a caller can only
      // tell from namazTimings not having changed.
      this._deps.showErrorSnackBar(pageFailedMessage);
    } finally {
      // Also runs after a refresh that never showed the loader, so hiding must be harmless when
      // nothing was shown by this call.
      this._deps.loader.hide();
    }
  }
}
