import { createContext, useContext, useState, type ReactNode } from 'react';

import { useArrival } from '../utils/use_arrival';
import type { AshaarState } from './ashaar_state';
import type { BayanaatState } from './bayanaat_state';
import type { BooksState } from './books_state';
import type { GlobalState } from './global_state';
import { useNotifier, useNotifierSelector, useOptionalNotifierSelector } from './use_notifier';
import type { VideosState } from './videos_state';

export interface StateFactories {
  globalState: () => GlobalState;
  bayanaatState: () => BayanaatState;
  ashaarState: () => AshaarState;
  booksState: () => BooksState;
  videosState: () => VideosState;
}

/**
 * Where the provider takes its factories from. On the web they arrive with the app's core, after
 * home has drawn; until then `current` is null.
 */
export interface StateSource {
  current(): StateFactories | null;
  /** Calls `listener` once the factories have arrived; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

type States = StateFactories & { source: StateSource };

function once<T>(create: () => T): () => T {
  let value: { current: T } | null = null;
  return () => {
    value ??= { current: create() };
    return value.current;
  };
}

function arrived(source: StateSource): StateFactories {
  const factories = source.current();
  if (factories === null) {
    throw new Error("The app's state has not arrived: only a screen that waits for it reads it");
  }
  return factories;
}

const StatesContext = createContext<States | null>(null);

/**
 * Offers the application state to the tree below. Each state object is created when a
 * component first asks for it (GlobalState then starts loading) and kept as long as the
 * provider is mounted.
 */
export function StateProvider({
  children,
  factories,
}: {
  children: ReactNode;
  factories: StateSource;
}) {
  const [states] = useState<States>(() => ({
    source: factories,
    globalState: once(() => arrived(factories).globalState()),
    bayanaatState: once(() => arrived(factories).bayanaatState()),
    ashaarState: once(() => arrived(factories).ashaarState()),
    booksState: once(() => arrived(factories).booksState()),
    videosState: once(() => arrived(factories).videosState()),
  }));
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

/**
 * GlobalState once it has arrived, else null, for what draws before it (home and the page
 * frame); redraws when it arrives (as a transition), not on its changes.
 */
export function useArrivedGlobalState(): GlobalState | null {
  const states = useStates();
  const here = useArrival(states.source.current, states.source.subscribe);
  return here === null ? null : states.globalState();
}

/** As `useGlobalStateSelector`, with `away` until GlobalState has arrived. */
export function useArrivedGlobalStateSelector<S>(away: S, select: (state: GlobalState) => S): S {
  return useOptionalNotifierSelector(useArrivedGlobalState(), away, select);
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
