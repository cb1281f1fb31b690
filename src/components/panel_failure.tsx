/*
 * Draws a strip with a play or pause toggle wired straight to the audio player and a retry button
 * that passes its press to the parent's `onRetry`. Glyph, label and action all follow one
 * `playing` value, so they change together.
 */
import { StyleSheet, View } from 'react-native';

import type { AudioPlayer } from '../audio/audio_player';
import { colors, sizes } from '../theme';
import { IconButton } from './icon_button';
import { materialIcon } from './material_icon';
import { RetryButton } from './retry_button';
import { useStreamSelector } from './use_stream';

/**
 * Built once at module level, so every render passes the same two icons.
 */
const icons = { play: materialIcon('play-arrow'), pause: materialIcon('pause') };

function reportFailure(error: unknown): void {
  console.error(error);
}

export interface PanelFailureProps {
  player: AudioPlayer;
  onRetry: () => void;
}

/**
 * In the player panel's place when its code failed to arrive: the sound keeps its pause and
 * play, and "Retry" loads the panel again.
 */
export function PanelFailure({ player, onRetry }: PanelFailureProps) {
  const playing = useStreamSelector(player.playerState, (state) => state.playing);
  return (
    <View style={styles.strip}>
      <IconButton
        icon={playing ? icons.pause : icons.play}
        size={sizes.playControl}
        iconColor={colors.primary}
        accessibilityLabel={playing ? 'Pause' : 'Play'}
        onPress={() => {
          // Both calls return promises that nothing awaits; the catch logs a rejection instead of
          // leaving it unhandled.
          (playing ? player.pause() : player.play()).catch(reportFailure);
        }}
      />
      <RetryButton onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: colors.surface,
  },
});
