import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AudioList } from '../components/audio_list';
import { buildBottomSheetRow, ItemDetailsSheet } from '../components/bottom_sheet';
import { dropdownField, searchField, type FilterField } from '../components/filter_dialog';
import { ListScreenFrame, pagedList } from '../components/list_screen_frame';
import type { Ashar } from '../models/ashar';
import type { ScreenProps } from '../routes';
import type { AshaarFilterValues } from '../state/ashaar_state';
import type { GlobalState } from '../state/global_state';
import { accumulatedPages } from '../state/list_paging';
import { useAshaarState, useGlobalState } from '../state/state_provider';
import { useListPaging } from '../state/use_list_paging';
import { buildCategories } from '../components/build_categories';

/** The recited poems, page by page, with their filter dialog and details sheet. */
export function AshaarScreen({ player }: ScreenProps<'ashaar'>) {
  const globalState = useGlobalState();
  const ashaarState = useAshaarState({ listen: false });
  const paging = useListPaging(
    () =>
      accumulatedPages<Ashar, AshaarFilterValues>(
        () => globalState.ashaarPage,
        (filters, page) => globalState.fetchAshaar({ ...filters, page }),
      ),
    ashaarState,
  );
  const [details, setDetails] = useState<Ashar | null>(null);

  return (
    <>
      <ListScreenFrame
        title="Ashaar"
        player={player}
        content={
          <AudioList items={paging.items ?? undefined} {...pagedList(paging)} onTap={setDetails} />
        }
        filterState={ashaarState}
        filterFields={ashaarFields}
        onApply={(filters) => void paging.apply(filters)}
      />
      <ItemDetailsSheet item={details} onDismiss={() => setDetails(null)}>
        {(ashar) => <AsharDetails ashar={ashar} globalState={globalState} />}
      </ItemDetailsSheet>
    </>
  );
}

function ashaarFields(globalState: GlobalState): FilterField<AshaarFilterValues>[] {
  return [
    searchField,
    dropdownField('Voice', 'voice', globalState.filteredAshaarVoices),
    dropdownField('Poet', 'poet', globalState.filteredAshaarPoets),
    dropdownField('Category', 'category', globalState.filteredAshaarCategories),
  ];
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
