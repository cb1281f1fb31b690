import type { Api } from '../api';
import type { Ashar } from '../models/ashar';
import type { Category } from '../models/category';
import type { Paginated } from '../models/paginated';
import type { Video } from '../models/video';
import type { Loader } from './loader';
import { PageAccumulator } from './page_accumulator';

export interface AshaarQuery {
  page: number;
  category?: Category | null;
  poet?: Category | null;
  searchTerm?: string | null;
  voice?: Category | null;
}

export interface VideosQuery {
  /** A lecture category's slug. */
  category?: string | null;
  page: number;
  searchTerm?: string | null;
}

export interface AccumulatedPagesDependencies {
  api: Api;
  loader: Loader;
  showErrorSnackBar: (message: string) => void;
  /** Settles with whether the catalogues loaded; the poems wait for it. */
  cataloguesLoaded: () => Promise<boolean>;
}

const pageFailedMessage = 'Something went wrong!';

/** The poems and the clips, each page 1 plus the items of every later page since. */
export class AccumulatedPages {
  private readonly _ashaar = new PageAccumulator<Ashar>();
  private readonly _videos = new PageAccumulator<Video>();

  constructor(private readonly _deps: AccumulatedPagesDependencies) {}

  get ashaarPage(): Paginated<Ashar> | null {
    return this._ashaar.page;
  }

  get videosPage(): Paginated<Video> | null {
    return this._videos.page;
  }

  /**
   * Page 1 replaces `ashaarPage`, later pages are appended; waits for the catalogues.
   * Resolves with the fetched page when it joined the list, otherwise with null.
   */
  fetchAshaar(query: AshaarQuery): Promise<Paginated<Ashar> | null> {
    return this._fetchPage(this._ashaar, query.page, true, async () => {
      const [fetched, initialized] = await Promise.all([
        this._deps.api.fetchAshaar({
          category: query.category ?? undefined,
          page: query.page,
          poet: query.poet ?? undefined,
          searchTerm: query.searchTerm ?? undefined,
          voice: query.voice ?? undefined,
        }),
        this._deps.cataloguesLoaded(),
      ]);
      if (!initialized) throw new Error('The catalogues did not load; the poems are not shown');
      return fetched;
    });
  }

  /** As fetchAshaar for `videosPage`, without waiting for the catalogues. */
  fetchVideos(query: VideosQuery): Promise<Paginated<Video> | null> {
    return this._fetchPage(this._videos, query.page, false, () =>
      this._deps.api.fetchVideos({
        category: query.category ?? undefined,
        page: query.page,
        searchTerm: query.searchTerm ?? undefined,
      }),
    );
  }

  /** One page of an accumulated list, under the global loader when it is page 1. */
  private async _fetchPage<T>(
    pages: PageAccumulator<T>,
    page: number,
    printsError: boolean,
    fetch: () => Promise<Paginated<T>>,
  ): Promise<Paginated<T> | null> {
    const ticket = pages.begin(page);
    if (page === 1) this._deps.loader.show();
    try {
      const fetched = await fetch();
      return pages.accept(ticket, page, fetched) ? fetched : null;
    } catch (error) {
      if (printsError) console.error(error);
      this._deps.showErrorSnackBar(pageFailedMessage);
      return null;
    } finally {
      this._deps.loader.hide();
    }
  }
}
