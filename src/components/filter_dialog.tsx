import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { lazy, Suspense, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { FilterState, FilterValues } from '../state/filter_state';
import { useNotifier } from '../state/use_notifier';
import { CategoryDropdown } from './category_dropdown';
import { Field } from './field';
import { SearchDialog } from './search_dialog';
import { SearchField } from './search_field';

// The calendar is seldom opened: its library loads only then.
const DatePicker = lazy(() => import('./date_picker'));

interface Entry {
  title: string;
}

/** One control of a filter dialog, in the order the dialog shows them. */
export type FilterField =
  | { kind: 'search' }
  | {
      kind: 'dropdown';
      label: string;
      items: readonly Entry[];
      value: Entry | null;
      onChanged(entry: Entry | null): void;
    }
  | { kind: 'date'; label: string; value: Date | null; onChanged(day: Date | null): void };

/** A drop-down of catalogue entries, each shown by its title. */
export function dropdownField<T extends Entry>(
  label: string,
  items: readonly T[] | null,
  value: T | null,
  onChanged: (entry: T | null) => void,
): FilterField {
  return { kind: 'dropdown', label, items: items ?? [], value, onChanged };
}

export interface FilterDialogProps<V extends FilterValues> {
  /** The choices the controls edit; they stay there after "Close". */
  state: FilterState<V>;
  /** The controls, built afresh whenever `state` changes. */
  fields: () => readonly FilterField[];
  onApply: (values: V) => void;
  onDismiss: () => void;
}

/** The filter dialog of a list screen, fed with its fields. */
export function FilterDialog<V extends FilterValues>({
  state,
  fields,
  onApply,
  onDismiss,
}: FilterDialogProps<V>) {
  useNotifier(state);
  return (
    <SearchDialog visible onDismiss={onDismiss} onApply={() => onApply(state.values)}>
      {fields().map((field) => {
        switch (field.kind) {
          case 'search':
            return (
              <SearchField
                key="search"
                defaultValue={state.searchTerm}
                onChanged={(text) => state.setSearchTerm(text)}
              />
            );
          case 'dropdown':
            return (
              <CategoryDropdown
                key={field.label}
                label={field.label}
                items={field.items}
                value={field.value}
                onChanged={(entry) => field.onChanged(entry)}
              />
            );
          case 'date':
            return <DateField key={field.label} {...field} />;
        }
      })}
    </SearchDialog>
  );
}

function DateField({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: Date | null;
  onChanged: (day: Date | null) => void;
}) {
  const [isPicking, setIsPicking] = useState(false);
  const [today] = useState(() => startOfDay(new Date()));
  const pick = (day: Date | undefined) => {
    setIsPicking(false);
    // Cancelling answers no day, which clears the filter.
    onChanged(day ?? null);
  };
  return (
    <Field label={label} showClear={value !== null} onClear={() => onChanged(null)}>
      {value === null ? (
        <Button mode="text" onPress={() => setIsPicking(true)} style={styles.pick}>
          Pick Date
        </Button>
      ) : (
        <Text style={styles.date}>{format(value, 'd MMMM yyyyy')}</Text>
      )}
      {isPicking && (
        <Suspense fallback={null}>
          <DatePicker today={today} onPicked={pick} />
        </Suspense>
      )}
    </Field>
  );
}

const styles = StyleSheet.create({
  pick: { alignSelf: 'flex-start' },
  date: { marginTop: 10 },
});
