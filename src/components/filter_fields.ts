// The controls of a filter dialog as plain records: the screens name them without loading the
// dialog, which comes only when it is first opened.

/** What a dropdown of a filter dialog offers: a catalogue entry, shown by its title. */
export interface Entry {
  title: string;
}

/** The keys of `V` whose values are a `T` or null. */
type KeysHolding<V, T> = { [K in keyof V]: V[K] extends T | null ? K : never }[keyof V];

/** One control of a filter dialog, bound to one of its values, in the order it shows them. */
export type FilterField<V> =
  | { kind: 'search' }
  | { kind: 'dropdown'; label: string; key: KeysHolding<V, Entry>; items: readonly Entry[] | null }
  | { kind: 'date'; label: string; key: KeysHolding<V, Date> };

export const searchField = { kind: 'search' } as const;

export function dropdownField<V>(
  label: string,
  key: KeysHolding<V, Entry>,
  items: readonly Entry[] | null,
): FilterField<V> {
  return { kind: 'dropdown', label, key, items };
}

export function dateField<V>(label: string, key: KeysHolding<V, Date>): FilterField<V> {
  return { kind: 'date', label, key };
}
