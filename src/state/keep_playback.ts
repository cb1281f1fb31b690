import type { AudioPlayer } from '../audio/audio_player';
import type { Unsubscribe } from '../audio/stream';
import { appVisibility } from '../platform/app_visibility';
import { preferences } from '../platform/preferences';
import { whenIdle } from '../utils/when_idle';
import type { Playback } from './playback';
import { PlaybackMemory } from './playback_memory';

/** The state that owns the playback and tells of its changes (GlobalState in the app). */
export interface PlaybackOwner {
  readonly playback: Playback;
  addListener(listener: () => void): () => void;
}

// The player takes a list only once the start-up has attached one; a list given before would
// be replaced by it.
function whenAttached(player: AudioPlayer): Promise<void> {
  if (player.sequenceState.value !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = player.sequenceState.subscribe(() => {
      unsubscribe();
      resolve();
    });
  });
}

/**
 * Once home has drawn and the thread is idle, brings back the last playback, paused, and from
 * then on keeps it. The returned function stops it.
 */
export function keepPlaybackWhenIdle(owner: PlaybackOwner, player: AudioPlayer): Unsubscribe {
  let stopped = false;
  let stopKeeping: Unsubscribe = () => {};
  const start = async () => {
    await whenIdle();
    await whenAttached(player);
    if (stopped) return;
    const memory = new PlaybackMemory({
      playback: owner.playback,
      player,
      onStateChange: (listener) => owner.addListener(listener),
      store: preferences,
      onHidden: (listener) => appVisibility.onHidden(listener),
      now: () => performance.now(),
      idle: whenIdle,
    });
    await memory.restore();
    if (!stopped) stopKeeping = memory.keep();
  };
  start().catch((error: unknown) => console.error(error));
  return () => {
    stopped = true;
    stopKeeping();
  };
}
