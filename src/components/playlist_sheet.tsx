import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useRef, useState } from 'react';
import { Animated, type GestureResponderEvent, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import type { AudioPlayer } from '../audio/audio_player';
import type { Media } from '../models/media';
import { colors, sizes } from '../theme';
import { mediaIdOf } from '../utils/media_id';
import { BottomSheet } from './bottom_sheet';
import { IconButton } from './icon_button';
import { materialIcon } from './material_icon';
import { NowPlayingMark } from './now_playing_mark';
import { useStream } from './use_stream';

/** What the sheet reads of the app state and the two operations it starts. */
export interface PlaylistSheetState {
  readonly playlist: readonly Media[];
  /** The media id of the item the player is on, or null. */
  readonly nowPlayingId: string | null;
  playPlaylistFrom(index: number): Promise<void>;
  removeFromPlaylist(index: number): Promise<void>;
}

const deleteIcon = materialIcon('delete');

// A failed step ends the operation and is only logged; the sheet then stays open.
function reportFailure(error: unknown): void {
  console.error(error);
}

/** The user playlist: a tap on a row plays the list from there, a swipe removes the row. */
export const PlaylistSheet = memo(function PlaylistSheet({
  visible,
  player,
  state,
  onClose,
}: {
  visible: boolean;
  player: AudioPlayer;
  state: PlaylistSheetState;
  onClose: () => void;
}) {
  return (
    <BottomSheet visible={visible} onDismiss={onClose} horizontalPadding={0} label="Playlist">
      <PlaylistRows player={player} state={state} onPlayed={onClose} />
    </BottomSheet>
  );
});

function PlaylistRows({
  player,
  state,
  onPlayed,
}: {
  player: AudioPlayer;
  state: PlaylistSheetState;
  onPlayed: () => void;
}) {
  // Follows the player's list as well as the app state, which rebuilds the panel.
  useStream(player.sequenceState);
  const playFrom = (index: number) => {
    state.playPlaylistFrom(index).then(onPlayed, reportFailure);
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
          isNowPlaying={mediaIdOf(item) === state.nowPlayingId}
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
  isNowPlaying,
  removeLabel,
  onTap,
  onRemove,
}: {
  label: string;
  isNowPlaying: boolean;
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
        <MaterialIcons name="delete" size={24} color={colors.white} />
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
          <View style={styles.rowLabel}>
            {isNowPlaying ? <NowPlayingMark /> : null}
            <Text numberOfLines={1} style={styles.rowText}>
              {label}
            </Text>
          </View>
        </TouchableRipple>
        <IconButton
          icon={deleteIcon}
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
  sheetHeading: { width: '100%', paddingHorizontal: 16 },
  sheetEmpty: { marginTop: 20, paddingHorizontal: 16 },
  sheetGap: { height: 20 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surface },
  rowTitle: { flex: 1, minHeight: sizes.minTouchTarget, justifyContent: 'center', paddingLeft: 16 },
  rowLabel: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1 },
  swipeRow: { overflow: 'hidden' },
  swipeBackground: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.swipeDelete,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 20,
  },
});
