import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useRef, useState } from 'react';
import { Animated, type GestureResponderEvent, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, Text, TouchableRipple, useTheme } from 'react-native-paper';

import type { AudioPlayer, LoopMode } from '../audio/audio_player';
import type { Stream } from '../audio/stream';
import { qorPlaylist } from '../globals';
import type { Media } from '../models/media';
import type { ChangeNotifier } from '../state/change_notifier';
import { useNotifier } from '../state/use_notifier';
import { materialIcon } from './material_icon';
import { liveMediaId, mediaIdOf, networkSourceOf } from '../utils/media_id';
import { playerTitle } from '../utils/player_title';
import { BottomSheet } from './bottom_sheet';
import { SeekBar, SliderDialog } from './player_common';
import { useStream } from './use_stream';

/** Progress of the current source, in milliseconds; `duration` is 0 while unknown. */
export interface PositionData {
  position: number;
  bufferedPosition: number;
  duration: number;
}

/** What the panel reads of the app state and the one change it makes to it. */
export interface PlayerPanelState extends ChangeNotifier {
  readonly playlist: readonly Media[];
  readonly isOnAir: boolean;
  removeFromPlaylist(index: number): Promise<void>;
}

const loopOffColor = '#9E9E9E';
const loopOnColor = '#FF9800';
const swipeBackgroundColor = '#FF5252';
const controlSize = 26;
const playControlSize = 35;
const nextLoopMode: Record<LoopMode, LoopMode> = { off: 'all', all: 'one', one: 'off' };
const loopModeLabel: Record<LoopMode, string> = {
  off: 'Loop off',
  all: 'Loop all',
  one: 'Loop one',
};

const icons = {
  volume: materialIcon('volume-up'),
  previous: materialIcon('skip-previous'),
  play: materialIcon('play-arrow'),
  pause: materialIcon('pause'),
  replay: materialIcon('replay'),
  next: materialIcon('skip-next'),
  loop: materialIcon('repeat'),
  loopOne: materialIcon('repeat-one'),
  playlist: materialIcon('list'),
  delete: materialIcon('delete'),
};

// The buttons do not await the player; a failed step ends the operation and is only logged.
function reportFailure(error: unknown): void {
  console.error(error);
}

function startPlayback(player: AudioPlayer): void {
  player.play().catch(reportFailure);
}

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

async function loadUserPlaylistAndPlay(
  player: AudioPlayer,
  playlist: readonly Media[],
): Promise<void> {
  if (qorPlaylist.length === 0 && playlist.length > 0) {
    await qorPlaylist.addAll(playlist.map(networkSourceOf));
    await player.seek(0, 0);
  }
  startPlayback(player);
}

// Streams every entry, even a downloaded one, so that the two lists match position by position.
async function playUserPlaylistFrom(
  player: AudioPlayer,
  playlist: readonly Media[],
  index: number,
): Promise<void> {
  await qorPlaylist.clear();
  await qorPlaylist.addAll(playlist.map(networkSourceOf));
  await player.seek(0, index);
  startPlayback(player);
}

export interface PlayerProps {
  audioPlayer: AudioPlayer;
  state: PlayerPanelState;
}

/** The panel under every page's content; it takes no space while both lists are empty. */
export function Player({ audioPlayer, state }: PlayerProps) {
  useNotifier(state);
  const [playlistOpen, setPlaylistOpen] = useState(false);
  const visible = qorPlaylist.length > 0 || state.playlist.length > 0;
  return (
    <>
      {visible ? (
        <PlayerPanel
          player={audioPlayer}
          state={state}
          onShowPlaylist={() => setPlaylistOpen(true)}
        />
      ) : null}
      <PlaylistSheet
        visible={playlistOpen}
        player={audioPlayer}
        state={state}
        onClose={() => setPlaylistOpen(false)}
      />
    </>
  );
}

function PlayerPanel({
  player,
  state,
  onShowPlaylist,
}: {
  player: AudioPlayer;
  state: PlayerPanelState;
  onShowPlaylist: () => void;
}) {
  const theme = useTheme();
  const sequenceState = useStream(player.sequenceState);
  const current = sequenceState?.currentSource ?? null;
  const hasSources = sequenceState !== null && sequenceState.sequence.length > 0;
  return (
    <View style={[styles.panel, { backgroundColor: theme.colors.surface }]} testID="player-panel">
      {hasSources ? (
        <Text numberOfLines={1} style={styles.title} testID="player-title">
          {playerTitle(current?.tag.title ?? '')}
        </Text>
      ) : null}
      <ControlButtons
        player={player}
        currentMediaId={current?.tag.id}
        isOnAir={state.isOnAir}
        state={state}
      />
      <View style={styles.seekBand}>
        <PositionSeekBar player={player} />
      </View>
      <IconButton
        icon={icons.playlist}
        size={controlSize}
        accessibilityLabel="Playlist"
        style={styles.playlistButton}
        onPress={onShowPlaylist}
      />
    </View>
  );
}

