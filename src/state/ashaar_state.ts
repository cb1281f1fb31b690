import type { Category } from '../models/category';
import { filterStateOf } from './filter_state';

export interface AshaarFilterValues {
  searchTerm: string | null;
  category: Category | null;
  poet: Category | null;
  voice: Category | null;
}

/** The choices of the poem filter dialog; null means the filter is not set. */
export class AshaarState extends filterStateOf<AshaarFilterValues>({
  searchTerm: null,
  category: null,
  poet: null,
  voice: null,
}) {}
