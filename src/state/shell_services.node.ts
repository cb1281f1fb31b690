import type { ShellServices } from './shell_services';

// Node has neither a snack bar nor a player; its tests hand GlobalState their own.
export const shellServices = {
  showErrorSnackBar: () => {},
  // Never settles: a deletion waiting on it is neither completed nor taken back.
  showUndoSnackBar: () => ({ withdraw: () => {} }),
  showActionSnackBar: () => ({ withdraw: () => {} }),
  subscribePlayerErrors: () => {},
  audio: () => {
    throw new Error('Node has no process-wide player: pass GlobalState one');
  },
} satisfies ShellServices;
