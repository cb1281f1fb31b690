import type { RootStackParamList, RouteName } from './routes';

/** The app's name, under its icon on a phone and on home's browser tab. */
export const appName = 'Norvel';

/** The heading of each screen's app bar; home has none, the reader shows its page position. */
export const screenTitles = {
  bayanaat: 'Bayanaat',
  ashaar: 'Ashaar',
  videos: 'Clips',
  books: 'Books',
  bayanaatSchedule: 'Bayanaat Schedule',
  namazTimings: 'Namaz Timings',
  downloads: 'Downloads',
} as const satisfies Record<Exclude<RouteName, 'home' | 'pdf'>, string>;

type TitledRoute = keyof typeof screenTitles;

const isTitled = (name: RouteName): name is TitledRoute => name in screenTitles;

/** The heading of a route's screen, if it has a fixed one. */
export function screenTitle(name: RouteName): string | undefined {
  return isTitled(name) ? screenTitles[name] : undefined;
}

/**
 * What the browser's tab, history and bookmarks call a route: its screen's heading, the book's
 * title in the reader, and the app's name at home.
 */
export function documentTitle<Route extends RouteName>(route: {
  name: Route;
  params?: RootStackParamList[Route];
}): string {
  const { params } = route;
  if (params !== undefined && 'book' in params && typeof params.book === 'object') {
    return params.book.title;
  }
  return screenTitle(route.name) ?? appName;
}
