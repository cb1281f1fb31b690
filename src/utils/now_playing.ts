import type { AudioPlayer } from '../audio/audio_player';
import type { Unsubscribe } from '../audio/stream';

/** The media id of the source the player is on, or null while it is stopped or holds none. */
export function nowPlayingIdOf(player: AudioPlayer): string | null {
  const current = player.sequenceState.value?.currentSource ?? null;
  if (current === null || player.playerState.value.processingState === 'idle') return null;
  return current.tag.id;
}

/** Hands `onChange` the player's current media id now and after every change of it. */
export function followNowPlaying(
  player: AudioPlayer,
  onChange: (mediaId: string | null) => void,
): Unsubscribe {
  const report = () => onChange(nowPlayingIdOf(player));
  report();
  const unsubscribes = [
    player.sequenceState.subscribe(report),
    player.playerState.subscribe(report),
  ];
  return () => {
    for (const unsubscribe of unsubscribes) unsubscribe();
  };
}
