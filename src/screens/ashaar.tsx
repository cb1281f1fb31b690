import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AshaarFilters, type AshaarFilterValues } from '../components/ashaar_filters';
import { AudioList } from '../components/audio_list';
import { BottomSheet, buildBottomSheetRow } from '../components/bottom_sheet';
import { getCommonAppBar } from '../components/common_app_bar';
import { FilterButton, isAnyFilterApplied } from '../components/filter_button';
import { MainLayout } from '../components/main_layout';
import type { Ashar } from '../models/ashar';
import type { ScreenProps } from '../routes';
import type { AshaarState } from '../state/ashaar_state';
import type { GlobalState } from '../state/global_state';
import { useAshaarState, useGlobalState } from '../state/state_provider';
import { buildCategories } from '../components/build_categories';

/** The screen's page counter over the pages that GlobalState accumulates. */
class AshaarScreenState {
  private _page = 1;
  // Bumped by every page 1, so that a later page of an older list leaves the counter alone.
  private _generation = 0;

  constructor(
    private readonly _global: GlobalState,
    private readonly _filters: AshaarState,
  ) {}

  restart(filters: Partial<AshaarFilterValues> = {}): Promise<void> {
    this._generation += 1;
    this._page = 1;
    return this._global.fetchAshaar({ page: 1, ...filters });
  }

  /** The next page, under the values the filter dialog holds now. */
  async loadMore(): Promise<void> {
    const current = this._global.ashaarPage;
    if (current === null || this._page >= current.totalPages) return;
    this._page += 1;
    const page = this._page;
    const generation = this._generation;
    const itemsBefore = current.data;
    await this._global.fetchAshaar({
      page,
      category: this._filters.selectedCategory,
      voice: this._filters.selectedVoice,
      poet: this._filters.selectedPoet,
      searchTerm: this._filters.searchTerm,
    });
    // GlobalState reports a failed page itself and gives every joined page a new item array;
    // a page that did not join is asked for again by the next scroll.
    const joined = this._global.ashaarPage !== current || current.data !== itemsBefore;
    if (!joined && generation === this._generation && this._page === page) this._page = page - 1;
  }
}

/** The recited poems, page by page, with their filter dialog and details sheet. */
export function AshaarScreen({ player }: ScreenProps<'ashaar'>) {
  const globalState = useGlobalState();
  const ashaarState = useAshaarState({ listen: false });
  const [paging] = useState(() => new AshaarScreenState(globalState, ashaarState));
  const [isFiltering, setIsFiltering] = useState(false);
  const [filtered, setFiltered] = useState(false);
  const [details, setDetails] = useState<Ashar | null>(null);

  useEffect(() => {
    ashaarState.setSearchTerm(null);
    ashaarState.setSelectedCategory(null);
    ashaarState.setSelectedPoet(null);
    ashaarState.setSelectedVoice(null);
    void paging.restart();
  }, [ashaarState, paging]);

  return (
    <>
      <MainLayout
        appBarBuilder={() =>
          getCommonAppBar({
            title: 'Ashaar',
            actions: globalState.isInitialized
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
        player={player}
        content={
          <AudioList
            items={globalState.ashaarPage?.data}
            loadMore={() => paging.loadMore()}
            onTap={setDetails}
          />
        }
      />
      {isFiltering && (
        <AshaarFilters
          onApply={(filters) => {
            setFiltered(isAnyFilterApplied(filters));
            void paging.restart(filters);
          }}
          onDismiss={() => setIsFiltering(false)}
        />
      )}
      <BottomSheet visible={details !== null} onDismiss={() => setDetails(null)}>
        {details !== null && <AsharDetails ashar={details} globalState={globalState} />}
      </BottomSheet>
    </>
  );
}

function AsharDetails({ ashar, globalState }: { ashar: Ashar; globalState: GlobalState }) {
  const titleIn = (bySlug: ReadonlyMap<string, { title: string }>, slug: string) =>
    bySlug.get(slug)?.title ?? 'Other';
  return (
    <View>
      <Text style={styles.title}>{ashar.title}</Text>
      <View style={styles.gap} />
      {buildBottomSheetRow(
        'Voice',
        <Text>{titleIn(globalState.asharVoicesBySlug, ashar.voice)}</Text>,
      )}
      {buildBottomSheetRow(
        'Poet',
        <Text>{titleIn(globalState.asharPoetsBySlug, ashar.poet)}</Text>,
      )}
      {buildBottomSheetRow('Size', <Text>{ashar.size}</Text>)}
      {ashar.categories.length > 0 &&
        buildBottomSheetRow(
          'Categories',
          buildCategories(globalState.asharCategoriesBySlug, ashar),
        )}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 18 },
  gap: { height: 20 },
});
