import { keepStoreWhile, openOfflineStore, readableOfflineStore } from '../db/offline_store';
import type { OfflineItem, Repository } from '../db/repository';
import { StoreElsewhereError } from '../db/store_place';
import { Ashar } from '../models/ashar';
import { Bayan } from '../models/bayan';
import { Book } from '../models/book';
import { Video } from '../models/video';
import { files } from '../platform/files';
import { getDownloadPath, UnsafeFileNameError } from '../utils/download';
import { deleteCover, storeCover } from './book_covers';

/** Another item with a different URL keeps its download under the same file name. */
export class FileNameClashError extends Error {
  override name = 'FileNameClashError';
}

// Two items whose URLs end in the same name share one file. A download whose URL differs from
// the holder's would overwrite the other item's file, so it is refused; a deletion keeps the
// file while another stored item or a running download still uses it.
const running = new Map<string, { url: string; count: number }>();

function kindOf(item: OfflineItem): string {
  if (item instanceof Bayan) return 'bayan';
  if (item instanceof Ashar) return 'ashar';
  if (item instanceof Video) return 'video';
  return 'book';
}

function isSame(a: OfflineItem, b: OfflineItem): boolean {
  return offlineKey(a) === offlineKey(b);
}

/** One key per stored item: its kind and catalogue id, e.g. "bayan-12". */
export function offlineKey(item: OfflineItem): string {
  return `${kindOf(item)}-${item.id}`;
}

async function pathOrUndefined(item: OfflineItem): Promise<string | undefined> {
  try {
    return await getDownloadPath(item);
  } catch (error) {
    if (error instanceof UnsafeFileNameError) return undefined;
    throw error;
  }
}

// A download button can ask before the store has finished opening at start.
function openRepository(): Promise<Repository> {
  return openOfflineStore();
}

async function storedItems(): Promise<OfflineItem[]> {
  const repository = await openRepository();
  const lists = await Promise.all([
    repository.getOfflineBayanaat(),
    repository.getOfflineAshaar(),
    repository.getOfflineVideos(),
    repository.getOfflineBooks(),
  ]);
  return lists.flat();
}

/** The URLs of the items other than `item` that are stored with their file at `path`. */
async function otherUsersOf(item: OfflineItem, path: string, stored: OfflineItem[]) {
  const urls: string[] = [];
  for (const other of stored) {
    if (!isSame(other, item) && (await pathOrUndefined(other)) === path) urls.push(other.url);
  }
  return urls;
}

/** Marks `path` as being downloaded into until the returned release is called. */
function hold(path: string, url: string): () => void {
  const entry = running.get(path) ?? { url, count: 0 };
  entry.count += 1;
  running.set(path, entry);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    entry.count -= 1;
    if (entry.count === 0) running.delete(path);
  };
}

// The book is read without its cover, so a cover that fails to be stored or removed costs the
// download nothing.
async function onCoverOf(
  item: OfflineItem,
  step: (book: Book) => Promise<void>,
  what: 'store' | 'delete',
): Promise<void> {
  if (!(item instanceof Book)) return;
  try {
    await step(item);
  } catch (error) {
    console.warn(`Could not ${what} the cover of ${item.title}: ${String(error)}`);
  }
}

const storeCoverOf = (item: OfflineItem) => onCoverOf(item, storeCover, 'store');
const deleteCoverOf = (item: OfflineItem) => onCoverOf(item, deleteCover, 'delete');

async function deleteUnlessUsed(item: OfflineItem, path: string): Promise<void> {
  if (running.has(path) || (await otherUsersOf(item, path, await storedItems())).length > 0) {
    return;
  }
  try {
    await files.delete(path);
  } catch (error) {
    console.warn(`Could not delete ${path}: ${String(error)}`);
  }
}

/**
 * Whether the item has been downloaded (its entity is stored). While another tab has the
 * store, this tab knows of no download.
 */
export async function isDownloaded(item: OfflineItem): Promise<boolean> {
  try {
    // A store never made holds nothing: it is not opened for the question.
    const repository = await readableOfflineStore();
    return repository === undefined ? false : repository.isStored(item);
  } catch (error) {
    if (error instanceof StoreElsewhereError) return false;
    throw error;
  }
}

/**
 * The store's say on `item`'s download into `path`: rejects when another stored item's
 * different URL keeps its file there, else tells whether the item is stored already.
 */
async function storedStatus(item: OfflineItem, path: string): Promise<boolean> {
  const stored = await storedItems();
  if ((await otherUsersOf(item, path, stored)).some((url) => url !== item.url)) {
    throw new FileNameClashError(`${path} already holds the download of another item`);
  }
  return stored.some((other) => isSame(other, item));
}

/**
 * Downloads the item's file (and a book's cover), stores the item and calls `onChanged` (which
 * puts it in the offline lists). An item stored already is downloaded again and its file
 * replaced. A failure leaves
 * no entity and no file, so the item can be downloaded again at once.
 */
export function downloadItem(item: OfflineItem, onChanged: () => Promise<void>): Promise<void> {
  return keepStoreWhile(() => download(item, onChanged));
}

async function download(item: OfflineItem, onChanged: () => Promise<void>): Promise<void> {
  const path = await getDownloadPath(item);
  const runningUrl = running.get(path)?.url;
  if (runningUrl !== undefined && runningUrl !== item.url) {
    throw new FileNameClashError(`${path} is being downloaded for another item`);
  }
  const release = hold(path, item.url);
  try {
    // The transfer needs nothing from the store (which may still be opening), so it starts at
    // once; the file takes its place only once the store has allowed it.
    const status = storedStatus(item, path);
    await files.download(item.url, path, status);
    const wasStored = await status;
    await storeCoverOf(item);
    try {
      await (await openRepository()).save(item);
    } catch (error) {
      release();
      if (!wasStored) {
        await deleteUnlessUsed(item, path);
        await deleteCoverOf(item);
      }
      throw error;
    }
  } finally {
    release();
  }
  await onChanged();
}

/**
 * Removes the item from the store, then deletes its file unless another stored item uses it (a
 * missing file is fine) and a book's cover, and calls `onChanged`. In this order an interruption leaves the item
 * either stored with its file or not stored at all, never stored without its file.
 */
export function deleteItem(item: OfflineItem, onChanged: () => Promise<void>): Promise<void> {
  return keepStoreWhile(() => remove(item, onChanged));
}

async function remove(item: OfflineItem, onChanged: () => Promise<void>): Promise<void> {
  const path = await pathOrUndefined(item);
  await (await openRepository()).remove(item);
  if (path !== undefined) await deleteUnlessUsed(item, path);
  await deleteCoverOf(item);
  await onChanged();
}
