import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { useGlobalStateSelector } from '../state/state_provider';
import { colors } from '../theme';

/** Whether the player is on the item with this media id; redraws only when that flips. */
export function useIsNowPlaying(mediaId: string): boolean {
  return useGlobalStateSelector((state) => state.nowPlayingId === mediaId);
}

/** The mark on the row of the item the player is on, seen and read out as "Now playing". */
export function NowPlayingMark() {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Now playing"
      testID="now-playing"
      style={styles.mark}
    >
      <MaterialIcons name="equalizer" size={18} color={colors.loopOn} />
    </View>
  );
}

/**
 * The mark when the player is on this media id, else nothing. A row draws it through this, so
 * that a Play redraws the mark alone, not the row around it.
 */
export function NowPlayingMarkOf({ mediaId }: { mediaId: string }) {
  return useIsNowPlaying(mediaId) ? <NowPlayingMark /> : null;
}

const styles = StyleSheet.create({
  mark: { marginRight: 6 },
});
