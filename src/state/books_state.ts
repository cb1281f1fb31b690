import type { Category } from '../models/category';
import { FilterState } from './filter_state';

export interface BooksFilterValues {
  searchTerm: string | null;
  category: Category | null;
  series: Category | null;
}

/** The choices of the book filter dialog; null means the filter is not set. */
export class BooksState extends FilterState<BooksFilterValues> {
  constructor() {
    super({ searchTerm: null, category: null, series: null });
  }

  get selectedSeries(): Category | null {
    return this.values.series;
  }

  get selectedCategory(): Category | null {
    return this.values.category;
  }

  setSelectedSeries(series: Category | null): void {
    this.set('series', series);
  }

  setSelectedCategory(category: Category | null): void {
    this.set('category', category);
  }
}
