import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BusyIndicator } from './busy_indicator';
import type { AudioPlayer, LoopMode } from '../audio/audio_player';
import { colors, sizes } from '../theme';
import { liveMediaId } from '../utils/live_media_id';
import { retryingLazy } from '../utils/retrying_lazy';
import { IconButton } from './icon_button';
import { materialIcon } from './material_icon';
import { LoadBoundary } from './load_boundary';
import { RetryDialog } from './retry_dialog';
import { useStream, useStreamSelector } from './use_stream';

// Fetched at the first tap on Volume: the panel draws without it.
const SliderDialog = retryingLazy(() =>
  import('./slider_dialog').then((module) => module.SliderDialog),
);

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
};

// The buttons do not await the player; a failed step ends the operation and is only logged.
function reportFailure(error: unknown): void {
  console.error(error);
}

/** The one app-state operation behind the play button. */
export interface ControlButtonsState {
  resumePlayer(): Promise<void>;
}

export interface ControlButtonsProps {
  player: AudioPlayer;
  /** The media id of the current source, absent when there is none. */
  currentMediaId?: string;
  isOnAir: boolean;
  state: ControlButtonsState;
}

/** Volume, previous, play/pause/replay, next and loop mode, in that order. */
export function ControlButtons({ player, currentMediaId, isOnAir, state }: ControlButtonsProps) {
  const replayDisabled = currentMediaId === liveMediaId && !isOnAir;
  const onPlay = useCallback(() => {
    state.resumePlayer().catch(reportFailure);
  }, [state]);
  // Each control follows only the stream it shows, so that a change of the list, the player's
  // state or the loop mode redraws one button, not the whole row.
  return (
    <View style={styles.controls}>
      <VolumeButton player={player} />
      <SkipButton player={player} direction="previous" />
      <PlayArea player={player} replayDisabled={replayDisabled} onPlay={onPlay} />
      <SkipButton player={player} direction="next" />
      <LoopButton player={player} />
    </View>
  );
}

const VolumeButton = memo(function VolumeButton({ player }: { player: AudioPlayer }) {
  const [volumeOpen, setVolumeOpen] = useState(false);
  // Kept mounted once opened, so that the dialog closes with its own animation.
  const [asked, setAsked] = useState(false);
  const open = useCallback(() => {
    setAsked(true);
    setVolumeOpen(true);
  }, []);
  const close = useCallback(() => setVolumeOpen(false), []);
  const setVolume = useCallback(
    (volume: number) => {
      player.setVolume(volume).catch(reportFailure);
    },
    [player],
  );
  return (
    <>
      <IconButton
        icon={icons.volume}
        size={sizes.control}
        accessibilityLabel="Volume"
        onPress={open}
      />
      <LoadBoundary
        failed={(retry) => (volumeOpen ? <RetryDialog onRetry={retry} onDismiss={close} /> : null)}
      >
        {asked ? (
          <SliderDialog
            visible={volumeOpen}
            onDismiss={close}
            title="Adjust volume"
            stream={player.volume}
            onChanged={setVolume}
            divisions={10}
            min={0}
            max={1}
          />
        ) : null}
      </LoadBoundary>
    </>
  );
});

// Whether a previous or next item exists depends on the list, the current index and the loop
// mode, all of which arrive as sequence-state events.
const SkipButton = memo(function SkipButton({
  player,
  direction,
}: {
  player: AudioPlayer;
  direction: 'previous' | 'next';
}) {
  const isNext = direction === 'next';
  const disabled = useStreamSelector(
    player.sequenceState,
    () => !(isNext ? player.hasNext : player.hasPrevious),
  );
  return (
    <IconButton
      icon={isNext ? icons.next : icons.previous}
      size={sizes.control}
      accessibilityLabel={isNext ? 'Next' : 'Previous'}
      disabled={disabled}
      onPress={() => {
        (isNext ? player.seekToNext() : player.seekToPrevious()).catch(reportFailure);
      }}
    />
  );
});

const PlayArea = memo(function PlayArea({
  player,
  replayDisabled,
  onPlay,
}: {
  player: AudioPlayer;
  replayDisabled: boolean;
  onPlay: () => void;
}) {
  const playing = useStreamSelector(player.playerState, (state) => state.playing);
  const processingState = useStreamSelector(player.playerState, (state) => state.processingState);
  if (processingState === 'loading' || processingState === 'buffering') {
    return (
      <View style={styles.busy}>
        <BusyIndicator size={sizes.playControl} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (!playing) {
    return (
      <IconButton
        icon={icons.play}
        size={sizes.playControl}
        accessibilityLabel="Play"
        onPress={onPlay}
      />
    );
  }
  if (processingState === 'completed') {
    return (
      <IconButton
        icon={icons.replay}
        size={sizes.playControl}
        accessibilityLabel="Replay"
        disabled={replayDisabled}
        onPress={() => {
          // The play order is the list's order: its first item is item 0.
          player.seek(0, 0).catch(reportFailure);
        }}
      />
    );
  }
  return (
    <IconButton
      icon={icons.pause}
      size={sizes.playControl}
      accessibilityLabel="Pause"
      onPress={() => {
        player.pause().catch(reportFailure);
      }}
    />
  );
});

const LoopButton = memo(function LoopButton({ player }: { player: AudioPlayer }) {
  const mode = useStream(player.loopMode);
  return (
    <IconButton
      icon={mode === 'one' ? icons.loopOne : icons.loop}
      iconColor={mode === 'off' ? colors.muted : colors.loopOn}
      size={sizes.control}
      accessibilityLabel={loopModeLabel[mode]}
      onPress={() => {
        player.setLoopMode(nextLoopMode[mode]).catch(reportFailure);
      }}
    />
  );
});

const styles = StyleSheet.create({
  controls: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  busy: {
    margin: 8,
    width: sizes.playControl + 16,
    height: sizes.playControl + 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
