import { memo, type ReactElement } from 'react';
import { StyleSheet, TouchableHighlight, View, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import type { Ashar } from '../models/ashar';
import { Bayan } from '../models/bayan';
import type { Category } from '../models/category';
import { buildCategories } from './build_categories';
import { MediaButtons } from './media_buttons';
import { NowPlayingMark, useIsNowPlaying } from './now_playing_mark';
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
export function idRow(item: Bayan | Ashar, style?: StyleProp<TextStyle>): ReactElement {
  const date = item instanceof Bayan && item.recordedDate ? ` - ${item.recordedDate}` : '';
  return <Text style={[styles.id, style]}>{`#${item.id}${date}`}</Text>;
}

function AudioListItemView<T extends Bayan | Ashar>({
  item,
  onTap,
  ignoreCategoriesSlug = [],
  categoriesBySlug,
}: AudioListItemProps<T>) {
  const isNowPlaying = useIsNowPlaying(mediaIdOf(item));
  const tags =
    categoriesBySlug === undefined ? (
      <View />
    ) : (
      buildCategories(categoriesBySlug, item, ignoreCategoriesSlug)
    );
  const title = (
    <Text numberOfLines={1} style={styles.title}>
      {item.title}
    </Text>
  );
  // As few views as the layout needs: every mounted row costs heap for each of them.
  const content = (
    <View>
      {isNowPlaying ? (
        <View style={styles.titleLine}>
          <NowPlayingMark />
          {title}
        </View>
      ) : (
        title
      )}
      {idRow(item, styles.idGap)}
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
    <TouchableHighlight
      onPress={() => onTap(item)}
      // Not one element for screen readers: the texts are read as they are and the action
      // buttons inside stay reachable on their own.
      accessible={false}
      underlayColor={colors.ink}
      activeOpacity={1}
      style={styles.row}
    >
      {content}
    </TouchableHighlight>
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
  title: { flexShrink: 1, fontSize: 16 },
  idGap: { marginTop: 5 },
  id: { color: colors.muted, fontSize: 13 },
  tagsGap: { marginTop: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tags: { flex: 1, flexDirection: 'row', marginRight: 8 },
});
