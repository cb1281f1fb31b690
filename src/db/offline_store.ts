import { storeMade } from './store_made';
import type { Repository } from './repository';
import { storeLock } from './store_lock';
import { StorePlace, type OfflineLists, type StorePlaceDependencies } from './store_place';

let store: typeof import('./repository') | undefined;

// The store's code and engine are fetched on the first open (a chunk of their own on the web),
// as home needs neither.
async function openHere(): Promise<Repository> {
  store ??= await import('./repository');
  return store.Repository.opened();
}

/** How the store's place speaks to the user: the app's shell gives it as the state starts. */
export type StoreMessages = Pick<StorePlaceDependencies, 'showElsewhere' | 'showErrorSnackBar'>;

let messages: StoreMessages | undefined;

export function setStoreMessages(shell: StoreMessages): void {
  messages = shell;
}

const place = new StorePlace({
  lock: storeLock,
  open: openHere,
  made: storeMade,
  showElsewhere: (message, useHere) =>
    messages?.showElsewhere(message, useHere) ?? { withdraw: () => {} },
  showErrorSnackBar: (message) => messages?.showErrorSnackBar(message),
});

/**
 * Resolves with the repository once the offline store is open; rejects with
 * StoreElsewhereError while another tab of the app has it.
 */
export function openOfflineStore(): Promise<Repository> {
  return place.repository();
}

/**
 * The repository to read from: undefined while the store was never made (it holds nothing);
 * rejects with StoreElsewhereError while another tab of the app has it.
 */
export function readableOfflineStore(): Promise<Repository | undefined> {
  return place.readable();
}

/** Settles once the store is open here, or known to be another tab's. */
export async function settleOfflineStore(): Promise<void> {
  await place.settle();
}

/** The offline lists: the store's, or none while another tab has it; throws before it settled. */
export function offlineLibraryHere(): OfflineLists {
  return place.lists();
}

/**
 * Calls `listener` each time the store comes to this tab from another ("Use here"); returns the
 * unsubscribe.
 */
export function onStoreArrived(listener: () => void): () => void {
  return place.onArrived(listener);
}

/** How often the store has come to this tab from another. */
export function storeArrivals(): number {
  return place.arrivals;
}

/**
 * Runs `work` with the store kept in this tab until it has settled, so that a download or a
 * deletion running when another tab asks for the store is finished first.
 */
export function keepStoreWhile<T>(work: () => Promise<T>): Promise<T> {
  return place.keepWhile(work);
}

/** Shows again that another tab has the store, with "Use here". */
export function remindStoreElsewhere(): void {
  place.remind();
}
