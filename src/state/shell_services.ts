// What GlobalState needs from the app shell: the error snack bar and the player's errors.
// Both live in user-interface and player modules, which the Node twin leaves out.

export interface ShellServices {
  showErrorSnackBar(message: string): void;
  /** Hands every error of the player's playback events to `onError`, for good. */
  subscribePlayerErrors(onError: (error: unknown) => void): void;
}

export declare const shellServices: ShellServices;
