import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Tag } from './tag';
import type { Category } from '../models/category';
import type { Media } from '../models/media';

/**
 * The tag strip of an item: one tag per category slug, in the item's order, leaving out
 * ignored slugs and slugs the map does not know. Without tags it is an empty view.
 */
export function buildCategories(
  categoriesBySlug: ReadonlyMap<string, Category>,
  media: Media,
  ignoreCategoriesSlug: readonly string[] = [],
): ReactElement {
  const titles = media.categories.flatMap((slug) => {
    const category = ignoreCategoriesSlug.includes(slug) ? undefined : categoriesBySlug.get(slug);
    return category === undefined ? [] : [category.title];
  });
  if (titles.length === 0) return <View style={styles.empty} />;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
      {titles.map((title, index) => (
        <View key={index} style={styles.gap}>
          <Tag text={title} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  // Takes what the row leaves, and no more, so that long strips scroll.
  strip: { flexGrow: 1, flexShrink: 1 },
  gap: { marginRight: 10 },
});
