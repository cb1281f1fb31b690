import { memo, useCallback, useContext, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { AudioPlayer } from '../audio/audio_player';
import type { Stream } from '../audio/stream';
import type { ChangeNotifier } from '../state/change_notifier';
import { useNotifierSelector } from '../state/use_notifier';
import { sizes } from '../theme';
import { playerTitle } from '../utils/player_title';
import { ControlButtons, type ControlButtonsState } from './control_buttons';
import { IconButton } from './icon_button';
import { materialIcon } from './material_icon';
import { SeekBar } from './player_common';
import { PlayerSlot } from './player_slot';
import type { PlaylistSheetState } from './playlist_sheet';
import { useStream, useStreamPerFrame } from './use_stream';

/** Progress of the current source, in milliseconds; `duration` is 0 while unknown. */
export interface PositionData {
  position: number;
  bufferedPosition: number;
  duration: number;
}

/** What the panel reads of the app state and the operations its controls start. */
export interface PlayerPanelState extends ChangeNotifier, ControlButtonsState, PlaylistSheetState {
  readonly isOnAir: boolean;
}

const playlistIcon = materialIcon('list');

/** The three progress streams as one, with a value as soon as all three have one. */
export function positionDataStream(player: AudioPlayer): Stream<PositionData> {
  const sources = [player.position, player.bufferedPosition, player.duration] as const;
  let latest: PositionData | null = null;
  // The same object until a value changes, so that it can serve as a React snapshot.
  const current = (): PositionData => {
    const position = player.position.value;
    const bufferedPosition = player.bufferedPosition.value;
    const duration = player.duration.value ?? 0;
    if (
      latest === null ||
      latest.position !== position ||
      latest.bufferedPosition !== bufferedPosition ||
      latest.duration !== duration
    ) {
      latest = { position, bufferedPosition, duration };
    }
    return latest;
  };
  return {
    get value() {
      return current();
    },
    subscribe(listener) {
      const unsubscribes = sources.map((source) => source.subscribe(() => listener(current())));
      return () => {
        for (const unsubscribe of unsubscribes) unsubscribe();
      };
    },
  };
}

/** The title, the controls, the seek bar and the playlist button. */
export const PlayerPanel = memo(function PlayerPanel({
  player,
  state,
  onShowPlaylist,
}: {
  player: AudioPlayer;
  state: PlayerPanelState;
  onShowPlaylist: () => void;
}) {
  const theme = useTheme();
  const slot = useContext(PlayerSlot);
  const isOnAir = useNotifierSelector(state, (shown) => shown.isOnAir);
  const sequenceState = useStream(player.sequenceState);
  const current = sequenceState?.currentSource ?? null;
  const hasSources = sequenceState !== null && sequenceState.sequence.length > 0;
  return (
    <View
      ref={slot?.report}
      nativeID={slot?.id}
      role="region"
      aria-label="Player"
      // Reached by the page's skip link, not by Tab.
      tabIndex={-1}
      style={[styles.panel, { backgroundColor: theme.colors.surface }]}
      testID="player-panel"
    >
      {hasSources ? (
        <Text numberOfLines={1} style={styles.title} testID="player-title">
          {playerTitle(current?.tag.title ?? '')}
        </Text>
      ) : null}
      <ControlButtons
        player={player}
        currentMediaId={current?.tag.id}
        isOnAir={isOnAir}
        state={state}
      />
      <View style={styles.seekBand}>
        <PositionSeekBar player={player} />
      </View>
      <IconButton
        icon={playlistIcon}
        size={sizes.control}
        accessibilityLabel="Playlist"
        style={styles.playlistButton}
        onPress={onShowPlaylist}
      />
    </View>
  );
});

// Memoised: the panel's own redraws (a new title) leave the bar alone; it follows its stream.
const PositionSeekBar = memo(function PositionSeekBar({ player }: { player: AudioPlayer }) {
  const stream = useMemo(() => positionDataStream(player), [player]);
  const { position, bufferedPosition, duration } = useStreamPerFrame(stream);
  const seek = useCallback(
    (positionMs: number) => {
      player.seek(positionMs).catch((error: unknown) => console.error(error));
    },
    [player],
  );
  return (
    <SeekBar
      duration={duration}
      position={position}
      bufferedPosition={bufferedPosition}
      onChangeEnd={seek}
    />
  );
});

const styles = StyleSheet.create({
  panel: { width: '100%', paddingTop: 8 },
  title: { textAlign: 'center', paddingHorizontal: 48 },
  seekBand: { height: sizes.seekBand },
  playlistButton: { position: 'absolute', top: 0, right: 0 },
});
