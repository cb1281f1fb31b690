import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import type { AudioPlayer } from '../audio/audio_player';
import type { ChangeNotifier } from '../state/change_notifier';
import { liveIcons, onAirStatus } from './on_air_texts';
import { useOptionalNotifierSelector } from '../state/use_notifier';
import { useScreenWidth } from './screen_width';
import { useStreamSelector } from './use_stream';
import { liveMediaId } from '../utils/live_media_id';
import { cardShadow, colors, sizes } from '../theme';

/** What the live block reads of the app state and the two operations it starts. */
export interface OnAirState extends ChangeNotifier {
  readonly isOnAir: boolean;
  playOnAir(): void;
  stopPlayer(): void;
}

/** The live item is current and the player was asked to play; paused or stopped is not live. */
function useLivePlaying(player: AudioPlayer): boolean {
  const liveIsCurrent = useStreamSelector(
    player.sequenceState,
    (sequenceState) => sequenceState?.currentSource?.tag.id === liveMediaId,
  );
  const playing = useStreamSelector(player.playerState, (state) => state.playing);
  return liveIsCurrent && playing;
}

function LiveButton({ player, state }: OnAirLive) {
  const livePlaying = useLivePlaying(player);
  return (
    <LiveButtonView
      isOnAir={state.isOnAir}
      livePlaying={livePlaying}
      onPress={() => (livePlaying ? state.stopPlayer() : state.playOnAir())}
    />
  );
}

function LiveButtonView({
  isOnAir,
  livePlaying,
  onPress,
}: {
  isOnAir: boolean;
  livePlaying: boolean;
  onPress?: () => void;
}) {
  const color = isOnAir ? colors.onAir : colors.faint;
  const name = livePlaying ? liveIcons.stop : liveIcons.play;
  // A new function only when the glyph changes: paper animates every new icon function.
  const icon = useCallback(
    ({ size }: { size: number }) => <MaterialIcons name={name} size={size} color={color} />,
    [name, color],
  );
  return (
    <IconButton
      icon={icon}
      size={sizes.liveIcon}
      disabled={!isOnAir}
      accessibilityLabel={livePlaying ? 'Stop live' : 'Play live'}
      style={styles.button}
      onPress={onPress}
    />
  );
}

/** The player and the state the live block follows once the app's core is in. */
export interface OnAirLive {
  player: AudioPlayer;
  state: OnAirState;
}

/**
 * The home screen's live-broadcast card: antenna, ON AIR / OFF AIR and the live button. Until
 * the app's core is in (`live` null) it reads OFF AIR with the button off; the card stays the
 * same view when the core comes.
 */
export function OnAirBlock({ live }: { live: OnAirLive | null }) {
  // Nothing is known to be on air until the state is in.
  const isOnAir = useOptionalNotifierSelector(live?.state ?? null, false, (state) => state.isOnAir);
  const width = useScreenWidth();
  return (
    <View style={[styles.card, { width: width * sizes.cardWidthShare }]} testID="on-air-card">
      <MaterialIcons name={liveIcons.antenna} size={sizes.liveIcon} color={colors.primary} />
      <Text style={[styles.status, isOnAir && styles.onAir]}>
        {isOnAir ? onAirStatus.onAir : onAirStatus.offAir}
      </Text>
      {live === null ? (
        <LiveButtonView isOnAir={false} livePlaying={false} />
      ) : (
        <LiveButton player={live.player} state={live.state} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    padding: sizes.cardPadding,
    borderRadius: sizes.cardRadius,
    backgroundColor: colors.surface,
    boxShadow: cardShadow,
  },
  status: { fontSize: sizes.statusFont, lineHeight: sizes.statusLine, color: colors.text },
  onAir: { color: colors.onAir, fontWeight: 'bold' },
  // The card's padding already sets the distance from its edge.
  button: { margin: 0 },
});
