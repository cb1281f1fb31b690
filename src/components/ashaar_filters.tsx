/*
 * Shows the poem filters and writes each edit straight into AshaarState, so the dialog keeps no
 * draft of its own. The choices offered come from the global state, and "Apply" collects the
 * current selections into one object for the caller.
 */
import { useState } from 'react';

import type { Category } from '../models/category';
import { useAshaarState, useGlobalState } from '../state/state_provider';
import { CategoryDropdown } from './category_dropdown';
import { SearchDialog } from './search_dialog';
import { SearchField } from './search_field';

/**
 * What "Apply" hands over; a null field has nothing entered or chosen.
 */
export interface AshaarFilterValues {
  searchTerm: string | null;
  category: Category | null;
  voice: Category | null;
  poet: Category | null;
}

export interface AshaarFiltersProps {
  /**
   * Called with the values as they stand at the press. The dialog is rendered with visible fixed
   * on, so the owner has to stop rendering it to close it, here as in onDismiss.
   */
  onApply: (values: AshaarFilterValues) => void;
  /** Closes the dialog; the edited values stay in AshaarState. */
  onDismiss: () => void;
}

/** The poem filter dialog: it edits AshaarState, and "Apply" hands its values on. */
export function AshaarFilters({ onApply, onDismiss }: AshaarFiltersProps) {
  const globalState = useGlobalState({ listen: false });
  const state = useAshaarState();
  // Read once, when the dialog opens.
  const [voices] = useState(() => globalState.filteredAshaarVoices ?? []);
  // A list that is not there yet becomes an empty one, and stays empty until the dialog is mounted
  // again, since the initialiser runs only once.
  const [poets] = useState(() => globalState.filteredAshaarPoets ?? []);
  const [categories] = useState(() => globalState.filteredAshaarCategories ?? []);

  return (
    <SearchDialog
      visible
      onDismiss={onDismiss}
      onApply={() =>
        onApply({
          searchTerm: state.searchTerm,
          category: state.selectedCategory,
          voice: state.selectedVoice,
          poet: state.selectedPoet,
        })
      }
    >
      <SearchField
        defaultValue={state.searchTerm}
        onChanged={(text) => state.setSearchTerm(text)}
      />
      <CategoryDropdown
        label="Voice"
        items={voices}
        value={state.selectedVoice}
        onChanged={(voice) => state.setSelectedVoice(voice)}
      />
      <CategoryDropdown
        label="Poet"
        items={poets}
        value={state.selectedPoet}
        onChanged={(poet) => state.setSelectedPoet(poet)}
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
