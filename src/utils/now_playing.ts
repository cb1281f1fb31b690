import type { AudioPlayer } from '../audio/audio_player';
import type { Unsubscribe } from '../audio/stream';
import { whenPlayRedraws } from '../audio/play_redraw';

/** The media id of the source the player is on, or null while it is stopped or holds none. */
export function nowPlayingIdOf(player: AudioPlayer): string | null {
  const current = player.sequenceState.value?.currentSource ?? null;
  if (current === null || player.playerState.value.processingState === 'idle') return null;
  return current.tag.id;
}

/** Hands `onChange` the current media id now, and again once a Play's changes may redraw. */
export function followNowPlaying(
  player: AudioPlayer,
  onChange: (mediaId: string | null) => void,
): Unsubscribe {
  let stopped = false;
  let reportPending = false;
  // A Play moves both streams several times in the task that starts the sound; the marks
  // redraw once, when a Play's redraws may run.
  const reportLater = () => {
    if (reportPending) return;
    reportPending = true;
    void whenPlayRedraws(player).then(() => {
      reportPending = false;
      if (!stopped) onChange(nowPlayingIdOf(player));
    });
  };
  onChange(nowPlayingIdOf(player));
  const unsubscribes = [
    player.sequenceState.subscribe(reportLater),
    player.playerState.subscribe(reportLater),
  ];
  return () => {
    stopped = true;
    for (const unsubscribe of unsubscribes) unsubscribe();
  };
}
