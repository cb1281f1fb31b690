/*
 * Draws the book filter dialog, whose search field and two drop-downs write each edit straight
 * into the shared BooksState instead of a local draft. Applying reads the three current values
 * back from that state and passes them to `onApply` as one object.
 */
import { useState } from 'react';

import type { Category } from '../models/category';
import { useBooksState, useGlobalState } from '../state/state_provider';
import { CategoryDropdown } from './category_dropdown';
import { SearchDialog } from './search_dialog';
import { SearchField } from './search_field';

export interface BooksFilterValues {
  searchTerm: string | null;
  category: Category | null;
  series: Category | null;
}

export interface BooksFiltersProps {
  onApply: (values: BooksFilterValues) => void;
  /** Closes the dialog; the edited values stay in BooksState. */
  onDismiss: () => void;
}

/** The book filter dialog: it edits BooksState, and "Apply" hands its values on. */
export function BooksFilters({ onApply, onDismiss }: BooksFiltersProps) {
  // Just the option lists come from here, and they are read once; the values that change while the
  // dialog is open come from `useBooksState`.
  const globalState = useGlobalState({ listen: false });
  const state = useBooksState();
  // Read once, when the dialog opens.
  const [categories] = useState(() => globalState.filteredBookCategories ?? []);
  // The initializer runs on the first render alone, so lists that change later do not swap the
  // options under an open drop-down. A list that is not there yet gives an empty one.
  const [series] = useState(() => globalState.filteredBookSeries ?? []);

  // `visible` is constant: the dialog is open for as long as this component is mounted, so the
  // parent closes it by no longer rendering it.
  return (
    <SearchDialog
      visible
      onDismiss={onDismiss}
      onApply={() =>
        onApply({
          searchTerm: state.searchTerm,
          category: state.selectedCategory,
          series: state.selectedSeries,
        })
      }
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
      <CategoryDropdown
        label="Series"
        items={series}
        value={state.selectedSeries}
        onChanged={(entry) => state.setSelectedSeries(entry)}
      />
    </SearchDialog>
  );
}
