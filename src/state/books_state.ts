import type { Category } from '../models/category';
import { filterStateOf } from './filter_state';

export interface BooksFilterValues {
  searchTerm: string | null;
  category: Category | null;
  series: Category | null;
}

/** The choices of the book filter dialog; null means the filter is not set. */
export class BooksState extends filterStateOf<BooksFilterValues>({
  searchTerm: null,
  category: null,
  series: null,
}) {}
