import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import type { AudioPlayer } from '../audio/audio_player';
import type { ChangeNotifier } from '../state/change_notifier';
import { useNotifier } from '../state/use_notifier';
import { useScreenWidth } from './screen_width';
import { useStream } from './use_stream';
import { liveMediaId } from '../utils/media_id';
import { cardShadow, colors } from '../theme';

/** What the live block reads of the app state and the two operations it starts. */
export interface OnAirState extends ChangeNotifier {
  readonly isOnAir: boolean;
  playOnAir(): void;
  stopPlayer(): void;
}

const faint = 'rgba(0, 0, 0, 0.12)';
const iconSize = 40;

/** The live item is current and the player was asked to play; paused or stopped is not live. */
function useLivePlaying(player: AudioPlayer): boolean {
  const sequenceState = useStream(player.sequenceState);
  const { playing } = useStream(player.playerState);
  return sequenceState?.currentSource?.tag.id === liveMediaId && playing;
}

function LiveButton({ player, state }: { player: AudioPlayer; state: OnAirState }) {
  const livePlaying = useLivePlaying(player);
  const color = state.isOnAir ? colors.onAir : faint;
  const name = livePlaying ? 'stop-circle' : 'play-circle-fill';
  // A new function only when the glyph changes: paper animates every new icon function.
  const icon = useCallback(
    ({ size }: { size: number }) => <MaterialIcons name={name} size={size} color={color} />,
    [name, color],
  );
  return (
    <IconButton
      icon={icon}
      size={iconSize}
      disabled={!state.isOnAir}
      accessibilityLabel={livePlaying ? 'Stop live' : 'Play live'}
      style={styles.button}
      onPress={() => (livePlaying ? state.stopPlayer() : state.playOnAir())}
    />
  );
}

/** The home screen's live-broadcast card: antenna, ON AIR / OFF AIR and the live button. */
export function OnAirBlock({ player, state }: { player: AudioPlayer; state: OnAirState }) {
  useNotifier(state);
  const width = useScreenWidth();
  return (
    <View style={[styles.card, { width: width * 0.9 }]} testID="on-air-card">
      <MaterialIcons name="settings-input-antenna" size={iconSize} color={colors.primary} />
      <Text style={[styles.status, state.isOnAir && styles.onAir]}>
        {state.isOnAir ? 'ON AIR' : 'OFF AIR'}
      </Text>
      <LiveButton player={player} state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    padding: 25,
    borderRadius: 10,
    backgroundColor: colors.surface,
    boxShadow: cardShadow,
  },
  status: { fontSize: 30, lineHeight: 36 },
  // Material green 300.
  onAir: { color: colors.onAir, fontWeight: 'bold' },
  // The card's padding already sets the distance from its edge.
  button: { margin: 0 },
});
