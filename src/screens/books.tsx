import { useEffect } from 'react';
import { View } from 'react-native';

import { screenTitles } from '../screen_titles';
import { Api } from '../api';
import { BookItem } from '../components/book_item';
import { dropdownField, searchField, type FilterField } from '../components/filter_fields';
import { InfiniteLoader, reportPageFailure } from '../components/infinite_loader';
import { ListScreenFrame, pagedList } from '../components/list_screen_frame';
import { preparePdfWorker } from '../components/pdf_worker';
import { useScreenWidth } from '../components/screen_width';
import type { Book } from '../models/book';
import type { ScreenProps } from '../routes';
import type { BooksFilterValues } from '../state/books_state';
import type { GlobalState } from '../state/global_state';
import { ownPages } from '../state/list_paging';
import { useBooksState } from '../state/state_provider';
import { useListPaging } from '../state/use_list_paging';

const tileAspectRatio = 22 / 43;

// Two columns on a phone; a wide window fits as many tiles of about this width as it holds.
const widestTile = 200;

/** Columns of the grid for a screen `width` wide: at least two. */
export function bookColumns(width: number): number {
  return Math.max(2, Math.floor(width / widestTile));
}

/** The books as a grid of covers, two columns or more, page by page, with their filter dialog. */
export function BooksScreen({ player }: ScreenProps<'books'>) {
  // The reader's worker starts while the first page of books is on its way.
  useEffect(() => preparePdfWorker(), []);
  const booksState = useBooksState({ listen: false });
  const paging = useListPaging(
    () =>
      ownPages<Book, BooksFilterValues>(
        ({ searchTerm, category, series }, page) =>
          Api.instance.fetchBooks({
            category: category?.slug,
            page,
            searchTerm: searchTerm ?? undefined,
            series: series?.slug,
          }),
        reportPageFailure,
      ),
    booksState,
  );
  const screenWidth = useScreenWidth();
  const columns = bookColumns(screenWidth);
  const tileWidth = screenWidth / columns;
  const tile = { width: tileWidth, height: tileWidth / tileAspectRatio };

  return (
    <ListScreenFrame
      title={screenTitles.books}
      isBusy={paging.isLoading}
      player={player}
      content={
        <InfiniteLoader
          testID="books-grid"
          data={paging.items ?? undefined}
          // A list cannot change its column count in place.
          key={columns}
          numColumns={columns}
          keyExtractor={(book) => String(book.id)}
          {...pagedList(paging)}
          renderItem={({ item }) => (
            <View style={tile}>
              <BookItem book={item} />
            </View>
          )}
        />
      }
      filterState={booksState}
      filterFields={booksFields}
      onApply={(filters) => void paging.apply(filters)}
    />
  );
}

function booksFields(globalState: GlobalState): FilterField<BooksFilterValues>[] {
  return [
    searchField,
    dropdownField('Category', 'category', globalState.filteredBookCategories),
    dropdownField('Series', 'series', globalState.filteredBookSeries),
  ];
}
