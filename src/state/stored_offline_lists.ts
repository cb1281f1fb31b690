import type { OfflineItem } from '../db/repository';
import { Ashar } from '../models/ashar';
import { Bayan } from '../models/bayan';
import type { Book } from '../models/book';
import { Video } from '../models/video';
import { offlineKey } from '../services/downloads';
import { mediaIdOf } from '../utils/media_id';

/** The four offline lists, as the store holds them. */
export interface StoredLists {
  bayanaat: Bayan[];
  ashaar: Ashar[];
  videos: Video[];
  books: Book[];
}

function withItem<T extends OfflineItem>(list: T[], item: T): T[] {
  const key = offlineKey(item);
  return list.some((entry) => offlineKey(entry) === key) ? list : [...list, item];
}

function withStored(lists: StoredLists, item: OfflineItem): StoredLists {
  if (item instanceof Bayan) return { ...lists, bayanaat: withItem(lists.bayanaat, item) };
  if (item instanceof Ashar) return { ...lists, ashaar: withItem(lists.ashaar, item) };
  if (item instanceof Video) return { ...lists, videos: withItem(lists.videos, item) };
  return { ...lists, books: withItem(lists.books, item) };
}

/**
 * The offline lists and the media ids Play looks for files by. An item stored by a download
 * joins them at once, before the reload of the lists that follows has read the store; a
 * reload that began before a later one, or before an item was stored, never takes it out.
 */
export class StoredOfflineLists {
  private _lists: StoredLists = { bayanaat: [], ashaar: [], videos: [], books: [] };
  private _mediaIds: ReadonlySet<string> | null = null;
  private _reloadsBegun = 0;
  private _reloadTaken = 0;
  /** The items stored since a reload began, each with the count of reloads begun by then. */
  private _stored: { item: OfflineItem; reloadsBegun: number }[] = [];

  get lists(): StoredLists {
    return this._lists;
  }

  /** Null until the first reload is in: until then only the file system knows. */
  get mediaIds(): ReadonlySet<string> | null {
    return this._mediaIds;
  }

  /** Call as a reload of the lists begins; give its answer to `reloaded` with the number. */
  reloadBegins(): number {
    this._reloadsBegun += 1;
    return this._reloadsBegun;
  }

  /** Takes the lists a reload read, unless a later reload's are in; false when left. */
  reloaded(reload: number, lists: StoredLists): boolean {
    if (reload < this._reloadTaken) return false;
    this._reloadTaken = reload;
    // Stored before this reload began: it read them from the store.
    this._stored = this._stored.filter((entry) => entry.reloadsBegun >= reload);
    this._set(this._stored.reduce((all, { item }) => withStored(all, item), lists));
    return true;
  }

  /** An item the store holds now, in the lists from here on. */
  add(item: OfflineItem): void {
    this._stored.push({ item, reloadsBegun: this._reloadsBegun });
    this._set(withStored(this._lists, item));
  }

  private _set(lists: StoredLists): void {
    this._lists = lists;
    // Before the first reload the lists lack what was stored earlier, so they rule nothing out.
    if (this._reloadTaken === 0) return;
    this._mediaIds = new Set([...lists.bayanaat, ...lists.ashaar, ...lists.videos].map(mediaIdOf));
  }
}
