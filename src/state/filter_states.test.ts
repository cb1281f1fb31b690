/*
 * Runs the filter states of four lists through one table of setter names and sample values. The
 * first test reads every field of a fresh state. The second takes one field at a time, fills the
 * whole state, then writes that field while a listener records what it reads. Setters are reached
 * by name, so a new field needs only a new entry in the table.
 */
import { BayanCategory } from '../models/bayan_category';
import { Category } from '../models/category';
import { AshaarState } from './ashaar_state';
import { BayanaatState } from './bayanaat_state';
import { BooksState } from './books_state';
import type { ChangeNotifier } from './change_notifier';
import { VideosState } from './videos_state';

const category = (slug: string) => new Category({ id: 1, title: slug, slug });
const lectureCategory = (slug: string) => new BayanCategory({ id: 1, title: slug, slug });

// Per field: its setter and two distinct values it can hold.
type Fields = Record<string, [setter: string, first: unknown, second: unknown]>;

/**
 * The search terms ' sabr' and 'shukr ' carry a space at one end: as the tests compare with
 * `toBe`, a setter that trimmed its value would fail.
 */
const states: [string, () => ChangeNotifier, Fields][] = [
  [
    'BayanaatState',
    () => new BayanaatState(),
    {
      searchTerm: ['setSearchTerm', ' sabr', 'shukr '],
      selectedCategory: ['setSelectedCategory', lectureCategory('a'), lectureCategory('b')],
      selectedSpeaker: ['setSelectedSpeaker', category('a'), category('b')],
      selectedBayanDate: ['setSelectedBayanDate', new Date(2024, 0, 5), new Date(2024, 1, 6)],
    },
  ],
  [
    'AshaarState',
    () => new AshaarState(),
    {
      searchTerm: ['setSearchTerm', 'naat', ''],
      selectedVoice: ['setSelectedVoice', category('a'), category('b')],
      selectedPoet: ['setSelectedPoet', category('a'), category('b')],
      selectedCategory: ['setSelectedCategory', category('a'), category('b')],
    },
  ],
  [
    'BooksState',
    () => new BooksState(),
    {
      searchTerm: ['setSearchTerm', 'fiqh', 'seerat'],
      selectedSeries: ['setSelectedSeries', category('a'), category('b')],
      selectedCategory: ['setSelectedCategory', category('a'), category('b')],
    },
  ],
  [
    'VideosState',
    () => new VideosState(),
    {
      searchTerm: ['setSearchTerm', 'zikr', 'bayan'],
      selectedCategory: ['setSelectedCategory', lectureCategory('a'), lectureCategory('b')],
    },
  ],
];

type Dynamic = Record<string, unknown>;

function call(state: ChangeNotifier, setter: string, value: unknown): void {
  // The optional call makes a misspelt setter name do nothing instead of throwing; the comparison
  // after it then fails, since the field still holds null.
  (state as unknown as Record<string, (value: unknown) => void>)[setter]?.(value);
}

/**
 * One case per field, 4 + 4 + 3 + 2 = 13 in all, with the setter name second because the test
 * title prints the first two entries.
 */
const setters = states.flatMap(([name, create, fields]) =>
  Object.keys(fields).map((field) => [name, fields[field]?.[0], create, fields, field] as const),
);

describe('filter states', () => {
  it.each(states)('%s starts with every filter unset', (_name, create, fields) => {
    const state = create() as unknown as Dynamic;
    for (const field of Object.keys(fields)) expect(state[field]).toBeNull();
  });

  it.each(setters)(
    '%s.%s writes one field and always notifies',
    (_n, _s, create, fields, field) => {
      const state = create();
      // Every field gets its first value before the write under test, so that a setter which
      // touched a neighbour would be noticed.
      for (const [name, [setter, first]] of Object.entries(fields)) {
        call(state, setter, first);
        expect((state as unknown as Dynamic)[name]).toBe(first);
      }
      const [setter, first, second] = fields[field] ?? [];
      // What observers read at each notification: the value just stored.
      const seen: unknown[] = [];
      // Added after the filling, so `seen` holds the three writes below and nothing earlier.
      state.addListener(() => seen.push((state as unknown as Dynamic)[field]));

      call(state, setter as string, second);
      // The same value again: it must notify too, which is why `second` is expected twice in
      // `seen`.
      call(state, setter as string, second);
      call(state, setter as string, null);

      expect(seen).toEqual([second, second, null]);
      for (const [name, [, value]] of Object.entries(fields)) {
        if (name !== field) expect((state as unknown as Dynamic)[name]).toBe(value);
      }
      // Guards the table itself: with two identical samples the write of `second` would prove
      // nothing.
      expect(first).not.toBe(second);
    },
  );
});
