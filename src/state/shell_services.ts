import type { AudioPlayer } from '../audio/audio_player';
import type { ConcatenatingAudioSource } from '../audio/concatenating_audio_source';
import type { SnackBarAction, UndoHandlers, UndoSnackBar } from '../utils/snack_bar';

// What GlobalState needs from the app shell: the error snack bar and the process's player.
// Both live in user-interface and player modules, which the Node twin leaves out.

export interface ShellServices {
  showErrorSnackBar(message: string): void;
  /** Shows `message` with "Undo"; exactly one handler runs unless it is withdrawn. */
  showUndoSnackBar(message: string, undo: UndoHandlers): UndoSnackBar;
  /** Shows `message` with `action` until it is pressed, replaced or withdrawn. */
  showActionSnackBar(
    message: string,
    action: SnackBarAction,
    options: { isError: boolean },
  ): UndoSnackBar;
  /** Hands every error of the player's playback events to `onError`, for good. */
  subscribePlayerErrors(onError: (error: unknown) => void): void;
  /** The process's one player and the source list attached to it. */
  audio(): { player: AudioPlayer; sources: ConcatenatingAudioSource };
}

export declare const shellServices: ShellServices;
