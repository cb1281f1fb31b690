import type { KeyCommands } from './key_commands';

// Phones are worked by touch and by the system's media controls, not by a keyboard.
export const keyCommands = {
  listen: () => () => {},
} satisfies KeyCommands;
