/*
 * Draws the lectures as a paged list with a filter dialog, and a sheet with the details of the
 * lecture that was tapped. The paging turns the applied filters and a page number into a request
 * to the API and keeps the pages itself, not in GlobalState. GlobalState supplies the category
 * titles, for rows and sheet alike, and the choices of the filter dialog. Tapping a row stores the
 * lecture in local state, and dismissing the sheet clears it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { screenTitles } from '../screen_titles';
import { Api } from '../api';
import { AudioList } from '../components/audio_list';
import { buildBottomSheetRow, ItemDetailsSheet } from '../components/bottom_sheet';
import {
  dateField,
  dropdownField,
  searchField,
  type FilterField,
} from '../components/filter_fields';
import { reportPageFailure } from '../components/infinite_loader';
import { ListScreenFrame, pagedList } from '../components/list_screen_frame';
import type { Bayan } from '../models/bayan';
import type { BayanCategory } from '../models/bayan_category';
import type { ScreenProps } from '../routes';
import type { BayanaatFilterValues } from '../state/bayanaat_state';
import type { GlobalState } from '../state/global_state';
import { ownPages } from '../state/list_paging';
import { useBayanaatState, useGlobalStateSelector } from '../state/state_provider';
import { useListPaging } from '../state/use_list_paging';
import { buildCategories } from '../components/build_categories';

/** The recorded lectures, page by page, with their filter dialog and details sheet. */
export function BayanaatScreen({ player }: ScreenProps<'bayanaat'>) {
  // Only the category titles are shown from GlobalState; the paging redraws the list.
  const categoriesBySlug = useGlobalStateSelector((state) => state.bayanCategoriesBySlug);
  // The one filter state serves both the paging and the frame's dialog below.
  const bayanaatState = useBayanaatState({ listen: false });
  // An unset filter is null in the state but undefined in the request, hence each `?? undefined`.
  // `Api.instance` is read at each fetch rather than kept, so a replaced instance takes effect at
  // the next page. Failed pages go to reportPageFailure.
  const paging = useListPaging(
    () =>
      ownPages<Bayan, BayanaatFilterValues>(
        ({ searchTerm, category, speaker, bayanDate }, page) =>
          Api.instance.fetchBayanaat({
            bayanDate: bayanDate ?? undefined,
            category: category ?? undefined,
            page,
            searchTerm: searchTerm ?? undefined,
            speaker: speaker ?? undefined,
          }),
        reportPageFailure,
      ),
    bayanaatState,
  );
  // The tapped lecture itself, not its id; null while the sheet has nothing to show.
  const [details, setDetails] = useState<Bayan | null>(null);

  // The "bayan" category is left out of the list's rows, but the sheet is not told to skip it and
  // still shows it.
  return (
    <>
      <ListScreenFrame
        title={screenTitles.bayanaat}
        isBusy={paging.isLoading}
        player={player}
        content={
          <AudioList
            items={paging.items ?? undefined}
            {...pagedList(paging)}
            categoriesBySlug={categoriesBySlug}
            onTap={setDetails}
            ignoreCategoriesSlug={['bayan']}
          />
        }
        filterState={bayanaatState}
        filterFields={bayanaatFields}
        onApply={(filters) => void paging.apply(filters)}
      />
      <ItemDetailsSheet item={details} onDismiss={() => setDetails(null)}>
        {(bayan) => <BayanDetails bayan={bayan} categoriesBySlug={categoriesBySlug} />}
      </ItemDetailsSheet>
    </>
  );
}

/**
 * The second argument is the key in BayanaatFilterValues, which need not match the label: "Waiz"
 * edits `speaker`.
 */
function bayanaatFields(globalState: GlobalState): FilterField<BayanaatFilterValues>[] {
  return [
    searchField,
    dropdownField('Category', 'category', globalState.filteredBayanCategories),
    dropdownField('Waiz', 'speaker', globalState.filteredSpeakers),
    dateField('Bayan Date', 'bayanDate'),
  ];
}

function BayanDetails({
  bayan,
  categoriesBySlug,
}: {
  bayan: Bayan;
  /**
   * Maps a category's slug, as lectures carry it, to the category with its title.
   */
  categoriesBySlug: ReadonlyMap<string, BayanCategory>;
}) {
  // The optional rows vanish when they have nothing to say: "Categories" for an empty list,
  // "Details" for both undefined and an empty string. The comparisons yield false, which React
  // skips, whereas a bare 0 or empty string would be passed on as a child. Only the details text
  // is laid out right to left.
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
