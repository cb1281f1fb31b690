import type { ShellServices } from './shell_services';

// Node has neither a snack bar nor a player; its tests hand GlobalState their own.
export const shellServices = {
  showErrorSnackBar: () => {},
  subscribePlayerErrors: () => {},
  audio: () => {
    throw new Error('Node has no process-wide player: pass GlobalState one');
  },
} satisfies ShellServices;
