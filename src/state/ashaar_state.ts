import type { Category } from '../models/category';
import { FilterState } from './filter_state';

export interface AshaarFilterValues {
  searchTerm: string | null;
  category: Category | null;
  poet: Category | null;
  voice: Category | null;
}

/** The choices of the poem filter dialog; null means the filter is not set. */
export class AshaarState extends FilterState<AshaarFilterValues> {
  constructor() {
    super({ searchTerm: null, category: null, poet: null, voice: null });
  }

  get selectedVoice(): Category | null {
    return this.values.voice;
  }

  get selectedPoet(): Category | null {
    return this.values.poet;
  }

  get selectedCategory(): Category | null {
    return this.values.category;
  }

  setSelectedCategory(category: Category | null): void {
    this.set('category', category);
  }

  setSelectedPoet(poet: Category | null): void {
    this.set('poet', poet);
  }

  setSelectedVoice(voice: Category | null): void {
    this.set('voice', voice);
  }
}
