import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Api } from '../api';
import { BookItem } from '../components/book_item';
import { BooksFilters, type BooksFilterValues } from '../components/books_filters';
import { getCommonAppBar } from '../components/common_app_bar';
import { FilterButton } from '../components/filter_button';
import { InfiniteLoader } from '../components/infinite_loader';
import { MainLayout } from '../components/main_layout';
import { useScreenWidth } from '../components/screen_width';
import type { Book } from '../models/book';
import type { ScreenProps } from '../routes';
import { ChangeNotifier } from '../state/change_notifier';
import { useBooksState, useGlobalState } from '../state/state_provider';
import { useNotifier } from '../state/use_notifier';
import { showErrorSnackBar } from '../utils/snack_bar';

const tileAspectRatio = 22 / 43;

/** The screen's own paging: the books loaded so far under the filters applied last. */
class BooksScreenState extends ChangeNotifier {
  private _books: Book[] = [];
  private _page = 1;
  private _filters: BooksFilterValues = { searchTerm: null, category: null, series: null };
  private _totalPages = 2;
  private _isLoading = false;
  // Bumped by every "Apply": a page asked for under older filters is dropped when it comes.
  private _generation = 0;

  get books(): readonly Book[] {
    return this._books;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Asks for the next page; a failure is reported and the same page is asked for next time. */
  async fetchBooks(): Promise<void> {
    const page = this._page;
    if (page > this._totalPages) return;
    const generation = this._generation;
    const isCurrent = () => generation === this._generation;
    if (page === 1) {
      this._isLoading = true;
      this.notifyListeners();
    }
    try {
      const { searchTerm, category, series } = this._filters;
      const result = await Api.instance.fetchBooks({
        category: category?.slug,
        page,
        searchTerm: searchTerm ?? undefined,
        series: series?.slug,
      });
      if (!isCurrent()) return;
      this._totalPages = result.totalPages;
      this._books = page === 1 ? result.data : [...this._books, ...result.data];
      this._page = page + 1;
    } catch (error) {
      if (!isCurrent()) return;
      console.error('Error loading books: ', error);
      showErrorSnackBar('Something went wrong!');
    } finally {
      if (isCurrent()) {
        this._isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** Restarts at page 1 under these filters; the new page 1 replaces the list when it comes. */
  apply(filters: BooksFilterValues): Promise<void> {
    this._generation += 1;
    this._page = 1;
    this._totalPages = 2;
    this._filters = filters;
    return this.fetchBooks();
  }
}

/** The books as a two-column grid of covers, page by page, with their filter dialog. */
export function BooksScreen({ player }: ScreenProps<'books'>) {
  const globalState = useGlobalState();
  const booksState = useBooksState({ listen: false });
  const [paging] = useState(() => new BooksScreenState());
  useNotifier(paging);
  const [isFiltering, setIsFiltering] = useState(false);
  const tileWidth = useScreenWidth() / 2;
  const tile = { width: tileWidth, height: tileWidth / tileAspectRatio };

  useEffect(() => {
    booksState.setSearchTerm(null);
    booksState.setSelectedCategory(null);
    booksState.setSelectedSeries(null);
    void paging.fetchBooks();
  }, [booksState, paging]);

  return (
    <>
      <MainLayout
        appBarBuilder={() =>
          getCommonAppBar({
            title: 'Books',
            actions: globalState.isInitialized
              ? [<FilterButton key="filter" onPress={() => setIsFiltering(true)} />]
              : [],
          })
        }
        isBusy={paging.isLoading}
        player={player}
        content={
          <InfiniteLoader
            testID="books-grid"
            data={paging.books}
            numColumns={2}
            keyExtractor={(book) => String(book.id)}
            loadMore={() => paging.fetchBooks()}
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
          onApply={(filters) => void paging.apply(filters)}
          onDismiss={() => setIsFiltering(false)}
        />
      )}
    </>
  );
}
