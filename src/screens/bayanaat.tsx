import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Api } from '../api';
import { AudioList } from '../components/audio_list';
import { BayanaatFilters, type BayanaatFilterValues } from '../components/bayanaat_filters';
import { BottomSheet, buildBottomSheetRow } from '../components/bottom_sheet';
import { getCommonAppBar } from '../components/common_app_bar';
import { FilterButton } from '../components/filter_button';
import { MainLayout } from '../components/main_layout';
import type { Bayan } from '../models/bayan';
import type { BayanCategory } from '../models/bayan_category';
import type { ScreenProps } from '../routes';
import { ChangeNotifier } from '../state/change_notifier';
import { useBayanaatState, useGlobalState } from '../state/state_provider';
import { useNotifier } from '../state/use_notifier';
import { buildCategories } from '../utils/build_categories';
import { showErrorSnackBar } from '../utils/snack_bar';

/** The screen's own paging: the lectures loaded so far under the filters applied last. */
class BayanaatScreenState extends ChangeNotifier {
  private _page = 1;
  private _bayanaat: Bayan[] = [];
  private _filters: BayanaatFilterValues = {
    searchTerm: null,
    category: null,
    speaker: null,
    bayanDate: null,
  };
  private _totalPages = 2;
  private _isLoading = false;
  // Bumped by every "Apply": a page asked for under older filters is dropped when it comes.
  private _generation = 0;

  get bayanaat(): readonly Bayan[] {
    return this._bayanaat;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Asks for the next page; a failure is reported and the same page is asked for next time. */
  async fetchBayanaat(): Promise<void> {
    const page = this._page;
    if (page > this._totalPages) return;
    const generation = this._generation;
    const isCurrent = () => generation === this._generation;
    if (page === 1) {
      this._isLoading = true;
      this.notifyListeners();
    }
    try {
      const { searchTerm, category, speaker, bayanDate } = this._filters;
      const result = await Api.instance.fetchBayanaat({
        bayanDate: bayanDate ?? undefined,
        category: category ?? undefined,
        page,
        searchTerm: searchTerm ?? undefined,
        speaker: speaker ?? undefined,
      });
      if (!isCurrent()) return;
      this._totalPages = result.totalPages;
      this._bayanaat = page === 1 ? result.data : [...this._bayanaat, ...result.data];
      this._page = page + 1;
    } catch (error) {
      if (!isCurrent()) return;
      console.error(error);
      showErrorSnackBar('Something went wrong!');
    } finally {
      if (isCurrent()) {
        this._isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** Restarts at page 1 under these filters; the new page 1 replaces the list when it comes. */
  apply(filters: BayanaatFilterValues): Promise<void> {
    this._generation += 1;
    this._page = 1;
    this._totalPages = 2;
    this._filters = filters;
    return this.fetchBayanaat();
  }
}

/** The recorded lectures, page by page, with their filter dialog and details sheet. */
export function BayanaatScreen({ player }: ScreenProps<'bayanaat'>) {
  const globalState = useGlobalState();
  const bayanaatState = useBayanaatState({ listen: false });
  const [paging] = useState(() => new BayanaatScreenState());
  useNotifier(paging);
  const [isFiltering, setIsFiltering] = useState(false);
  const [details, setDetails] = useState<Bayan | null>(null);

  useEffect(() => {
    bayanaatState.setSelectedCategory(null);
    bayanaatState.setSelectedSpeaker(null);
    bayanaatState.setSearchTerm(null);
    bayanaatState.setSelectedBayanDate(null);
    void paging.fetchBayanaat();
  }, [bayanaatState, paging]);

  return (
    <>
      <MainLayout
        appBarBuilder={() =>
          getCommonAppBar({
            title: 'Bayanaat',
            actions: globalState.isInitialized
              ? [<FilterButton key="filter" onPress={() => setIsFiltering(true)} />]
              : [],
          })
        }
        isBusy={paging.isLoading}
        player={player}
        content={
          <AudioList
            items={paging.bayanaat}
            loadMore={() => paging.fetchBayanaat()}
            categoriesBySlug={globalState.bayanCategoriesBySlug}
            onTap={setDetails}
            ignoreCategoriesSlug={['bayan']}
          />
        }
      />
      {isFiltering && (
        <BayanaatFilters
          onApply={(filters) => void paging.apply(filters)}
          onDismiss={() => setIsFiltering(false)}
        />
      )}
      <BottomSheet visible={details !== null} onDismiss={() => setDetails(null)}>
        {details !== null && (
          <BayanDetails bayan={details} categoriesBySlug={globalState.bayanCategoriesBySlug} />
        )}
      </BottomSheet>
    </>
  );
}

function BayanDetails({
  bayan,
  categoriesBySlug,
}: {
  bayan: Bayan;
  categoriesBySlug: ReadonlyMap<string, BayanCategory>;
}) {
  return (
    <View>
      <Text style={styles.title}>{bayan.title}</Text>
      <View style={styles.gap} />
      {buildBottomSheetRow('Size', <Text>{bayan.size}</Text>)}
      {bayan.categories.length > 0 &&
        buildBottomSheetRow('Categories', buildCategories(categoriesBySlug, bayan))}
      {bayan.details !== undefined &&
        bayan.details !== '' &&
        buildBottomSheetRow('Details', <Text style={styles.rightToLeft}>{bayan.details}</Text>)}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 18 },
  gap: { height: 20 },
  rightToLeft: { writingDirection: 'rtl', textAlign: 'right' },
});
