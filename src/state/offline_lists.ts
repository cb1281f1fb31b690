import type { OfflineItem } from '../db/repository';
import type { Ashar } from '../models/ashar';
import type { Bayan } from '../models/bayan';
import type { Book } from '../models/book';
import type { Media } from '../models/media';
import type { Video } from '../models/video';
import { offlineKey } from '../services/downloads';
import { mediaIdOf } from '../utils/media_id';
import type { UndoHandlers, UndoSnackBar } from '../utils/snack_bar';
import { StoredOfflineLists } from './stored_offline_lists';

/** The reads of the offline store that the offline lists come from. */
export interface OfflineLibrary {
  getOfflineBayanaat(): Promise<Bayan[]>;
  getOfflineAshaar(): Promise<Ashar[]>;
  getOfflineVideos(): Promise<Video[]>;
  getOfflineBooks(): Promise<Book[]>;
}

export interface OfflineListsDependencies {
  /** Asked for only once the store is open. */
  offlineLibrary: () => OfflineLibrary;
  /** Shows `message` with "Undo"; exactly one handler runs unless it is withdrawn. */
  showUndoSnackBar: (message: string, undo: UndoHandlers) => UndoSnackBar;
  /** Removes a downloaded item from the store and deletes its file. */
  deleteDownload: (item: OfflineItem) => Promise<void>;
  /** The URI of the item's downloaded file, or null when it has none. */
  downloadedFileUri: (item: Media) => Promise<string | null>;
  /** Tells the owner's listeners that the lists changed. */
  notify: () => void;
}

/** How a deletion offered for undoing ended. */
export type DeletionOutcome = 'deleted' | 'restored';

const deletedMessage = 'Download deleted';

interface PendingDeletion {
  snackBar: UndoSnackBar;
  restore: () => void;
}

/** The four offline lists of the downloaded items, and their deletions offered for undoing. */
export class OfflineLists {
  private _offlineBayanaat: Bayan[] = [];
  private _offlineAshaar: Ashar[] = [];
  private _offlineVideos: Video[] = [];
  private _offlineBooks: Book[] = [];
  /** The offline lists as the store holds them; the ones above leave out pending deletions. */
  private readonly _stored = new StoredOfflineLists();
  private readonly _pendingDeletions = new Map<string, PendingDeletion>();
  /** Media ids the file system, asked ahead, found no file for, while the lists were not in. */
  private readonly _knownWithoutFile = new Set<string>();
  /** Bumped by every stored download, so that an answer asked before it is not taken. */
  private _storedCount = 0;

  constructor(private readonly _deps: OfflineListsDependencies) {}

  get offlineBayanaat(): readonly Bayan[] {
    return this._offlineBayanaat;
  }

  get offlineAshaar(): readonly Ashar[] {
    return this._offlineAshaar;
  }

  get offlineVideos(): readonly Video[] {
    return this._offlineVideos;
  }

  get offlineBooks(): readonly Book[] {
    return this._offlineBooks;
  }

  /** Reloads the four offline lists; a failure reaches the caller. */
  async load(): Promise<void> {
    const library = this._deps.offlineLibrary();
    const reload = this._stored.reloadBegins();
    const [bayanaat, ashaar, videos, books] = await Promise.all([
      library.getOfflineBayanaat(),
      library.getOfflineAshaar(),
      library.getOfflineVideos(),
      library.getOfflineBooks(),
    ]);
    // A download whose deletion is still pending keeps its file, so it counts in the media ids.
    if (this._stored.reloaded(reload, { bayanaat, ashaar, videos, books })) this._publish();
  }

  /**
   * A download just stored: it is in the lists, and Play takes its file, from now on. The
   * `reload` that follows only brings the lists' order; its failure is printed, as the download
   * itself went well.
   */
  add(item: OfflineItem, reload: () => Promise<void>): void {
    this._storedCount += 1;
    this._knownWithoutFile.clear();
    this._stored.add(item);
    this._publish();
    reload().catch((error: unknown) => console.error('Error reloading the downloads: ', error));
  }

  /** Whether the item's download is deleted but can still be taken back. */
  isDeletionPending(item: OfflineItem): boolean {
    return this._pendingDeletions.has(offlineKey(item));
  }

  /**
   * Deletes the item's download as the user sees it: it leaves the offline lists at once, and a
   * snack bar offers "Undo". Only when the snack bar has gone are the entity and the file
   * removed, so until then nothing stored has changed: a closed app keeps the download whole.
   * Rejects, with the item back in the lists, when the removal fails.
   */
  delete(item: OfflineItem): Promise<DeletionOutcome> {
    this.restore(item);
    const key = offlineKey(item);
    return new Promise<DeletionOutcome>((resolve, reject) => {
      const settle = () => {
        this._pendingDeletions.delete(key);
        this._publish();
      };
      const restore = () => {
        settle();
        resolve('restored');
      };
      const remove = async () => {
        try {
          await this._deps.deleteDownload(item);
          await this.load();
          settle();
          resolve('deleted');
        } catch (error) {
          settle();
          reject(error);
        }
      };
      const pending: PendingDeletion = {
        restore,
        snackBar: { withdraw: () => {} },
      };
      this._pendingDeletions.set(key, pending);
      this._publish();
      pending.snackBar = this._deps.showUndoSnackBar(deletedMessage, {
        onUndo: restore,
        onGone: () => void remove(),
      });
    });
  }

  /** Takes back a pending deletion of the item, as "Undo" does; does nothing without one. */
  restore(item: OfflineItem): void {
    const pending = this._pendingDeletions.get(offlineKey(item));
    if (pending === undefined) return;
    pending.snackBar.withdraw();
    pending.restore();
  }

  // Once the lists are in, an item that is not among them has no file to look for, so a tap on
  // Play asks the file system nothing; before that, the file system answers, or has answered
  // ahead that there is none.
  async downloadedFileUri(item: Media): Promise<string | null> {
    const stored = this._stored.mediaIds;
    const id = mediaIdOf(item);
    if (stored !== null ? !stored.has(id) : this._knownWithoutFile.has(id)) return null;
    return this._deps.downloadedFileUri(item);
  }

  /**
   * Asks the file system now whether the item has a file, while the lists are not in, so that
   * its Play need not wait for that answer: the answer takes several round trips to the
   * browser, between the tap and the audio's first request. Only "none" is kept, and only until
   * a download is stored; a file found is opened afresh by the Play.
   */
  lookAhead(item: Media): void {
    if (this._stored.mediaIds !== null) return;
    const id = mediaIdOf(item);
    if (this._knownWithoutFile.has(id)) return;
    const storedCount = this._storedCount;
    this._deps.downloadedFileUri(item).then(
      (uri) => {
        if (uri === null && storedCount === this._storedCount) this._knownWithoutFile.add(id);
      },
      // The Play asks again, and reports what goes wrong then.
      () => undefined,
    );
  }

  private _publish(): void {
    const shown = <T extends OfflineItem>(items: T[]) =>
      this._pendingDeletions.size === 0
        ? items
        : items.filter((item) => !this._pendingDeletions.has(offlineKey(item)));
    const { bayanaat, ashaar, videos, books } = this._stored.lists;
    this._offlineBayanaat = shown(bayanaat);
    this._offlineAshaar = shown(ashaar);
    this._offlineVideos = shown(videos);
    this._offlineBooks = shown(books);
    this._deps.notify();
  }
}
