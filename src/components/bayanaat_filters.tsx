/*
 * Shows the lecture filters and writes each edit straight into BayanaatState, with a date picker
 * next to the dialog for the day of the lecture. The dropdown choices come from the global state,
 * and "Apply" gathers the current selections for the caller. Only the picker's visibility and the
 * lists and day fixed at mounting are local.
 */
import { format, startOfDay } from 'date-fns';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import type { BayanCategory } from '../models/bayan_category';
import type { Category } from '../models/category';
import { useBayanaatState, useGlobalState } from '../state/state_provider';
import { CategoryDropdown } from './category_dropdown';
import { Field } from './field';
import { SearchDialog } from './search_dialog';
import { SearchField } from './search_field';

// Runs on import, so the texts for the locale "en" are known before the picker below is first
// drawn.
registerTranslation('en', en);

/**
 * Months count from zero: this is 1 January 2000 in local time, the earliest day the picker
 * accepts.
 */
const firstDay = new Date(2000, 0, 1);

/**
 * What "Apply" hands over; a null field has nothing entered or chosen.
 */
export interface BayanaatFilterValues {
  searchTerm: string | null;
  category: BayanCategory | null;
  speaker: Category | null;
  bayanDate: Date | null;
}

export interface BayanaatFiltersProps {
  /**
   * Gets the values as they stand at the press. Closing is up to the owner, as the dialog is
   * rendered with visible fixed on.
   */
  onApply: (values: BayanaatFilterValues) => void;
  /** Closes the dialog; the edited values stay in BayanaatState. */
  onDismiss: () => void;
}

/** The lecture filter dialog: it edits BayanaatState, and "Apply" hands its values on. */
export function BayanaatFilters({ onApply, onDismiss }: BayanaatFiltersProps) {
  const globalState = useGlobalState({ listen: false });
  const state = useBayanaatState();
  // Read once, when the dialog opens.
  const [categories] = useState(() => globalState.filteredBayanCategories ?? []);
  // A list that is missing at mounting becomes an empty one and stays so until the dialog is
  // mounted again.
  const [speakers] = useState(() => globalState.filteredSpeakers ?? []);
  const [isPicking, setIsPicking] = useState(false);
  // Local midnight of the day the dialog was mounted, kept across redraws. It is both the picker's
  // preset date and its last valid day, so a dialog left open past midnight still ends at the
  // earlier day.
  const [today] = useState(() => startOfDay(new Date()));
  // Decides what the date field shows: the "Pick Date" button while null, otherwise the date with
  // a clear control. Changing a chosen date therefore means clearing it first.
  const date = state.selectedBayanDate;

  // Both ways out of the picker end here. It hides the picker first, then stores the date, turning
  // undefined into the null that the state uses for no date.
  const pick = (picked: Date | undefined) => {
    setIsPicking(false);
    state.setSelectedBayanDate(picked ?? null);
  };

  return (
    <>
      <SearchDialog
        visible
        onDismiss={onDismiss}
        onApply={() =>
          onApply({
            searchTerm: state.searchTerm,
            category: state.selectedCategory,
            speaker: state.selectedSpeaker,
            bayanDate: state.selectedBayanDate,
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
          label="Waiz"
          items={speakers}
          value={state.selectedSpeaker}
          onChanged={(speaker) => state.setSelectedSpeaker(speaker)}
        />
        <Field
          label="Bayan Date"
          showClear={date !== null}
          onClear={() => state.setSelectedBayanDate(null)}
        >
          {date === null ? (
            <Button mode="text" onPress={() => setIsPicking(true)} style={styles.pick}>
              Pick Date
            </Button>
          ) : (
            <Text style={styles.date}>{format(date, 'd MMMM yyyyy')}</Text>
          )}
        </Field>
      </SearchDialog>
      <DatePickerModal
        locale="en"
        mode="single"
        visible={isPicking}
        date={today}
        validRange={{ startDate: firstDay, endDate: today }}
        // Cancelling answers no date, which clears the filter.
        onDismiss={() => pick(undefined)}
        onConfirm={({ date: picked }) => pick(picked)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  pick: { alignSelf: 'flex-start' },
  date: { marginTop: 10 },
});
