import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import type { Api } from './api';
import type { AudioPlayer } from './audio/audio_player';
import type { Book } from './models/book';

/** The Videos screen's one argument: the clip category it opens with. */
export interface VideosScreenArguments {
  category: string;
}

/** The PDF reader's arguments: the book to fetch and read. */
export interface PdfScreenArguments {
  book: Book;
}

export type RootStackParamList = {
  home: undefined;
  bayanaat: undefined;
  ashaar: undefined;
  videos: VideosScreenArguments;
  books: undefined;
  bayanaatSchedule: undefined;
  namazTimings: undefined;
  downloads: undefined;
  pdf: PdfScreenArguments;
};

export type RouteName = keyof RootStackParamList;

/** What the root hands every screen: the navigation props and the one player panel. */
export type ScreenProps<Route extends RouteName> = NativeStackScreenProps<
  RootStackParamList,
  Route
> & { player: ReactElement };

/**
 * Asks for a screen's code ahead of its opening (on the web, the chunk that holds it); settles,
 * never failing, once it is in or could not be had.
 */
export type ScreenPreload = (route: Exclude<RouteName, 'home'>) => Promise<void>;

/** Sends a screen's first request ahead of its opening; its screen takes the answer. */
export type AskAhead = (request: (api: Api) => Promise<unknown>) => Promise<void>;

/** What home asks of the navigation: only to open another screen over it. */
export type HomeNavigation = Pick<ScreenProps<'home'>['navigation'], 'push'>;

/** What the root hands home: a way to open the other screens, and the player panel. */
export interface HomeRouteProps {
  navigation: HomeNavigation;
  player: ReactElement;
}

/**
 * Home opens the other screens, and asks for their code and first page as one of its tiles is
 * touched. It draws before the app's core is in: the player is null until then.
 */
export type HomeScreenProps = HomeRouteProps & {
  preloadScreen: ScreenPreload;
  askAhead: AskAhead;
  audioPlayer: AudioPlayer | null;
};
