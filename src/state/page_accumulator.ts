import type { Paginated } from '../models/paginated';

/**
 * A list shown page by page: page 1 starts it afresh and every later page is appended.
 * Each request takes a ticket when it starts; asking for page 1 makes every older ticket
 * stale, so a page fetched for a filter the user has since replaced is dropped instead of
 * joining the new list.
 */
export class PageAccumulator<T> {
  private _page: Paginated<T> | null = null;
  private _generation = 0;
  private _pageGeneration = 0;

  get page(): Paginated<T> | null {
    return this._page;
  }

  begin(pageNumber: number): number {
    if (pageNumber === 1) this._generation += 1;
    return this._generation;
  }

  /** No page 1 has been asked for since this ticket was taken. */
  isCurrent(ticket: number): boolean {
    return ticket === this._generation;
  }

  /** Page 1 replaces the list; a later page keeps page 1's counters. False when dropped. */
  accept(ticket: number, pageNumber: number, fetched: Paginated<T>): boolean {
    if (!this.isCurrent(ticket)) return false;
    if (pageNumber === 1) {
      this._page = fetched;
      this._pageGeneration = ticket;
      return true;
    }
    // Without the page 1 of this request's own generation there is nothing to join.
    if (this._page === null || this._pageGeneration !== ticket) return false;
    // A new array, so that list views comparing by reference see the new items.
    this._page.data = [...this._page.data, ...fetched.data];
    return true;
  }
}
