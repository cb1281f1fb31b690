import { preparePdfWorker } from './components/pdf_worker';
import { lazyScreens } from './lazy_screens';

/**
 * Starts what a book's tap needs, where books are listed: the reader's chunk and pdf.js's
 * worker. A reader pushed before its chunk is in waits behind the loading frame, which React
 * keeps on screen for a while even once the chunk has come.
 */
export function prepareReader(): void {
  // A failure here is met again, and reported, by the reader when it opens.
  lazyScreens.pdf.preload().catch(() => undefined);
  preparePdfWorker();
}
