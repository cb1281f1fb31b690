import { isLoading, type AudioPlayer } from './audio_player';
import type { Unsubscribe } from './stream';

// Work on the thread while an audio element loads holds back the events that start its sound;
// what waits for the sound waits no longer than this.
export const soundWaitMs = 100;

/**
 * Calls `onLoaded` once the player leaves loading, or `soundWaitMs` from now if it is still
 * loading then. The returned function stops the wait.
 */
export function onceLoaded(player: AudioPlayer, onLoaded: () => void): Unsubscribe {
  const stop = () => {
    clearTimeout(timer);
    unsubscribe();
  };
  const timer = setTimeout(() => {
    stop();
    onLoaded();
  }, soundWaitMs);
  const unsubscribe = player.playerState.subscribe((state) => {
    if (isLoading(state)) return;
    stop();
    onLoaded();
  });
  return stop;
}
