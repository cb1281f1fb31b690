/*
 * Runs sortByPrecedence over a table of small lists and compares the names that come out. The
 * entries are plain key and name pairs, with keys looked up by `indexOf` and the middle group
 * compared by key.
 */
import { sortByPrecedence } from './sort';

interface Entry {
  key: string;
  name: string;
}

const entry = (key: string, name = key): Entry => ({ key, name });

/**
 * Returns names rather than keys, so that entries sharing a key stay distinguishable: `o1` and
 * `o2` both have key `o`, and only their names show that they kept their input order around `n`.
 */
function order(items: Entry[], precedence: string[], trailing: string[]): string[] {
  return sortByPrecedence({
    items,
    precedence,
    trailing,
    getIndex: (item, keys) => keys.indexOf(item.key),
    compare: (a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0),
  }).map((item) => item.name);
}

describe('sortByPrecedence', () => {
  it.each<[string, Entry[], string[], string[], string[]]>([
    ['no key lists: all sorted', ['c', 'a', 'b'].map((k) => entry(k)), [], [], ['a', 'b', 'c']],
    [
      'leading in the order of the precedence list, the rest sorted',
      ['m', 'z', 'y', 'a', 'x'].map((k) => entry(k)),
      ['x', 'y', 'z'],
      [],
      ['x', 'y', 'z', 'a', 'm'],
    ],
    [
      'an absent precedence key leaves no gap',
      ['b', 'q', 't'].map((k) => entry(k)),
      ['t', 'm', 'q'],
      [],
      ['t', 'q', 'b'],
    ],
    [
      'trailing entries last, in input order and unsorted',
      [entry('o', 'o1'), entry('b'), entry('n'), entry('o', 'o2'), entry('a')],
      [],
      ['o', 'n'],
      ['a', 'b', 'o1', 'n', 'o2'],
    ],
    ['no items', [], ['a'], ['b'], []],
    [
      'a key in both lists puts its entry in both groups',
      ['a', 'b'].map((k) => entry(k)),
      ['b'],
      ['b'],
      ['b', 'a', 'b'],
    ],
  ])('%s', (_name, items, precedence, trailing, expected) => {
    // A shallow copy taken beforehand, to catch the input array being reordered in place.
    const before = [...items];
    expect(order(items, precedence, trailing)).toEqual(expected);
    expect(items).toEqual(before);
  });
});
