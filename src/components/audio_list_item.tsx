import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import type { Ashar } from '../models/ashar';
import { Bayan } from '../models/bayan';
import type { Category } from '../models/category';
import { buildCategories } from './build_categories';
import { MediaButtons } from './media_buttons';
import { NowPlayingMarkOf } from './now_playing_mark';
import { mediaIdOf } from '../utils/media_id';
import { colors } from '../theme';

export interface AudioListItemProps<T extends Bayan | Ashar> {
  item: T;
  /** Without it the row does not react to taps. */
  onTap?: (item: T) => void;
  /** Slugs whose tags are left out. */
  ignoreCategoriesSlug?: readonly string[];
  /** Without it the row has no tags. */
  categoriesBySlug?: ReadonlyMap<string, Category>;
}

/** "#12", and for a lecture with a recording date "#12 - 2024-01-05". */
export function idRow(item: Bayan | Ashar): ReactElement {
  const date = item instanceof Bayan && item.recordedDate ? ` - ${item.recordedDate}` : '';
  return <Text style={styles.id}>{`#${item.id}${date}`}</Text>;
}

function AudioListItemView<T extends Bayan | Ashar>({
  item,
  onTap,
  ignoreCategoriesSlug = [],
  categoriesBySlug,
}: AudioListItemProps<T>) {
  const tags =
    categoriesBySlug === undefined ? (
      <View />
    ) : (
      buildCategories(categoriesBySlug, item, ignoreCategoriesSlug)
    );
  const content = (
    <View>
      <View style={styles.titleLine}>
        <NowPlayingMarkOf mediaId={mediaIdOf(item)} />
        <Text numberOfLines={1} style={styles.title}>
          {item.title}
        </Text>
      </View>
      <View style={styles.idGap}>{idRow(item)}</View>
      <View style={[styles.actions, categoriesBySlug !== undefined && styles.tagsGap]}>
        <View style={styles.tags}>{tags}</View>
        <MediaButtons item={item} />
      </View>
    </View>
  );
  // A row without a tap is a plain view: a disabled touchable would mark the buttons inside
  // it disabled too for screen readers on the web.
  if (onTap === undefined) return <View style={styles.row}>{content}</View>;
  return (
    <TouchableRipple
      onPress={() => onTap(item)}
      // Not one element for screen readers: the texts are read as they are and the action
      // buttons inside stay reachable on their own.
      accessible={false}
      style={styles.row}
    >
      {content}
    </TouchableRipple>
  );
}

const sameSlugs = (a: readonly string[] = [], b: readonly string[] = []) =>
  a.length === b.length && a.every((slug, index) => slug === b[index]);

/**
 * One lecture or poem: title, id line, tags and the item's actions. Memoised, so that a list
 * redrawn for a change elsewhere leaves its rows alone; the slugs to leave out are compared by
 * content, as callers often pass them as a new literal.
 */
export const AudioListItem = memo(
  AudioListItemView,
  (before, after) =>
    before.item === after.item &&
    before.onTap === after.onTap &&
    before.categoriesBySlug === after.categoriesBySlug &&
    sameSlugs(before.ignoreCategoriesSlug, after.ignoreCategoriesSlug),
) as typeof AudioListItemView;

const styles = StyleSheet.create({
  // Material grey 300 for the line, grey 500 for the id.
  row: {
    backgroundColor: colors.surface,
    padding: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 16 },
  idGap: { marginTop: 5 },
  id: { color: colors.muted, fontSize: 13 },
  tagsGap: { marginTop: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tags: { flex: 1, flexDirection: 'row', marginRight: 8 },
});
