import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Api } from '../api';
import { BookItem } from '../components/book_item';
import { BooksFilters, type BooksFilterValues } from '../components/books_filters';
import { getCommonAppBar } from '../components/common_app_bar';
import { FilterButton, isAnyFilterApplied } from '../components/filter_button';
import { InfiniteLoader } from '../components/infinite_loader';
import { MainLayout } from '../components/main_layout';
import { useScreenWidth } from '../components/screen_width';
import type { Book } from '../models/book';
import type { ScreenProps } from '../routes';
import { ScreenPaging } from '../state/screen_paging';
import { useBooksState, useGlobalState } from '../state/state_provider';
import { useNotifier } from '../state/use_notifier';

const tileAspectRatio = 22 / 43;
// Two columns on a phone; a wide window fits as many tiles of about this width as it holds.
const widestTile = 200;

/** Columns of the grid for a screen `width` wide: at least two. */
export function bookColumns(width: number): number {
  return Math.max(2, Math.floor(width / widestTile));
}

/** The books as a grid of covers, two columns or more, page by page, with their filter dialog. */
export function BooksScreen({ player }: ScreenProps<'books'>) {
  const globalState = useGlobalState();
  const booksState = useBooksState({ listen: false });
  const [paging] = useState(
    () =>
      new ScreenPaging<Book, BooksFilterValues>(
        ({ searchTerm, category, series }, page) =>
          Api.instance.fetchBooks({
            category: category?.slug,
            page,
            searchTerm: searchTerm ?? undefined,
            series: series?.slug,
          }),
        { searchTerm: null, category: null, series: null },
      ),
  );
  useNotifier(paging);
  const [isFiltering, setIsFiltering] = useState(false);
  const [filtered, setFiltered] = useState(false);
  const screenWidth = useScreenWidth();
  const columns = bookColumns(screenWidth);
  const tileWidth = screenWidth / columns;
  const tile = { width: tileWidth, height: tileWidth / tileAspectRatio };

  useEffect(() => {
    booksState.setSearchTerm(null);
    booksState.setSelectedCategory(null);
    booksState.setSelectedSeries(null);
    void paging.fetchNext();
  }, [booksState, paging]);

  return (
    <>
      <MainLayout
        appBarBuilder={() =>
          getCommonAppBar({
            title: 'Books',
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
          <InfiniteLoader
            testID="books-grid"
            data={paging.items}
            // A list cannot change its column count in place.
            key={columns}
            numColumns={columns}
            keyExtractor={(book) => String(book.id)}
            loadMore={() => paging.fetchNext()}
            renderItem={({ item }) => (
              <View style={tile}>
                <BookItem book={item} />
              </View>
            )}
          />
        }
      />
      {isFiltering && (
        <BooksFilters
          onApply={(filters) => {
            setFiltered(isAnyFilterApplied(filters));
            void paging.apply(filters);
          }}
          onDismiss={() => setIsFiltering(false)}
        />
      )}
    </>
  );
}
