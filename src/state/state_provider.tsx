import { createContext, useContext, useState, type ReactNode } from 'react';

import { AshaarState } from './ashaar_state';
import { BayanaatState } from './bayanaat_state';
import { BooksState } from './books_state';
import { GlobalState } from './global_state';
import { useNotifier, useNotifierSelector } from './use_notifier';
import { VideosState } from './videos_state';

export interface StateFactories {
  globalState: () => GlobalState;
  bayanaatState: () => BayanaatState;
  ashaarState: () => AshaarState;
  booksState: () => BooksState;
  videosState: () => VideosState;
}

type States = StateFactories;

const defaultFactories: StateFactories = {
  globalState: () => new GlobalState(),
  bayanaatState: () => new BayanaatState(),
  ashaarState: () => new AshaarState(),
  booksState: () => new BooksState(),
  videosState: () => new VideosState(),
};

function once<T>(create: () => T): () => T {
  let value: { current: T } | null = null;
  return () => {
    value ??= { current: create() };
    return value.current;
  };
}

const StatesContext = createContext<States | null>(null);

/**
 * Offers the application state to the tree below. Each state object is created when a
 * component first asks for it (GlobalState then starts loading) and kept as long as the
 * provider is mounted. Tests may pass their own factories.
 */
export function StateProvider({
  children,
  factories,
}: {
  children: ReactNode;
  factories?: Partial<StateFactories>;
}) {
  const [states] = useState<States>(() => {
    const chosen = { ...defaultFactories, ...factories };
    return {
      globalState: once(chosen.globalState),
      bayanaatState: once(chosen.bayanaatState),
      ashaarState: once(chosen.ashaarState),
      booksState: once(chosen.booksState),
      videosState: once(chosen.videosState),
    };
  });
  return <StatesContext.Provider value={states}>{children}</StatesContext.Provider>;
}

function useStates(): States {
  const states = useContext(StatesContext);
  if (states === null) throw new Error('The state hooks need a StateProvider above them');
  return states;
}

/** Options of every state hook: `listen: false` reads without rebuilding on changes. */
export interface StateHookOptions {
  listen?: boolean;
}

export function useGlobalState(options: StateHookOptions = {}): GlobalState {
  return useNotifier(useStates().globalState(), options.listen ?? true);
}

/**
 * The slice of GlobalState that `select` picks; redraws only when that slice changes (by
 * `Object.is`, or `equal`).
 */
export function useGlobalStateSelector<S>(
  select: (state: GlobalState) => S,
  equal?: (a: S, b: S) => boolean,
): S {
  return useNotifierSelector(useStates().globalState(), select, equal);
}

export function useBayanaatState(options: StateHookOptions = {}): BayanaatState {
  return useNotifier(useStates().bayanaatState(), options.listen ?? true);
}

export function useAshaarState(options: StateHookOptions = {}): AshaarState {
  return useNotifier(useStates().ashaarState(), options.listen ?? true);
}

export function useBooksState(options: StateHookOptions = {}): BooksState {
  return useNotifier(useStates().booksState(), options.listen ?? true);
}

export function useVideosState(options: StateHookOptions = {}): VideosState {
  return useNotifier(useStates().videosState(), options.listen ?? true);
}
