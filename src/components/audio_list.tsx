import { useCallback, useMemo } from 'react';
import { type ListRenderItem, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Ashar } from '../models/ashar';
import type { Bayan } from '../models/bayan';
import type { Category } from '../models/category';
import { mediaIdOf } from '../utils/media_id';
import { AudioListItem } from './audio_list_item';
import { InfiniteLoader } from './infinite_loader';

export interface AudioListProps<T extends Bayan | Ashar> {
  /** Absent while nothing has been loaded: the list then shows nothing. */
  items?: readonly T[];
  onTap?: (item: T) => void;
  /** Loads the next page; returns at once when there is none. */
  loadMore: () => Promise<void>;
  hasMore?: boolean;
  /** The first page failed: the list shows so, with a "Retry". */
  failed?: boolean;
  categoriesBySlug?: ReadonlyMap<string, Category>;
  ignoreCategoriesSlug?: readonly string[];
}

/** The page-by-page list of lectures or poems. */
export function AudioList<T extends Bayan | Ashar>({
  items,
  onTap,
  loadMore,
  hasMore,
  failed = false,
  categoriesBySlug,
  ignoreCategoriesSlug = noSlugs,
}: AudioListProps<T>) {
  // Callers often pass the slugs as a new literal: the list keeps one array while they match.
  const slugsKey = ignoreCategoriesSlug.join('\n');
  const ignored = useMemo(() => (slugsKey === '' ? noSlugs : slugsKey.split('\n')), [slugsKey]);
  // One function while the inputs stay, so that a redraw of the screen redraws no row.
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item }) => (
      <AudioListItem
        item={item}
        onTap={onTap}
        ignoreCategoriesSlug={ignored}
        categoriesBySlug={categoriesBySlug}
      />
    ),
    [onTap, ignored, categoriesBySlug],
  );
  if (items === undefined && !failed) return null;
  if (items?.length === 0 && !failed) {
    return (
      <View style={styles.empty}>
        <Text variant="labelLarge">Nothing Found</Text>
      </View>
    );
  }
  return (
    <InfiniteLoader
      testID="audio-list"
      data={items}
      keyExtractor={mediaIdOf}
      loadMore={loadMore}
      hasMore={hasMore}
      failed={failed}
      // The first screen, which the list keeps for a jump back to the top, and a window of two
      // screens around the rows in view (half a screen ahead each way), not the default 21:
      // a long list keeps its heap.
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={2}
      // Phones detach the rows scrolled out of view from the native hierarchy.
      removeClippedSubviews
      renderItem={renderItem}
    />
  );
}

const noSlugs: readonly string[] = [];

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