function PositionSeekBar({ player }: { player: AudioPlayer }) {
  const stream = useMemo(() => positionDataStream(player), [player]);
  const { position, bufferedPosition, duration } = useStream(stream);
  return (
    <SeekBar
      duration={duration}
      position={position}
      bufferedPosition={bufferedPosition}
      onChangeEnd={(positionMs) => {
        player.seek(positionMs).catch(reportFailure);
      }}
    />
  );
}

export interface ControlButtonsProps {
  player: AudioPlayer;
  /** The media id of the current source, absent when there is none. */
  currentMediaId?: string;
  isOnAir: boolean;
  /** Read when play is pressed, to load the user playlist into an empty player. */
  state: Pick<PlayerPanelState, 'playlist'>;
}

/** Volume, previous, play/pause/replay, next and loop mode, in that order. */
export function ControlButtons({ player, currentMediaId, isOnAir, state }: ControlButtonsProps) {
  const [volumeOpen, setVolumeOpen] = useState(false);
  // Next and previous depend on the list, the current index and the loop mode, all of which
  // arrive as sequence-state events.
  useStream(player.sequenceState);
  return (
    <View style={styles.controls}>
      <IconButton
        icon={icons.volume}
        size={controlSize}
        accessibilityLabel="Volume"
        onPress={() => setVolumeOpen(true)}
      />
      <IconButton
        icon={icons.previous}
        size={controlSize}
        accessibilityLabel="Previous"
        disabled={!player.hasPrevious}
        onPress={() => {
          player.seekToPrevious().catch(reportFailure);
        }}
      />
      <PlayArea
        player={player}
        replayDisabled={currentMediaId === liveMediaId && !isOnAir}
        onPlay={() => {
          loadUserPlaylistAndPlay(player, state.playlist).catch(reportFailure);
        }}
      />
      <IconButton
        icon={icons.next}
        size={controlSize}
        accessibilityLabel="Next"
        disabled={!player.hasNext}
        onPress={() => {
          player.seekToNext().catch(reportFailure);
        }}
      />
      <LoopButton player={player} />
      <SliderDialog
        visible={volumeOpen}
        onDismiss={() => setVolumeOpen(false)}
        title="Adjust volume"
        stream={player.volume}
        onChanged={(volume) => {
          player.setVolume(volume).catch(reportFailure);
        }}
        divisions={10}
        min={0}
        max={1}
      />
    </View>
  );
}

