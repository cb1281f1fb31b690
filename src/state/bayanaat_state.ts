import type { BayanCategory } from '../models/bayan_category';
import type { Category } from '../models/category';
import { FilterState } from './filter_state';

export interface BayanaatFilterValues {
  searchTerm: string | null;
  category: BayanCategory | null;
  speaker: Category | null;
  /** The picked calendar day, at local midnight. */
  bayanDate: Date | null;
}

/** The choices of the lecture filter dialog; null means the filter is not set. */
export class BayanaatState extends FilterState<BayanaatFilterValues> {
  constructor() {
    super({ category: null, speaker: null, searchTerm: null, bayanDate: null });
  }

  get selectedCategory(): BayanCategory | null {
    return this.values.category;
  }

  get selectedSpeaker(): Category | null {
    return this.values.speaker;
  }

  /** The picked calendar day, at local midnight. */
  get selectedBayanDate(): Date | null {
    return this.values.bayanDate;
  }

  setSelectedCategory(category: BayanCategory | null): void {
    this.set('category', category);
  }

  setSelectedSpeaker(speaker: Category | null): void {
    this.set('speaker', speaker);
  }

  setSelectedBayanDate(date: Date | null): void {
    this.set('bayanDate', date);
  }
}
