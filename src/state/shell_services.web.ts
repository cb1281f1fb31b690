/*
 * Passes the error snack bar through and forwards the errors of the player's playback events,
 * ignoring the events themselves.
 */
import { qorAudioPlayer } from '../globals';
import { showErrorSnackBar } from '../utils/snack_bar';
import type { ShellServices } from './shell_services';

export const shellServices = {
  showErrorSnackBar,
  subscribePlayerErrors: (onError) => {
    qorAudioPlayer.playbackEvents.subscribe(() => {}, onError);
  },
} satisfies ShellServices;
