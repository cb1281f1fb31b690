import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import type { Api } from '../api';
import type { HomeNavigation, RouteName } from '../routes';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface HomeSection {
  /** May hold a line break; each line is centred. */
  text: string;
  icon: IconName;
  /** The screen the tile opens, whose code is asked for at the touch. */
  route: Exclude<RouteName, 'home'>;
  /** Pushed, so that back always returns home. */
  open: (navigation: HomeNavigation) => void;
  /**
   * The first request of the screen opened, exactly as the screen makes it under its first
   * filters, sent when the tile is touched (`Api.askAhead`); the screen takes its answer.
   */
  firstPage?: (api: Api) => Promise<unknown>;
  /** The screen lists books, and a book may be opened soon after: the touch starts pdf.js's worker. */
  listsBooks?: true;
}

// Plain data that the web export also reads, to paint the home screen before the app runs.
export const homeSections: readonly HomeSection[] = [
  {
    text: 'Bayanaat',
    icon: 'mic',
    route: 'bayanaat',
    open: (n) => n.push('bayanaat'),
    firstPage: (api) => api.fetchBayanaat({ page: 1 }),
  },
  {
    text: 'Mp4 Clips',
    icon: 'play-arrow',
    route: 'videos',
    open: (n) => n.push('videos', { category: 'mp4-clips' }),
    firstPage: (api) => api.fetchVideos({ category: 'mp4-clips', page: 1 }),
  },
  {
    text: 'Books',
    icon: 'auto-stories',
    route: 'books',
    open: (n) => n.push('books'),
    firstPage: (api) => api.fetchBooks({ page: 1 }),
    listsBooks: true,
  },
  {
    text: 'Ashaar',
    icon: 'sensors',
    route: 'ashaar',
    open: (n) => n.push('ashaar'),
    firstPage: (api) => api.fetchAshaar({ page: 1 }),
  },
  {
    text: 'Bayanaat\nSchedule',
    icon: 'calendar-month',
    route: 'bayanaatSchedule',
    open: (n) => n.push('bayanaatSchedule'),
  },
  {
    text: 'Namaz\nTimings',
    icon: 'mosque',
    route: 'namazTimings',
    open: (n) => n.push('namazTimings'),
  },
  {
    text: 'Downloads',
    icon: 'download-for-offline',
    route: 'downloads',
    open: (n) => n.push('downloads'),
  },
];
