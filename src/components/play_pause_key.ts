import type { AudioPlayer } from '../audio/audio_player';
import type { Media } from '../models/media';
import { keyCommands, type Unsubscribe } from '../platform/key_commands';

/** What Space reads of the app state, and the Play button's operation. */
export interface PlayPauseKeyState {
  readonly playlist: readonly Media[];
  resumePlayer(): Promise<void>;
}

function reportFailure(error: unknown): void {
  console.error(error);
}

/**
 * Space pauses and plays as the panel's button does, once the panel has something to play;
 * before that it is left to the page. Once for the app: every screen has a panel of its own.
 */
export function playPauseOnSpace(player: AudioPlayer, state: PlayPauseKeyState): Unsubscribe {
  return keyCommands.listen({
    ' ': () => {
      const holds = (player.sequenceState.value?.sequence.length ?? 0) > 0;
      if (!holds && state.playlist.length === 0) return false;
      const { playing, processingState } = player.playerState.value;
      // At the end of the list the button is Replay, which Space leaves alone.
      if (playing && processingState === 'completed') return;
      if (playing) player.pause().catch(reportFailure);
      else state.resumePlayer().catch(reportFailure);
    },
  });
}
