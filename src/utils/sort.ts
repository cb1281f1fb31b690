/**
 * Orders `items` as: the entries whose key is in `precedence`, in that list's order; then
 * the rest sorted with `compare`; then the entries whose key is in `trailing`, in input
 * order. `getIndex` gives the position of an entry's key in a key list, or -1.
 */
export function sortByPrecedence<T, K>(args: {
  items: readonly T[];
  precedence: readonly K[];
  trailing: readonly K[];
  getIndex: (item: T, keys: readonly K[]) => number;
  compare: (a: T, b: T) => number;
}): T[] {
  const { items, precedence, trailing, getIndex, compare } = args;
  const leading = items.filter((item) => getIndex(item, precedence) >= 0);
  const last = items.filter((item) => getIndex(item, trailing) >= 0);
  const middle = items.filter((item) => !leading.includes(item) && !last.includes(item));
  leading.sort((a, b) => getIndex(a, precedence) - getIndex(b, precedence));
  middle.sort(compare);
  return [...leading, ...middle, ...last];
}
