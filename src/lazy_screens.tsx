import { useState, type ComponentType } from 'react';

import type { RouteName, ScreenProps } from './routes';
import { retryingLazy } from './utils/retrying_lazy';

type ScreenModule<Route extends RouteName> = Promise<ComponentType<ScreenProps<Route>>>;

// Home is all the first bundle draws; on the web the catalogue's screens are one chunk and the
// reader another (a phone's bundle holds them all the same), fetched once home is idle, or at
// the first visit to one of them.
const screenLoaders: { [Route in Exclude<RouteName, 'home'>]: () => ScreenModule<Route> } = {
  bayanaat: () => import('./screens/catalogue_screens').then((module) => module.BayanaatScreen),
  ashaar: () => import('./screens/catalogue_screens').then((module) => module.AshaarScreen),
  videos: () => import('./screens/catalogue_screens').then((module) => module.VideosScreen),
  books: () => import('./screens/catalogue_screens').then((module) => module.BooksScreen),
  bayanaatSchedule: () =>
    import('./screens/catalogue_screens').then((module) => module.BayanaatScheduleScreen),
  namazTimings: () =>
    import('./screens/catalogue_screens').then((module) => module.NamazTimingsScreen),
  downloads: () => import('./screens/catalogue_screens').then((module) => module.DownloadsScreen),
  pdf: () => import('./screens/pdf').then((module) => module.PdfScreen),
};

type LazyScreen<Route extends RouteName> = ComponentType<ScreenProps<Route>> & {
  preload: () => Promise<unknown>;
};

function lazyScreen<Route extends RouteName>(load: () => ScreenModule<Route>): LazyScreen<Route> {
  let loaded: ComponentType<ScreenProps<Route>> | null = null;
  const preload = () =>
    load().then((screen) => {
      loaded = screen;
      return screen;
    });
  const Lazy = retryingLazy(preload);
  // A screen whose chunk is in draws in the render of the push itself, with no loading frame
  // first; the choice is made once per visit, so that the screen is never mounted twice.
  function Screen(props: ScreenProps<Route>) {
    const [Chosen] = useState(() => loaded ?? Lazy);
    return <Chosen {...props} />;
  }
  return Object.assign(Screen, { preload });
}

export const lazyScreens: { [Route in Exclude<RouteName, 'home'>]: LazyScreen<Route> } = {
  bayanaat: lazyScreen(screenLoaders.bayanaat),
  ashaar: lazyScreen(screenLoaders.ashaar),
  videos: lazyScreen(screenLoaders.videos),
  books: lazyScreen(screenLoaders.books),
  bayanaatSchedule: lazyScreen(screenLoaders.bayanaatSchedule),
  namazTimings: lazyScreen(screenLoaders.namazTimings),
  downloads: lazyScreen(screenLoaders.downloads),
  pdf: lazyScreen(screenLoaders.pdf),
};
