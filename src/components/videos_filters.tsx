import { useState } from 'react';

import type { BayanCategory } from '../models/bayan_category';
import { useGlobalState, useVideosState } from '../state/state_provider';
import { CategoryDropdown } from './category_dropdown';
import { SearchDialog } from './search_dialog';
import { SearchField } from './search_field';

export interface VideosFilterValues {
  searchTerm: string | null;
  category: BayanCategory | null;
}

export interface VideosFiltersProps {
  onApply: (values: VideosFilterValues) => void;
  /** Closes the dialog; the edited values stay in VideosState. */
  onDismiss: () => void;
}

/** The clip filter dialog: it edits VideosState, and "Apply" hands its values on. */
export function VideosFilters({ onApply, onDismiss }: VideosFiltersProps) {
  const globalState = useGlobalState({ listen: false });
  const state = useVideosState();
  // Read once, when the dialog opens.
  const [categories] = useState(() => globalState.filteredVideoCategories ?? []);

  return (
    <SearchDialog
      visible
      onDismiss={onDismiss}
      onApply={() => onApply({ searchTerm: state.searchTerm, category: state.selectedCategory })}
    >
      <SearchField
        defaultValue={state.searchTerm}
        onChanged={(text) => state.setSearchTerm(text)}
      />
      <CategoryDropdown
        label="Category"
        items={categories}
        value={state.selectedCategory}
        onChanged={(category) => state.setSelectedCategory(category)}
      />
    </SearchDialog>
  );
}
