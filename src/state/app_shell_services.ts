import { qorAudioPlayer, qorPlaylist } from '../globals';
import { showActionSnackBar, showErrorSnackBar, showUndoSnackBar } from '../utils/snack_bar';
import type { ShellServices } from './shell_services';

// The app's own shell, the same on phones and the web.
export const appShellServices = {
  showErrorSnackBar,
  showUndoSnackBar,
  showActionSnackBar,
  subscribePlayerErrors: (onError) => {
    qorAudioPlayer.playbackEvents.subscribe(() => {}, onError);
  },
  audio: () => ({ player: qorAudioPlayer, sources: qorPlaylist }),
} satisfies ShellServices;
