import { AshaarState } from './ashaar_state';
import { BayanaatState } from './bayanaat_state';
import { BooksState } from './books_state';
import { GlobalState } from './global_state';
import type { StateFactories, StateSource } from './state_provider';
import { VideosState } from './videos_state';

/** The app's own states: GlobalState starts its initialisation, the filters start empty. */
export const appStateFactories: StateFactories = {
  globalState: () => new GlobalState(),
  bayanaatState: () => new BayanaatState(),
  ashaarState: () => new AshaarState(),
  booksState: () => new BooksState(),
  videosState: () => new VideosState(),
};

/** Factories that are there from the start: the app's own, with any of them replaced. */
export function presentStates(replaced: Partial<StateFactories> = {}): StateSource {
  const factories = { ...appStateFactories, ...replaced };
  return { current: () => factories, subscribe: () => () => {} };
}
