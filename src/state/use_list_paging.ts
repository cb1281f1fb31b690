import { useEffect, useRef, useState } from 'react';

import type { FilterState, FilterValues } from './filter_state';
import { ListPaging, type PageSource } from './list_paging';
import { useNotifier } from './use_notifier';

/**
 * The paging of a list screen over `source`, made once and followed for its redraws. When
 * the screen opens (and again when `restartOn` changes) its filters are cleared, so none
 * carries over from an earlier visit, and the listing starts under `firstFilters` of the
 * cleared values; without it, under the cleared values themselves.
 */
export function useListPaging<T, V extends FilterValues>(
  source: () => PageSource<T, V>,
  filterState: FilterState<V>,
): ListPaging<T, V>;
export function useListPaging<T, V extends FilterValues, F>(
  source: () => PageSource<T, F>,
  filterState: FilterState<V>,
  firstFilters: (cleared: V) => F,
  restartOn?: unknown,
): ListPaging<T, F>;
export function useListPaging<T, V extends FilterValues, F>(
  source: () => PageSource<T, F>,
  filterState: FilterState<V>,
  // Only the first signature leaves it out, and there the filters are the values.
  firstFilters: (cleared: V) => F = (cleared) => cleared as unknown as F,
  restartOn: unknown = null,
): ListPaging<T, F> {
  const [paging] = useState(() => new ListPaging(source(), firstFilters(filterState.values)));
  useNotifier(paging);
  const first = useRef(firstFilters);
  useEffect(() => {
    first.current = firstFilters;
  });
  useEffect(() => {
    filterState.clear();
    void paging.apply(first.current(filterState.values));
  }, [filterState, paging, restartOn]);
  return paging;
}
