import type { Repository } from './repository';
import type { StoreLock } from './store_lock';

/** A message on screen that can be taken down. */
export interface ShownMessage {
  withdraw(): void;
}

export const storeElsewhereMessage = 'The app is open in another tab';
const moveFailedMessage = 'Something went wrong!';

/** The offline store was asked for while another tab of the app has it. */
export class StoreElsewhereError extends Error {
  override name = 'StoreElsewhereError';
}

/** The offline lists' reads, of the store or of none. */
export type OfflineLists = Pick<
  Repository,
  'getOfflineBayanaat' | 'getOfflineAshaar' | 'getOfflineVideos' | 'getOfflineBooks'
>;

// A tab without the store lists no downloads, rather than failing its start.
const noDownloads: OfflineLists = {
  getOfflineBayanaat: async () => [],
  getOfflineAshaar: async () => [],
  getOfflineVideos: async () => [],
  getOfflineBooks: async () => [],
};

export interface StorePlaceDependencies {
  lock: StoreLock;
  /** Opens the store in this page, once this page holds the lock. */
  open: () => Promise<Repository>;
  /** Whether the store was ever made here: one that never was holds nothing yet. */
  made: () => Promise<boolean>;
  /** Shows `message` with "Use here", which calls `useHere`, until it is withdrawn or replaced. */
  showElsewhere: (message: string, useHere: () => void) => ShownMessage;
  showErrorSnackBar: (message: string) => void;
}

/**
 * Where the offline store is: opened in this page, or held by another page of the app, which
 * "Use here" asks to hand it over. The store is opened only under the lock, so two pages
 * never write to it at once.
 */
export class StorePlace {
  private _settled: Promise<Repository | null | undefined> | undefined;
  private _repository: Repository | null | undefined;
  private _opening: Promise<Repository> | undefined;
  private _neverMade = false;
  private _shown: ShownMessage | undefined;
  private _moving: Promise<void> | undefined;
  private readonly _arrivals = new Set<() => void>();
  private readonly _work = new Set<Promise<unknown>>();
  private _givingUp = false;
  private _arrivalCount = 0;

  constructor(private readonly _deps: StorePlaceDependencies) {
    _deps.lock.whenAsked(() => this._letGo());
  }

  /**
   * Runs `work` (a download, a deletion) with the store kept in this page until it has
   * settled: a page that asks for the store meanwhile waits for it. Once another page has
   * asked, no new work starts here.
   */
  keepWhile<T>(work: () => Promise<T>): Promise<T> {
    if (this._givingUp) return Promise.reject(new StoreElsewhereError(storeElsewhereMessage));
    const running = work();
    this._work.add(running);
    const done = () => this._work.delete(running);
    running.then(done, done);
    return running;
  }

  /**
   * Settles with the repository once the store is open here, with null when another page has
   * it, or with undefined when this page has it but it was never made: it holds nothing, and
   * its code and engine are fetched only when `repository()` is first asked for.
   */
  settle(): Promise<Repository | null | undefined> {
    this._settled ??= this._deps.lock.tryTake().then(async (taken) => {
      if (!taken) {
        this._repository = null;
        this.remind();
        return null;
      }
      if (!(await this._deps.made())) {
        this._neverMade = true;
        return undefined;
      }
      return this._open();
    });
    return this._settled;
  }

  /**
   * The repository, opening (and so making) a store never made; rejects with
   * StoreElsewhereError while another page has it.
   */
  async repository(): Promise<Repository> {
    return (await this.readable()) ?? this._open();
  }

  /**
   * The repository to read from once settled: undefined while the store was never made, as it
   * holds nothing; rejects with StoreElsewhereError while another page has it.
   */
  async readable(): Promise<Repository | undefined> {
    await this.settle();
    if (this._repository === null) throw new StoreElsewhereError(storeElsewhereMessage);
    return this._repository ?? this._opening;
  }

  /** The offline lists: the store's, or none while another page has it or it was never made. */
  lists(): OfflineLists {
    if (this._repository === undefined && !this._neverMade) {
      throw new Error('The offline store was asked for before it opened');
    }
    return this._repository ?? noDownloads;
  }

  /** Tells the user again that another page has the store, with "Use here". */
  remind(): void {
    this._shown = this._deps.showElsewhere(storeElsewhereMessage, () => void this.useHere());
  }

  /**
   * Takes the store over from the page that has it; `onArrived`'s listeners run once it is open
   * here.
   */
  useHere(): Promise<void> {
    this._moving ??= this._moveHere().finally(() => {
      this._moving = undefined;
    });
    return this._moving;
  }

  /**
   * Calls `listener` each time the store comes to this page from another; returns the unsubscribe.
   */
  onArrived(listener: () => void): () => void {
    this._arrivals.add(listener);
    return () => this._arrivals.delete(listener);
  }

  /** How often the store has come to this page from another. */
  get arrivals(): number {
    return this._arrivalCount;
  }

  private _open(): Promise<Repository> {
    this._opening ??= this._deps.open().then((repository) => (this._repository = repository));
    return this._opening;
  }

  private async _letGo(): Promise<void> {
    this._givingUp = true;
    while (this._work.size > 0) await Promise.allSettled([...this._work]);
  }

  private async _moveHere(): Promise<void> {
    if (this._repository) return;
    this._shown?.withdraw();
    this._shown = undefined;
    try {
      await this._deps.lock.takeOver();
      const repository = await this._deps.open();
      this._repository = repository;
      this._settled = Promise.resolve(repository);
    } catch (error) {
      console.error(error);
      this._deps.showErrorSnackBar(moveFailedMessage);
      return;
    }
    this._arrivalCount += 1;
    for (const listener of [...this._arrivals]) listener();
  }
}
