import type { AudioPlayer } from '../audio/audio_player';
import type { Unsubscribe } from '../audio/stream';
import { afterThisTask } from './after_this_task';

/** The media id of the source the player is on, or null while it is stopped or holds none. */
export function nowPlayingIdOf(player: AudioPlayer): string | null {
  const current = player.sequenceState.value?.currentSource ?? null;
  if (current === null || player.playerState.value.processingState === 'idle') return null;
  return current.tag.id;
}

/** Hands `onChange` the player's current media id now, and after each task that changed it. */
export function followNowPlaying(
  player: AudioPlayer,
  onChange: (mediaId: string | null) => void,
): Unsubscribe {
  let stopped = false;
  let reportPending = false;
  // A Play moves both streams several times in the task that starts the sound; the marks
  // redraw once, in the next task, when the audio element has begun to fetch.
  const reportAfterThisTask = () => {
    if (reportPending) return;
    reportPending = true;
    void afterThisTask().then(() => {
      reportPending = false;
      if (!stopped) onChange(nowPlayingIdOf(player));
    });
  };
  onChange(nowPlayingIdOf(player));
  const unsubscribes = [
    player.sequenceState.subscribe(reportAfterThisTask),
    player.playerState.subscribe(reportAfterThisTask),
  ];
  return () => {
    stopped = true;
    for (const unsubscribe of unsubscribes) unsubscribe();
  };
}
