import { isLoading, type AudioPlayer } from '../audio/audio_player';
import { afterThisTask } from '../utils/after_this_task';

// An audio element hands the events that start its sound to this thread, so a redraw while it
// loads holds the sound back; the redraws wait for it, but no longer than this.
const soundWaitMs = 100;

/**
 * Settles when the redraws that follow a Play may run: in the task after the one where the
 * player left loading (its sound starts in the next event), or `soundWaitMs` after the task
 * that told it to play.
 */
export async function whenPlayRedraws(player: AudioPlayer): Promise<void> {
  await afterThisTask();
  if (!isLoading(player.playerState.value)) return;
  await loaded(player);
  await afterThisTask();
}

function loaded(player: AudioPlayer): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const timer = setTimeout(done, soundWaitMs);
    const unsubscribe = player.playerState.subscribe((state) => {
      if (!isLoading(state)) done();
    });
  });
}
