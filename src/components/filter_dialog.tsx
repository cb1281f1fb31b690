/*
 * Builds a filter dialog from a list of field records, one control for each. Every control reads
 * its value from the shared filter state during render and writes each change straight back to it,
 * so the dialog keeps no draft of its own. Applying passes the state's current values to the
 * screen. Date fields also hold whether their calendar is open, and the calendar's code is loaded
 * when one is first shown.
 */
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { FilterState, FilterValues } from '../state/filter_state';
import { useNotifier } from '../state/use_notifier';
import { retryingLazy } from '../utils/retrying_lazy';
import { CategoryDropdown } from './category_dropdown';
import type { Entry, FilterField } from './filter_fields';
import { Field } from './field';
import { LoadBoundary } from './load_boundary';
import { RetryDialog } from './retry_dialog';
import { SearchDialog } from './search_dialog';
import { SearchField } from './search_field';
import { sizes } from '../theme';

// The calendar is seldom opened: its library loads only then.
const DatePicker = retryingLazy(() => import('./date_picker').then((module) => module.default));

export interface FilterDialogProps<V extends FilterValues> {
  /** The choices the controls edit; they stay there after "Close". */
  state: FilterState<V>;
  /** The controls; read once, when the dialog opens. */
  fields: () => readonly FilterField<V>[];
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
  // The controls get their values from the state during render, so a change made through a setter
  // shows only if it causes a new render here.
  useNotifier(state);
  // React calls the function itself for the initial value and ignores it on later renders. The
  // dropdown items should be loaded by then, as a null list shows as an empty dropdown.
  const [controls] = useState(fields);
  // The fields name their values by key; the state holds a value of the right kind there.
  const valueOf = <T,>(key: keyof V) => state.values[key] as T | null;
  // The cast is needed because the key is known only at run time; the field types tie a dropdown's
  // key to an entry and a date's key to a Date.
  const setter = (key: keyof V) => (value: unknown) => state.set(key, value as V[keyof V]);
  return (
    <SearchDialog visible onDismiss={onDismiss} onApply={() => onApply(state.values)}>
      {controls.map((field) => {
        // Labels serve as React keys, so two dropdown or date fields of one dialog must not share
        // a label, and there can be only one search field.
        switch (field.kind) {
          // The term is only the field's starting text, while the other kinds receive their value
          // on every render.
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
                items={field.items ?? []}
                value={valueOf<Entry>(field.key)}
                onChanged={setter(field.key)}
              />
            );
          case 'date':
            return (
              <DateField
                key={field.label}
                label={field.label}
                value={valueOf<Date>(field.key)}
                onChanged={setter(field.key)}
              />
            );
        }
      })}
    </SearchDialog>
  );
}

/**
 * The button that opens the calendar is there only while no day is set, so changing a day means
 * clearing it first.
 */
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
  // Midnight of the local day, taken once: a dialog opened at 15:40 passes 00:00 of that day, and
  // keeps it on later renders.
  const [today] = useState(() => startOfDay(new Date()));
  const pick = (day: Date | undefined) => {
    setIsPicking(false);
    // Cancelling answers no day, which clears the filter.
    onChanged(day ?? null);
  };
  return (
    <Field label={label} showClear={value !== null} onClear={() => onChanged(null)}>
      {value === null ? (
        <Button
          mode="text"
          onPress={() => setIsPicking(true)}
          style={styles.pick}
          contentStyle={styles.pickTarget}
        >
          Pick Date
        </Button>
      ) : (
        <Text style={styles.date}>{format(value, 'd MMMM yyyyy')}</Text>
      )}
      {isPicking && (
        <LoadBoundary
          failed={(retry) => <RetryDialog onRetry={retry} onDismiss={() => setIsPicking(false)} />}
        >
          <DatePicker today={today} onPicked={pick} />
        </LoadBoundary>
      )}
    </Field>
  );
}

const styles = StyleSheet.create({
  pick: { alignSelf: 'flex-start' },
  pickTarget: { minHeight: sizes.minTouchTarget },
  date: { marginTop: 10 },
});