function PlayArea({
  player,
  replayDisabled,
  onPlay,
}: {
  player: AudioPlayer;
  replayDisabled: boolean;
  onPlay: () => void;
}) {
  const { playing, processingState } = useStream(player.playerState);
  if (processingState === 'loading' || processingState === 'buffering') {
    return (
      <View style={styles.busy}>
        <ActivityIndicator size={playControlSize} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (!playing) {
    return (
      <IconButton
        icon={icons.play}
        size={playControlSize}
        accessibilityLabel="Play"
        onPress={onPlay}
      />
    );
  }
  if (processingState === 'completed') {
    return (
      <IconButton
        icon={icons.replay}
        size={playControlSize}
        accessibilityLabel="Replay"
        disabled={replayDisabled}
        onPress={() => {
          player.seek(0, player.effectiveIndices[0]).catch(reportFailure);
        }}
      />
    );
  }
  return (
    <IconButton
      icon={icons.pause}
      size={playControlSize}
      accessibilityLabel="Pause"
      onPress={() => {
        player.pause().catch(reportFailure);
      }}
    />
  );
}

function LoopButton({ player }: { player: AudioPlayer }) {
  const mode = useStream(player.loopMode);
  return (
    <IconButton
      icon={mode === 'one' ? icons.loopOne : icons.loop}
      iconColor={mode === 'off' ? loopOffColor : loopOnColor}
      size={controlSize}
      accessibilityLabel={loopModeLabel[mode]}
      onPress={() => {
        player.setLoopMode(nextLoopMode[mode]).catch(reportFailure);
      }}
    />
  );
}

function PlaylistSheet({
  visible,
  player,
  state,
  onClose,
}: {
  visible: boolean;
  player: AudioPlayer;
  state: PlayerPanelState;
  onClose: () => void;
}) {
  return (
    <BottomSheet visible={visible} onDismiss={onClose} horizontalPadding={0}>
      <PlaylistRows player={player} state={state} onPlayed={onClose} />
    </BottomSheet>
  );
}

function PlaylistRows({
  player,
  state,
  onPlayed,
}: {
  player: AudioPlayer;
  state: PlayerPanelState;
  onPlayed: () => void;
}) {
  // Follows the player's list as well as the app state, which rebuilds the panel.
  useStream(player.sequenceState);
  const playFrom = (index: number) => {
    playUserPlaylistFrom(player, state.playlist, index).then(onPlayed, reportFailure);
  };
  const remove = (index: number) => state.removeFromPlaylist(index).catch(reportFailure);
  return (
    <View testID="playlist-sheet">
      <Text variant="headlineLarge" style={styles.sheetHeading}>
        Playlist
      </Text>
      {state.playlist.length === 0 ? (
        <Text variant="bodyMedium" style={styles.sheetEmpty}>
          Playlist is empty, please add few items.
        </Text>
      ) : null}
      <View style={styles.sheetGap} />
      {state.playlist.map((item, index) => (
        <PlaylistRow
          key={mediaIdOf(item)}
          label={`${index + 1}. ${item.title}`}
          removeLabel={`Remove ${item.title} from playlist`}
          onTap={() => playFrom(index)}
          onRemove={() => remove(index)}
        />
      ))}
    </View>
  );
}

const dismissFraction = 0.4;

/**
 * A row of the sheet: a tap plays it; a swipe sideways over a red background with a delete
 * icon, or its own delete button, removes it.
 */
function PlaylistRow({
  label,
  removeLabel,
  onTap,
  onRemove,
}: {
  label: string;
  removeLabel: string;
  onTap: () => void;
  onRemove: () => Promise<void>;
}) {
  const [offset] = useState(() => new Animated.Value(0));
  const width = useRef(0);
  const startX = useRef(0);
  const startY = useRef(0);
  // A browser still clicks the row at the end of a mouse swipe; that click is not a tap.
  const swiped = useRef(false);
  const settle = () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
  const dragged = (event: GestureResponderEvent) => event.nativeEvent.pageX - startX.current;
  const release = (event: GestureResponderEvent) => {
    const dx = dragged(event);
    if (Math.abs(dx) < width.current * dismissFraction) {
      settle();
      return;
    }
    Animated.timing(offset, {
      toValue: Math.sign(dx) * width.current,
      duration: 150,
      useNativeDriver: false,
    }).start(() => {
      // Comes back should the entry stay in the list.
      void onRemove().finally(() => offset.setValue(0));
    });
  };
  return (
    <View
      style={styles.swipeRow}
      onLayout={(event) => {
        width.current = event.nativeEvent.layout.width;
      }}
    >
      <View style={styles.swipeBackground}>
        <MaterialIcons name="delete" size={24} color="white" />
      </View>
      <Animated.View
        testID="playlist-row"
        style={[styles.row, { transform: [{ translateX: offset }] }]}
        onStartShouldSetResponderCapture={(event) => {
          startX.current = event.nativeEvent.pageX;
          startY.current = event.nativeEvent.pageY;
          swiped.current = false;
          return false;
        }}
        // Taken from the row's own tap handling only for a mostly horizontal move.
        onMoveShouldSetResponderCapture={(event) => {
          const dx = Math.abs(dragged(event));
          return dx > 10 && dx > 2 * Math.abs(event.nativeEvent.pageY - startY.current);
        }}
        onResponderGrant={() => {
          swiped.current = true;
        }}
        onResponderMove={(event) => offset.setValue(dragged(event))}
        onResponderRelease={release}
        onResponderTerminate={settle}
      >
        <TouchableRipple
          style={styles.rowTitle}
          accessibilityRole="button"
          onPress={() => {
            if (!swiped.current) onTap();
          }}
        >
          <Text numberOfLines={1}>{label}</Text>
        </TouchableRipple>
        <IconButton
          icon={icons.delete}
          size={22}
          accessibilityLabel={removeLabel}
          onPress={() => {
            void onRemove();
          }}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', paddingTop: 8 },
  title: { textAlign: 'center', paddingHorizontal: 48 },
  controls: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  busy: {
    margin: 8,
    width: playControlSize + 16,
    height: playControlSize + 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  seekBand: { height: 35 },
  playlistButton: { position: 'absolute', top: -14, right: 0 },
  sheetHeading: { width: '100%', paddingHorizontal: 16 },
  sheetEmpty: { marginTop: 20, paddingHorizontal: 16 },
  sheetGap: { height: 20 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white' },
  rowTitle: { flex: 1, paddingVertical: 12, paddingLeft: 16 },
  swipeRow: { overflow: 'hidden' },
  swipeBackground: {
    ...StyleSheet.absoluteFill,
    backgroundColor: swipeBackgroundColor,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 20,
  },
});
