import type { AudioPlayer } from './audio_player';
import { afterThisTask } from '../utils/after_this_task';

/**
 * Settles when the redraws that follow a Play may run: after the task that told the player to
 * play. A phone's player loads and starts its sound off this thread.
 */
export function whenPlayRedraws(_player: AudioPlayer): Promise<void> {
  return afterThisTask();
}
