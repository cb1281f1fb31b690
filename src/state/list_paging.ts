import type { Paginated } from '../models/paginated';
import { afterThisTask } from '../utils/after_this_task';
import { ChangeNotifier } from './change_notifier';
import { PageAccumulator } from './page_accumulator';

/** Where a listing's pages come from and where they are kept. */
export interface PageSource<T, F> {
  /** The listing's items so far, or null before its first page. */
  readonly items: readonly T[] | null;
  /**
   * Fetches page `page` under `filters` and keeps it. Resolves with the fetched page when it
   * joined the listing, or with null when it failed (the source has said so) or was dropped.
   */
  load(filters: F, page: number): Promise<Paginated<T> | null>;
}

/** A source whose pages the screen keeps itself; failures go to `reportFailure`. */
export function ownPages<T, F>(
  fetchPage: (filters: F, page: number) => Promise<Paginated<T>>,
  reportFailure: (error: unknown) => void,
): PageSource<T, F> {
  const pages = new PageAccumulator<T>();
  return {
    get items() {
      return pages.page?.data ?? null;
    },
    async load(filters, page) {
      const ticket = pages.begin(page);
      try {
        const fetched = await fetchPage(filters, page);
        return pages.accept(ticket, page, fetched) ? fetched : null;
      } catch (error) {
        if (pages.isCurrent(ticket)) reportFailure(error);
        return null;
      }
    },
  };
}

/** A source whose pages are kept elsewhere: `load` keeps them and reports its own failures. */
export function accumulatedPages<T, F>(
  kept: () => Paginated<T> | null,
  load: (filters: F, page: number) => Promise<Paginated<T> | null>,
): PageSource<T, F> {
  return {
    get items() {
      return kept()?.data ?? null;
    },
    load,
  };
}

/**
 * A listing under the filters it was started with: every page uses them until the next
 * `apply`. One page is asked for at a time; a page that failed is asked for again by the
 * next `fetchNext`, and a page of an older listing changes nothing.
 */
export class ListPaging<T, F> extends ChangeNotifier {
  private _next = 1;
  private _totalPages: number | null = null;
  private _generation = 0;
  private _running: Promise<void> | null = null;
  private _isLoading = false;
  private _hasFailed = false;

  constructor(
    private readonly _source: PageSource<T, F>,
    private _filters: F,
  ) {
    super();
  }

  get items(): readonly T[] | null {
    return this._source.items;
  }

  /** The first page of the listing is on its way. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The first page of the listing failed; `fetchNext` asks for it again. */
  get hasFailed(): boolean {
    return this._hasFailed;
  }

  /** Pages remain to be asked for. */
  get hasMore(): boolean {
    return this._totalPages === null || this._next <= this._totalPages;
  }

  /** Asks for the next page; while one is on its way, answers with that one. */
  fetchNext(): Promise<void> {
    if (this._running !== null) return this._running;
    if (!this.hasMore) return Promise.resolve();
    const page = this._next;
    if (page === 1) {
      this._isLoading = true;
      this._hasFailed = false;
    }
    const running = this._fetch(page, this._generation);
    this._running = running;
    // A task later, and only while it is still on its way: a first page asked for ahead often
    // lands within this task, and the screen then draws its rows without the loader first.
    if (page === 1) {
      void afterThisTask().then(() => {
        if (this._running === running) this.notifyListeners();
      });
    }
    return running;
  }

  /** Starts a new listing under `filters`; its page 1 replaces the list when it comes. */
  apply(filters: F): Promise<void> {
    this._generation += 1;
    this._filters = filters;
    this._next = 1;
    this._totalPages = null;
    this._running = null;
    return this.fetchNext();
  }

  private async _fetch(page: number, generation: number): Promise<void> {
    const isCurrent = () => generation === this._generation;
    try {
      const fetched = await this._source.load(this._filters, page);
      if (!isCurrent()) return;
      if (fetched !== null) {
        this._totalPages = fetched.totalPages;
        this._next = page + 1;
      } else if (page === 1) {
        this._hasFailed = true;
      }
    } finally {
      if (isCurrent()) {
        this._running = null;
        this._isLoading = false;
        this.notifyListeners();
      }
    }
  }
}
