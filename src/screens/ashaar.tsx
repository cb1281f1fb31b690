/*
 * Draws the poems as a paged list with a filter dialog, and a sheet with the details of the poem
 * that was tapped. The pages accumulate in GlobalState: the paging asks it to fetch a page under
 * the applied filters and then reads the list back from it. Tapping a row puts the poem in local
 * state, which fills the sheet, and dismissing the sheet sets it back to null. Poems carry slugs,
 * which the sheet turns into titles through maps selected from GlobalState.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { screenTitles } from '../screen_titles';
import { AudioList } from '../components/audio_list';
import { buildBottomSheetRow, ItemDetailsSheet } from '../components/bottom_sheet';
import { dropdownField, searchField, type FilterField } from '../components/filter_fields';
import { ListScreenFrame, pagedList } from '../components/list_screen_frame';
import type { Ashar } from '../models/ashar';
import type { Category } from '../models/category';
import type { ScreenProps } from '../routes';
import type { AshaarFilterValues } from '../state/ashaar_state';
import type { GlobalState } from '../state/global_state';
import { accumulatedPages } from '../state/list_paging';
import { useAshaarState, useGlobalState, useGlobalStateSelector } from '../state/state_provider';
import { useListPaging } from '../state/use_list_paging';
import { buildCategories } from '../components/build_categories';

/** The recited poems, page by page, with their filter dialog and details sheet. */
export function AshaarScreen({ player }: ScreenProps<'ashaar'>) {
  // The screen shows nothing of GlobalState that changes while it is open; the paging redraws it.
  const globalState = useGlobalState({ listen: false });
  // The sheet draws in a portal, so the screen hands it the titles it shows.
  const titles = useGlobalStateSelector(asharTitlesOf, sameTitles);
  // The one filter state serves both the paging and the frame's dialog below.
  const ashaarState = useAshaarState({ listen: false });
  // The first callback reads the page at the time of the call, so it sees what the last fetch
  // stored. In the second, `page` comes after the spread, so the page asked for wins over a filter
  // key of the same name.
  const paging = useListPaging(
    () =>
      accumulatedPages<Ashar, AshaarFilterValues>(
        () => globalState.ashaarPage,
        (filters, page) => globalState.fetchAshaar({ ...filters, page }),
      ),
    ashaarState,
  );
  // The tapped poem itself, not its id; null while the sheet has nothing to show.
  const [details, setDetails] = useState<Ashar | null>(null);

  return (
    <>
      <ListScreenFrame
        title={screenTitles.ashaar}
        player={player}
        content={
          <AudioList items={paging.items ?? undefined} {...pagedList(paging)} onTap={setDetails} />
        }
        filterState={ashaarState}
        filterFields={ashaarFields}
        onApply={(filters) => void paging.apply(filters)}
      />
      <ItemDetailsSheet item={details} onDismiss={() => setDetails(null)}>
        {(ashar) => <AsharDetails ashar={ashar} titles={titles} />}
      </ItemDetailsSheet>
    </>
  );
}

/**
 * The second argument of each drop-down is the key its choice has in AshaarFilterValues; the
 * options come from the GlobalState passed in.
 */
function ashaarFields(globalState: GlobalState): FilterField<AshaarFilterValues>[] {
  return [
    searchField,
    dropdownField('Voice', 'voice', globalState.filteredAshaarVoices),
    dropdownField('Poet', 'poet', globalState.filteredAshaarPoets),
    dropdownField('Category', 'category', globalState.filteredAshaarCategories),
  ];
}

interface AsharTitles {
  voices: ReadonlyMap<string, Category>;
  poets: ReadonlyMap<string, Category>;
  categories: ReadonlyMap<string, Category>;
}

/**
 * Builds a new object on each call, so comparing results by identity would report a change every
 * time; sameTitles compares what is inside.
 */
const asharTitlesOf = (state: GlobalState): AsharTitles => ({
  voices: state.asharVoicesBySlug,
  poets: state.asharPoetsBySlug,
  categories: state.asharCategoriesBySlug,
});

/**
 * Compares the maps by reference: a replaced map counts as a change, one altered in place goes
 * unnoticed.
 */
const sameTitles = (a: AsharTitles, b: AsharTitles) =>
  a.voices === b.voices && a.poets === b.poets && a.categories === b.categories;

function AsharDetails({ ashar, titles }: { ashar: Ashar; titles: AsharTitles }) {
  const { voices, poets, categories } = titles;
  // A slug missing from its map, such as one the catalogue does not list, reads "Other" instead of
  // leaving the row blank.
  const titleIn = (bySlug: ReadonlyMap<string, { title: string }>, slug: string) =>
    bySlug.get(slug)?.title ?? 'Other';
  // A poem without categories gets no "Categories" row. The test is `length > 0` because a bare
  // length of 0 would itself be rendered, and React Native rejects text outside a Text.
  return (
    <View>
      <Text style={styles.title}>{ashar.title}</Text>
      <View style={styles.gap} />
      {buildBottomSheetRow('Voice', <Text>{titleIn(voices, ashar.voice)}</Text>)}
      {buildBottomSheetRow('Poet', <Text>{titleIn(poets, ashar.poet)}</Text>)}
      {buildBottomSheetRow('Size', <Text>{ashar.size}</Text>)}
      {ashar.categories.length > 0 &&
        buildBottomSheetRow('Categories', buildCategories(categories, ashar))}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 18 },
  gap: { height: 20 },
});
