import type { Repository } from './repository';

let store: typeof import('./repository') | undefined;

/**
 * Resolves with the repository once the offline store is open. The store's code and engine
 * are fetched on this first call (a chunk of their own on the web), as home needs neither.
 */
export async function openOfflineStore(): Promise<Repository> {
  store ??= await import('./repository');
  return store.Repository.opened();
}

/** The repository of a store that `openOfflineStore` has opened; throws before that. */
export function openedRepository(): Repository {
  if (store === undefined) throw new Error('The offline store was asked for before it opened');
  return store.Repository.instance;
}
