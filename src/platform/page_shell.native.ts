import type { PageShell } from './page_shell';

// A phone shows its own splash screen; there is no painted frame to replace.
export const pageShell = {
  prepare: () => Promise.resolve(),
  screenDrawn() {},
  firstScreenDrawn: () => Promise.resolve(),
  takeTappedTile: () => undefined,
} satisfies PageShell;
