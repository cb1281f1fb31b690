import { isLoading, type AudioPlayer } from './audio_player';
import { onceLoaded } from './once_loaded';
import { afterThisTask } from '../utils/after_this_task';

/**
 * Settles when the redraws that follow a Play may run: in the task after the one where the
 * player left loading (its sound starts in the next event), or `soundWaitMs` after the task
 * that told it to play.
 */
export async function whenPlayRedraws(player: AudioPlayer): Promise<void> {
  await afterThisTask();
  if (!isLoading(player.playerState.value)) return;
  await new Promise<void>((resolve) => onceLoaded(player, resolve));
  await afterThisTask();
}
