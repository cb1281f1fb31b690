/*
 * Flattens the four offline lists of GlobalState into one array of keyed, ready-made elements,
 * which a single FlatList then scrolls. The tile size is worked out from the screen width first,
 * because the clip and book lines are built with it. The array is made anew on each render, so a
 * change in the state or the width reaches the list with no copy to keep in step.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { screenTitles } from '../screen_titles';
import { AudioListItem } from '../components/audio_list_item';
import { BookItem } from '../components/book_item';
import { getCommonAppBar } from '../components/common_app_bar';
import { MainLayout } from '../components/main_layout';
import { useScreenWidth } from '../components/screen_width';
import { VideoItem } from '../components/video_item';
import type { Book } from '../models/book';
import type { Video } from '../models/video';
import type { ScreenProps } from '../routes';
import type { GlobalState } from '../state/global_state';
import { useGlobalState } from '../state/state_provider';
import { mediaIdOf } from '../utils/media_id';
import { colors } from '../theme';

/** One line of the downloads list: a section heading, an audio row or a line of tiles. */
interface Line {
  /**
   * Must be unique across the whole list, not just its section, since all sections feed one
   * FlatList; hence the prefixes on headings and tile lines.
   */
  key: string;
  element: ReactElement;
}

/**
 * Clips take only the width; books need both, as their cover is drawn in a box of fixed size.
 */
interface TileSize {
  width: number;
  bookHeight: number;
}

/**
 * The key comes from the title, so two sections may not share one.
 */
function heading(title: string): Line {
  return {
    key: `heading-${title}`,
    element: (
      <View style={styles.heading}>
        <Text style={styles.headingText} accessibilityRole="header">
          {title}
        </Text>
      </View>
    ),
  };
}

/** The tiles two to a line, as the grid would wrap them. */
function tileLines<T>(
  kind: string,
  items: readonly T[],
  keyOf: (item: T) => string,
  tile: (item: T) => ReactElement,
): Line[] {
  const lines: Line[] = [];
  // slice stops at the end of the array, so an odd count leaves one tile on the last line: five
  // items give lines of 2, 2 and 1.
  for (let start = 0; start < items.length; start += 2) {
    const pair = items.slice(start, start + 2);
    // Books 3 and 8 give the key "books-book-3-book-8". Removing an item shifts the pairs after
    // it, so those lines get new keys and mount afresh.
    lines.push({
      key: `${kind}-${pair.map(keyOf).join('-')}`,
      element: (
        <View style={styles.tiles}>
          {pair.map((item) => (
            <View key={keyOf(item)} style={styles.tile}>
              {tile(item)}
            </View>
          ))}
        </View>
      ),
    });
  }
  return lines;
}

const bookKey = (book: Book) => `book-${book.id}`;

/** The sections in their order, each left out while its list is empty. */
function linesOf(globalState: GlobalState, size: TileSize): Line[] {
  const { offlineBayanaat, offlineAshaar, offlineVideos, offlineBooks } = globalState;
  const lines: Line[] = [];
  if (offlineBayanaat.length > 0) {
    lines.push(heading('Bayanaat'));
    for (const bayan of offlineBayanaat) {
      lines.push({
        key: mediaIdOf(bayan),
        element: (
          <AudioListItem item={bayan} categoriesBySlug={globalState.bayanCategoriesBySlug} />
        ),
      });
    }
  }
  if (offlineAshaar.length > 0) {
    lines.push(heading('Ashaar'));
    for (const ashar of offlineAshaar) {
      // No categories are handed over here, unlike the bayan rows above.
      lines.push({ key: mediaIdOf(ashar), element: <AudioListItem item={ashar} /> });
    }
  }
  if (offlineVideos.length > 0) {
    lines.push(heading('Clips'));
    lines.push(
      ...tileLines('clips', offlineVideos, mediaIdOf, (video: Video) => (
        <VideoItem video={video} tileWidth={size.width} />
      )),
    );
  }
  if (offlineBooks.length > 0) {
    lines.push(heading('Books'));
    lines.push(
      ...tileLines('books', offlineBooks, bookKey, (book: Book) => (
        <View style={{ width: size.width, height: size.bookHeight }}>
          <BookItem book={book} />
        </View>
      )),
    );
  }
  return lines;
}

/** The offline library: every downloaded lecture, poem, clip and book, by kind. */
export function DownloadsScreen({ player }: ScreenProps<'downloads'>) {
  const globalState = useGlobalState();
  const screenWidth = useScreenWidth();
  // A width of 360 gives tiles of 360 / 2 - 8 = 172, and books a height of 172 * 43 / 22, about
  // 336.
  const tileWidth = screenWidth / 2 - 8;
  const lines = linesOf(globalState, { width: tileWidth, bookHeight: (tileWidth * 43) / 22 });

  // A heading is added only along with at least one item, so no lines means that all four lists
  // are empty.
  const content =
    lines.length === 0 ? (
      <View style={styles.empty}>
        <Text variant="titleMedium">No Downloads</Text>
      </View>
    ) : (
      <FlatList
        data={lines}
        keyExtractor={(line) => line.key}
        renderItem={({ item }) => item.element}
        style={styles.list}
      />
    );

  return (
    <MainLayout
      appBarBuilder={() => getCommonAppBar({ title: screenTitles.downloads })}
      player={player}
      content={content}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  heading: { backgroundColor: colors.surface, paddingTop: 20, paddingBottom: 20 },
  headingText: { textAlign: 'center', fontWeight: 'bold', fontSize: 16, color: colors.primary },
  // Two tiles of half the width minus 8 leave 16: 4 at each edge and 8 between them.
  tiles: {
    backgroundColor: colors.surface,
    flexDirection: 'row',
    paddingHorizontal: 4,
    columnGap: 8,
  },
  tile: { alignItems: 'center' },
});
