import type { BayanCategory } from '../models/bayan_category';
import type { Category } from '../models/category';
import { filterStateOf } from './filter_state';

export interface BayanaatFilterValues {
  searchTerm: string | null;
  category: BayanCategory | null;
  speaker: Category | null;
  /** The picked calendar day, at local midnight. */
  bayanDate: Date | null;
}

/** The choices of the lecture filter dialog; null means the filter is not set. */
export class BayanaatState extends filterStateOf<BayanaatFilterValues>({
  category: null,
  speaker: null,
  searchTerm: null,
  bayanDate: null,
}) {}
