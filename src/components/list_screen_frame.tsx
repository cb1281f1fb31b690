import { useState, type ReactElement, type ReactNode } from 'react';

import type { FilterState, FilterValues } from '../state/filter_state';
import type { ListPaging } from '../state/list_paging';
import type { GlobalState } from '../state/global_state';
import { useGlobalState, useGlobalStateSelector } from '../state/state_provider';
import { retryingLazy } from '../utils/retrying_lazy';
import { getCommonAppBar } from './common_app_bar';
import type { FilterDialog as FilterDialogType } from './filter_dialog';
import type { FilterField } from './filter_fields';
import { FilterButton, isAnyFilterApplied } from './filter_button';
import { LoadBoundary } from './load_boundary';
import { MainLayout } from './main_layout';
import { RetryDialog } from './retry_dialog';

// Not part of the list's first frame: the dialog, its controls and their libraries load when it
// is first opened.
const FilterDialog = retryingLazy(() =>
  import('./filter_dialog').then((module) => module.FilterDialog),
) as typeof FilterDialogType;

export interface ListScreenFrameProps<V extends FilterValues> {
  title: string;
  player: ReactElement;
  /** The screen's own loader, in place of the list while it is set. */
  isBusy?: boolean;
  /** The list. */
  content: ReactNode;
  filterState: FilterState<V>;
  /** The controls of the filter dialog, in the order it shows them, over the catalogues. */
  filterFields: (globalState: GlobalState) => readonly FilterField<V>[];
  onApply: (values: V) => void;
}

/**
 * The page frame of a list screen: its app bar, whose filter button shows once the
 * catalogues have loaded, and the filter dialog that button opens.
 */
export function ListScreenFrame<V extends FilterValues>({
  title,
  player,
  isBusy,
  content,
  filterState,
  filterFields,
  onApply,
}: ListScreenFrameProps<V>) {
  const globalState = useGlobalState({ listen: false });
  const isInitialized = useGlobalStateSelector((state) => state.isInitialized);
  const [isFiltering, setIsFiltering] = useState(false);
  const [filtered, setFiltered] = useState(false);
  return (
    <>
      <MainLayout
        appBarBuilder={() =>
          getCommonAppBar({
            title,
            actions: isInitialized
              ? [
                  <FilterButton
                    key="filter"
                    active={filtered}
                    onPress={() => setIsFiltering(true)}
                  />,
                ]
              : [],
          })
        }
        isBusy={isBusy}
        player={player}
        content={content}
      />
      {isFiltering && (
        <LoadBoundary
          failed={(retry) => (
            <RetryDialog onRetry={retry} onDismiss={() => setIsFiltering(false)} />
          )}
        >
          <FilterDialog
            state={filterState}
            fields={() => filterFields(globalState)}
            onApply={(values) => {
              setFiltered(isAnyFilterApplied(values));
              onApply(values);
            }}
            onDismiss={() => setIsFiltering(false)}
          />
        </LoadBoundary>
      )}
    </>
  );
}

/** What an endless list reads from its paging: how to ask for more, and whether it may. */
export function pagedList<T, F>(paging: ListPaging<T, F>) {
  return {
    loadMore: () => paging.fetchNext(),
    hasMore: paging.hasMore,
    failed: paging.hasFailed,
  };
}
