import { preloadPlayer } from './components/player';
import { lazyScreens } from './lazy_screens';
import { loadInTurn } from './utils/load_in_turn';

export { lazyScreens };

// Most opened first: the player right after the lectures, as a row's Play needs it.
const preloadOrder = [
  lazyScreens.bayanaat.preload,
  preloadPlayer,
  lazyScreens.ashaar.preload,
  lazyScreens.videos.preload,
  lazyScreens.books.preload,
  lazyScreens.downloads.preload,
  lazyScreens.bayanaatSchedule.preload,
  lazyScreens.namazTimings.preload,
  lazyScreens.pdf.preload,
];

/**
 * Once home is drawn, the other screens' chunks one at a time: evaluating a chunk holds the
 * thread, and all of them at once would hold it long enough to delay a tap. A screen opened
 * before its turn loads on its own.
 */
export function preloadScreensWhenIdle(): () => void {
  return loadInTurn(preloadOrder);
}
