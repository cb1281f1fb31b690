import type { PageShell } from './page_shell';

// Node has no page and no painted frame.
export const pageShell = {
  prepare: () => Promise.resolve(),
  screenDrawn() {},
  firstScreenDrawn: () => Promise.resolve(),
  takeTappedTile: () => undefined,
} satisfies PageShell;
