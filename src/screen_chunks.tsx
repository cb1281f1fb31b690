import { useEffect, useState, type ComponentType } from 'react';

import { loadAppCore } from './app_core_loader';
import type { RouteName, ScreenPreload, ScreenProps } from './routes';
import { loadInTurn } from './utils/load_in_turn';
import { retryingLazy } from './utils/retrying_lazy';
import { whenIdle } from './utils/when_idle';
import { whenPainted } from './utils/when_painted';

type ScreenModule<Route extends RouteName> = Promise<ComponentType<ScreenProps<Route>>>;

// Home is all the first bundle draws; on the web the lecture and poem lists come with the app's
// core, the catalogue's other screens are a chunk and the reader another (a phone's bundle holds
// them all the same). The core is fetched once home has been painted, the others at the touch of
// a tile that opens them; any of them at the first visit to it. Every screen reads the app's
// state, so it opens once the core is in as well.
const chunkLoaders: { [Route in Exclude<RouteName, 'home'>]: () => ScreenModule<Route> } = {
  bayanaat: () => loadAppCore().then((core) => core.listScreens.BayanaatScreen),
  ashaar: () => loadAppCore().then((core) => core.listScreens.AshaarScreen),
  videos: () => import('./screens/catalogue_screens').then((module) => module.VideosScreen),
  books: () => import('./screens/catalogue_screens').then((module) => module.BooksScreen),
  bayanaatSchedule: () =>
    import('./screens/catalogue_screens').then((module) => module.BayanaatScheduleScreen),
  namazTimings: () =>
    import('./screens/catalogue_screens').then((module) => module.NamazTimingsScreen),
  downloads: () => import('./screens/catalogue_screens').then((module) => module.DownloadsScreen),
  pdf: () => import('./screens/pdf').then((module) => module.PdfScreen),
};

function withCore<Route extends RouteName>(load: () => ScreenModule<Route>) {
  return (): ScreenModule<Route> => Promise.all([load(), loadAppCore()]).then(([screen]) => screen);
}

type LazyScreen<Route extends RouteName> = ComponentType<ScreenProps<Route>> & {
  preload: () => Promise<unknown>;
};

// The screens that a screen's own taps open, fetched as it opens: a screen pushed before its
// chunk is in shows its loading frame, and React keeps that frame for 300 ms at least, however
// soon the chunk comes. A book may be tapped as soon as the list shows.
const opensNext: { [Route in RouteName]?: readonly Exclude<RouteName, 'home'>[] } = {
  books: ['pdf'],
  downloads: ['pdf'],
};

/** Asks for a screen's chunk ahead of its opening, as a tile that opens it is touched. */
export const preloadScreen: ScreenPreload = (route) =>
  // A failure here is met again, and reported, by the screen when it opens.
  lazyScreens[route].preload().then(
    () => undefined,
    () => undefined,
  );

function preloadNext(route: RouteName): void {
  for (const next of opensNext[route] ?? []) void preloadScreen(next);
}

function lazyScreen<Route extends RouteName>(
  route: Route,
  load: () => ScreenModule<Route>,
): LazyScreen<Route> {
  let loaded: ComponentType<ScreenProps<Route>> | null = null;
  const preload = () =>
    withCore(load)().then((screen) => {
      loaded = screen;
      return screen;
    });
  const Lazy = retryingLazy(preload);
  // A screen whose chunk is in draws in the render of the push itself, with no loading frame
  // first; the choice is made once per visit, so that the screen is never mounted twice.
  function Screen(props: ScreenProps<Route>) {
    const [Chosen] = useState(() => loaded ?? Lazy);
    useEffect(() => preloadNext(route), []);
    return <Chosen {...props} />;
  }
  return Object.assign(Screen, { preload });
}

export const lazyScreens: { [Route in Exclude<RouteName, 'home'>]: LazyScreen<Route> } = {
  bayanaat: lazyScreen('bayanaat', chunkLoaders.bayanaat),
  ashaar: lazyScreen('ashaar', chunkLoaders.ashaar),
  videos: lazyScreen('videos', chunkLoaders.videos),
  books: lazyScreen('books', chunkLoaders.books),
  bayanaatSchedule: lazyScreen('bayanaatSchedule', chunkLoaders.bayanaatSchedule),
  namazTimings: lazyScreen('namazTimings', chunkLoaders.namazTimings),
  downloads: lazyScreen('downloads', chunkLoaders.downloads),
  pdf: lazyScreen('pdf', chunkLoaders.pdf),
};

// The app's core with the first list, and the player its rows' Play needs. The other screens
// come at their tiles' touch, the reader as a screen that lists books opens: a visit fetches
// only what it opens.
const preloadOrder = [
  lazyScreens.bayanaat.preload,
  () => loadAppCore().then((core) => core.preloadPlayer()),
];

/**
 * Once home is drawn, those chunks one at a time: evaluating a chunk holds the thread, and more
 * at once would hold it long enough to delay a tap. The core comes as soon as home has been
 * painted, as a tile's tap needs it and may come at once; the player in an idle moment after it.
 * A screen opened before its turn loads on its own.
 */
export function preloadScreensWhenIdle(): () => void {
  let turns = 0;
  return loadInTurn(preloadOrder, () => (turns++ === 0 ? whenPainted() : whenIdle()));
}
