import type { BayanCategory } from '../models/bayan_category';
import { FilterState } from './filter_state';

export interface VideosFilterValues {
  searchTerm: string | null;
  category: BayanCategory | null;
}

/** The choices of the clip filter dialog; clip categories are lecture categories. */
export class VideosState extends FilterState<VideosFilterValues> {
  constructor() {
    super({ searchTerm: null, category: null });
  }

  get selectedCategory(): BayanCategory | null {
    return this.values.category;
  }

  setSelectedCategory(category: BayanCategory | null): void {
    this.set('category', category);
  }
}
