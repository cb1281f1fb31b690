import type { AudioPlayer } from '../audio/audio_player';
import type { ConcatenatingAudioSource } from '../audio/concatenating_audio_source';

// What GlobalState needs from the app shell: the error snack bar and the process's player.
// Both live in user-interface and player modules, which the Node twin leaves out.

export interface ShellServices {
  showErrorSnackBar(message: string): void;
  /** Hands every error of the player's playback events to `onError`, for good. */
  subscribePlayerErrors(onError: (error: unknown) => void): void;
  /** The process's one player and the source list attached to it. */
  audio(): { player: AudioPlayer; sources: ConcatenatingAudioSource };
}

export declare const shellServices: ShellServices;
