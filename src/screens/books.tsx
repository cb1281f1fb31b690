import { View } from 'react-native';

import { Api } from '../api';
import { BookItem } from '../components/book_item';
import type { FilterField } from '../components/filter_dialog';
import { InfiniteLoader, reportPageFailure } from '../components/infinite_loader';
import { ListScreenFrame } from '../components/list_screen_frame';
import { useScreenWidth } from '../components/screen_width';
import type { Book } from '../models/book';
import type { ScreenProps } from '../routes';
import type { BooksFilterValues } from '../state/books_state';
import type { GlobalState } from '../state/global_state';
import { ListPaging, ownPages } from '../state/list_paging';
import { useBooksState, useGlobalState } from '../state/state_provider';
import { useListPaging } from '../state/use_list_paging';

const tileAspectRatio = 22 / 43;

/** The books as a two-column grid of covers, page by page, with their filter dialog. */
export function BooksScreen({ player }: ScreenProps<'books'>) {
  // The screen shows nothing of GlobalState that changes while it is open; the paging redraws it.
  const globalState = useGlobalState({ listen: false });
  const booksState = useBooksState({ listen: false });
  const paging = useListPaging(
    () =>
      new ListPaging(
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
        booksState.values,
      ),
    booksState,
    (cleared) => cleared,
  );
  const tileWidth = useScreenWidth() / 2;
  const tile = { width: tileWidth, height: tileWidth / tileAspectRatio };

  return (
    <ListScreenFrame
      title="Books"
      isBusy={paging.isLoading}
      player={player}
      content={
        <InfiniteLoader
          testID="books-grid"
          data={paging.items}
          numColumns={2}
          keyExtractor={(book) => String(book.id)}
          loadMore={() => paging.fetchNext()}
          hasMore={paging.hasMore}
          failed={paging.hasFailed}
          renderItem={({ item }) => (
            <View style={tile}>
              <BookItem book={item} />
            </View>
          )}
        />
      }
      filterState={booksState}
      filterFields={() => booksFields(globalState)}
      onApply={(filters) => void paging.apply(filters)}
    />
  );
}

function booksFields(globalState: GlobalState): FilterField<BooksFilterValues>[] {
  return [
    { kind: 'search' },
    {
      kind: 'dropdown',
      label: 'Category',
      key: 'category',
      items: globalState.filteredBookCategories,
    },
    { kind: 'dropdown', label: 'Series', key: 'series', items: globalState.filteredBookSeries },
  ];
}
