import type { BayanCategory } from '../models/bayan_category';
import { filterStateOf } from './filter_state';

export interface VideosFilterValues {
  searchTerm: string | null;
  category: BayanCategory | null;
}

/** The choices of the clip filter dialog; clip categories are lecture categories. */
export class VideosState extends filterStateOf<VideosFilterValues>({
  searchTerm: null,
  category: null,
}) {}
