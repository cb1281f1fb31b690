import { useEffect, useRef, useState } from 'react';

import type { FilterState, FilterValues } from './filter_state';
import type { ListPaging } from './list_paging';
import { useNotifier } from './use_notifier';

/**
 * The paging of a list screen, made once and followed for its redraws. When the screen
 * opens (and again when `restartOn` changes) its filters are cleared, so none carries over
 * from an earlier visit, and the listing starts under `firstFilters` of the cleared values.
 */
export function useListPaging<T, F, V extends FilterValues>(
  create: () => ListPaging<T, F>,
  filterState: FilterState<V>,
  firstFilters: (cleared: V) => F,
  restartOn: unknown = null,
): ListPaging<T, F> {
  const [paging] = useState(create);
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
