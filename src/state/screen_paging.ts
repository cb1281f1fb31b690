import type { Paginated } from '../models/paginated';
import { showErrorSnackBar } from '../utils/snack_bar';
import { ChangeNotifier } from './change_notifier';

/**
 * A list screen's own paging: the items loaded so far under the filters applied last. Every
 * `apply` starts a new generation, and a page asked for under older filters is dropped.
 */
export class ScreenPaging<T, F> extends ChangeNotifier {
  private _page = 1;
  private _items: T[] = [];
  private _totalPages = 2;
  private _isLoading = false;
  private _generation = 0;

  constructor(
    private readonly _fetchPage: (filters: F, page: number) => Promise<Paginated<T>>,
    private _filters: F,
  ) {
    super();
  }

  get items(): readonly T[] {
    return this._items;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Asks for the next page; a failure is reported and the same page is asked for next time. */
  async fetchNext(): Promise<void> {
    const page = this._page;
    if (page > this._totalPages) return;
    const generation = this._generation;
    const isCurrent = () => generation === this._generation;
    if (page === 1) {
      this._isLoading = true;
      this.notifyListeners();
    }
    try {
      const result = await this._fetchPage(this._filters, page);
      if (!isCurrent()) return;
      this._totalPages = result.totalPages;
      this._items = page === 1 ? result.data : [...this._items, ...result.data];
      this._page = page + 1;
    } catch (error) {
      if (!isCurrent()) return;
      console.error(error);
      showErrorSnackBar('Something went wrong!');
    } finally {
      if (isCurrent()) {
        this._isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** Restarts at page 1 under these filters; the new page 1 replaces the list when it comes. */
  apply(filters: F): Promise<void> {
    this._generation += 1;
    this._page = 1;
    this._totalPages = 2;
    this._filters = filters;
    return this.fetchNext();
  }
}
