import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Api } from '../api';
import { AudioList } from '../components/audio_list';
import { BayanaatFilters, type BayanaatFilterValues } from '../components/bayanaat_filters';
import { BottomSheet, buildBottomSheetRow } from '../components/bottom_sheet';
import { getCommonAppBar } from '../components/common_app_bar';
import { FilterButton, isAnyFilterApplied } from '../components/filter_button';
import { MainLayout } from '../components/main_layout';
import type { Bayan } from '../models/bayan';
import type { BayanCategory } from '../models/bayan_category';
import type { ScreenProps } from '../routes';
import { ScreenPaging } from '../state/screen_paging';
import { useBayanaatState, useGlobalState } from '../state/state_provider';
import { useNotifier } from '../state/use_notifier';
import { buildCategories } from '../components/build_categories';

/** The recorded lectures, page by page, with their filter dialog and details sheet. */
export function BayanaatScreen({ player }: ScreenProps<'bayanaat'>) {
  const globalState = useGlobalState();
  const bayanaatState = useBayanaatState({ listen: false });
  const [paging] = useState(
    () =>
      new ScreenPaging<Bayan, BayanaatFilterValues>(
        ({ searchTerm, category, speaker, bayanDate }, page) =>
          Api.instance.fetchBayanaat({
            bayanDate: bayanDate ?? undefined,
            category: category ?? undefined,
            page,
            searchTerm: searchTerm ?? undefined,
            speaker: speaker ?? undefined,
          }),
        { searchTerm: null, category: null, speaker: null, bayanDate: null },
      ),
  );
  useNotifier(paging);
  const [isFiltering, setIsFiltering] = useState(false);
  const [filtered, setFiltered] = useState(false);
  const [details, setDetails] = useState<Bayan | null>(null);

  useEffect(() => {
    bayanaatState.setSelectedCategory(null);
    bayanaatState.setSelectedSpeaker(null);
    bayanaatState.setSearchTerm(null);
    bayanaatState.setSelectedBayanDate(null);
    void paging.fetchNext();
  }, [bayanaatState, paging]);

  return (
    <>
      <MainLayout
        appBarBuilder={() =>
          getCommonAppBar({
            title: 'Bayanaat',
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
        isBusy={paging.isLoading}
        player={player}
        content={
          <AudioList
            items={paging.items}
            loadMore={() => paging.fetchNext()}
            categoriesBySlug={globalState.bayanCategoriesBySlug}
            onTap={setDetails}
            ignoreCategoriesSlug={['bayan']}
          />
        }
      />
      {isFiltering && (
        <BayanaatFilters
          onApply={(filters) => {
            setFiltered(isAnyFilterApplied(filters));
            void paging.apply(filters);
          }}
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
