import { Api } from '../api';
import type { AudioPlayer } from '../audio/audio_player';
import type { ConcatenatingAudioSource } from '../audio/concatenating_audio_source';
import { PlayerError } from '../audio/player_error';
import { config } from '../config';
import { openedRepository, openOfflineStore } from '../db/offline_store';
import type { OfflineItem } from '../db/repository';
import type { Ashar } from '../models/ashar';
import type { Bayan } from '../models/bayan';
import type { BayanCategory } from '../models/bayan_category';
import type { Book } from '../models/book';
import type { Category } from '../models/category';
import type { Media } from '../models/media';
import type { NamazTimings } from '../models/namaz_timings';
import type { Paginated } from '../models/paginated';
import type { Video } from '../models/video';
import { deleteItem, offlineKey } from '../services/downloads';
import { downloadedFileUri } from '../utils/downloaded_file_uri';
import type { UndoHandlers, UndoSnackBar } from '../utils/snack_bar';
import { mediaIdOf } from '../utils/media_id';
import { whenIdle } from '../utils/when_idle';
import { categoryOrder } from './category_order';
import { ChangeNotifier } from './change_notifier';
import { Completer } from './completer';
import { PageAccumulator } from './page_accumulator';
import { Playback } from './playback';
import { shellServices } from './shell_services';

/** The reads of the offline store that the offline lists come from. */
export interface OfflineLibrary {
  getOfflineBayanaat(): Promise<Bayan[]>;
  getOfflineAshaar(): Promise<Ashar[]>;
  getOfflineVideos(): Promise<Video[]>;
  getOfflineBooks(): Promise<Book[]>;
}

export interface GlobalStateDependencies {
  api: Api;
  /** Settles once the offline store is open. */
  storeReady: () => Promise<void>;
  /** Asked for only once the store is open. */
  offlineLibrary: () => OfflineLibrary;
  showErrorSnackBar: (message: string) => void;
  /** Shows `message` with "Undo"; exactly one handler runs unless it is withdrawn. */
  showUndoSnackBar: (message: string, undo: UndoHandlers) => UndoSnackBar;
  /** Removes a downloaded item from the store and deletes its file. */
  deleteDownload: (item: OfflineItem) => Promise<void>;
  /** Hands every error of the player's playback events to `onError`, for good. */
  subscribePlayerErrors: (onError: (error: unknown) => void) => void;
  onAirPeriodMs: number;
  /** The process's one player and the source list attached to it. */
  audio: () => { player: AudioPlayer; sources: ConcatenatingAudioSource };
  /** The URI of the item's downloaded file, or null when it has none. */
  downloadedFileUri: (item: Media) => Promise<string | null>;
  liveStreamUrl: string;
}

// Home shows nothing from the offline store, so it is fetched and opened once the thread is
// idle, not in front of the first screen.
async function openStoreWhenIdle(): Promise<void> {
  await whenIdle();
  await openOfflineStore();
}

function defaultDependencies(): GlobalStateDependencies {
  return {
    api: Api.instance,
    storeReady: openStoreWhenIdle,
    offlineLibrary: openedRepository,
    showErrorSnackBar: (message) => shellServices.showErrorSnackBar(message),
    showUndoSnackBar: (message, undo) => shellServices.showUndoSnackBar(message, undo),
    deleteDownload: (item) => deleteItem(item, async () => {}),
    subscribePlayerErrors: (onError) => shellServices.subscribePlayerErrors(onError),
    onAirPeriodMs: 60_000,
    audio: () => shellServices.audio(),
    downloadedFileUri,
    liveStreamUrl: config.liveStreamUrl,
  };
}

export interface AshaarQuery {
  page: number;
  category?: Category | null;
  poet?: Category | null;
  searchTerm?: string | null;
  voice?: Category | null;
}

export interface VideosQuery {
  /** A lecture category's slug. */
  category?: string | null;
  page: number;
  searchTerm?: string | null;
}

const pageFailedMessage = 'Something went wrong!';
const initFailedMessage = 'Something went wrong, please relaunch the app!';
const deletedMessage = 'Download deleted';

/** How a deletion offered for undoing ended. */
export type DeletionOutcome = 'deleted' | 'restored';

interface PendingDeletion {
  snackBar: UndoSnackBar;
  restore: () => void;
}

function indexBySlug<T extends Category>(entries: readonly T[]): Map<string, T> {
  return new Map(entries.map((entry) => [entry.slug, entry]));
}

function logPlayerError(error: unknown): void {
  if (error instanceof PlayerError) {
    console.error(`Error code: ${error.code}`);
    console.error(`Error message: ${error.message}`);
  } else {
    console.error(`An error occurred: ${String(error)}`);
  }
}

/** The one application-wide state: catalogues, pages, offline lists, loader and on-air flag. */
export class GlobalState extends ChangeNotifier {
  /** Completes with true once the catalogues are in, and with false if loading them failed. */
  readonly initializedCompleter = new Completer<boolean>();

  private readonly _deps: GlobalStateDependencies;
  private _isLoading = false;
  private _isOnAir = false;
  private _isInitialized = false;
  private _bayanCategories: BayanCategory[] | null = null;
  private _speakers: Category[] | null = null;
  private _asharCategories: Category[] | null = null;
  private _asharPoets: Category[] | null = null;
  private _asharVoices: Category[] | null = null;
  private _bookSeries: Category[] | null = null;
  private _bookCategories: Category[] | null = null;
  private _bayanCategoriesBySlug: ReadonlyMap<string, BayanCategory> = new Map();
  private _asharCategoriesBySlug: ReadonlyMap<string, Category> = new Map();
  private _asharPoetsBySlug: ReadonlyMap<string, Category> = new Map();
  private _asharVoicesBySlug: ReadonlyMap<string, Category> = new Map();
  private readonly _ashaar = new PageAccumulator<Ashar>();
  private readonly _videos = new PageAccumulator<Video>();
  private _namazTimings: NamazTimings | null = null;
  private _offlineBayanaat: Bayan[] = [];
  private _offlineAshaar: Ashar[] = [];
  private _offlineVideos: Video[] = [];
  private _offlineBooks: Book[] = [];
  /** The offline lists as the store holds them; the ones above leave out pending deletions. */
  private _storedOffline: { bayanaat: Bayan[]; ashaar: Ashar[]; videos: Video[]; books: Book[] } = {
    bayanaat: [],
    ashaar: [],
    videos: [],
    books: [],
  };
  private readonly _pendingDeletions = new Map<string, PendingDeletion>();
  /** The media ids of the stored lectures, poems and clips; null until the lists first load. */
  private _offlineMediaIds: ReadonlySet<string> | null = null;
  private readonly _playback: Playback;
  private _nowPlayingId: string | null = null;

  /** Starts its own initialisation; the dependencies default to the app's real modules. */
  constructor(dependencies: Partial<GlobalStateDependencies> = {}) {
    super();
    this._deps = { ...defaultDependencies(), ...dependencies };
    this._playback = new Playback({
      audio: () => this._deps.audio(),
      downloadedFileUri: (item) => this._downloadedFileUri(item),
      showErrorSnackBar: (message) => this._deps.showErrorSnackBar(message),
      liveStreamUrl: this._deps.liveStreamUrl,
      notify: () => this.notifyListeners(),
    });
    void this._init();
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get isOnAir(): boolean {
    return this._isOnAir;
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  get bayanCategories(): readonly BayanCategory[] | null {
    return this._bayanCategories;
  }

  get speakers(): readonly Category[] | null {
    return this._speakers;
  }

  get asharCategories(): readonly Category[] | null {
    return this._asharCategories;
  }

  get asharPoets(): readonly Category[] | null {
    return this._asharPoets;
  }

  get asharVoices(): readonly Category[] | null {
    return this._asharVoices;
  }

  get bookSeries(): readonly Category[] | null {
    return this._bookSeries;
  }

  get bookCategories(): readonly Category[] | null {
    return this._bookCategories;
  }

  get bayanCategoriesBySlug(): ReadonlyMap<string, BayanCategory> {
    return this._bayanCategoriesBySlug;
  }

  get asharCategoriesBySlug(): ReadonlyMap<string, Category> {
    return this._asharCategoriesBySlug;
  }

  get asharPoetsBySlug(): ReadonlyMap<string, Category> {
    return this._asharPoetsBySlug;
  }

  get asharVoicesBySlug(): ReadonlyMap<string, Category> {
    return this._asharVoicesBySlug;
  }

  /** Page 1 of the Ashaar screen's list plus the items of every later page since. */
  get ashaarPage(): Paginated<Ashar> | null {
    return this._ashaar.page;
  }

  get videosPage(): Paginated<Video> | null {
    return this._videos.page;
  }

  get namazTimings(): NamazTimings | null {
    return this._namazTimings;
  }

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

  get playlist(): readonly Media[] {
    return this._playback.playlist;
  }

  /** The owner of the player's list and the user playlist, for what keeps them over a restart. */
  get playback(): Playback {
    return this._playback;
  }

  /** The media id of the item the player is on (`mediaIdOf`), or null while it plays nothing. */
  get nowPlayingId(): string | null {
    return this._nowPlayingId;
  }

  /** Told by the player's owner whenever the item it is on changes. */
  setNowPlayingId(mediaId: string | null): void {
    if (mediaId === this._nowPlayingId) return;
    this._nowPlayingId = mediaId;
    this.notifyListeners();
  }

  get filteredBayanCategories(): BayanCategory[] | null {
    return categoryOrder.bayanCategories(this._bayanCategories);
  }

  get filteredVideoCategories(): BayanCategory[] | null {
    return categoryOrder.videoCategories(this._bayanCategories);
  }

  get filteredSpeakers(): Category[] | null {
    return categoryOrder.speakers(this._speakers);
  }

  get filteredAshaarCategories(): Category[] | null {
    return categoryOrder.withContent(this._asharCategories);
  }

  get filteredAshaarPoets(): Category[] | null {
    return categoryOrder.withContent(this._asharPoets);
  }

  get filteredAshaarVoices(): Category[] | null {
    return categoryOrder.withContent(this._asharVoices);
  }

  get filteredBookCategories(): Category[] | null {
    return categoryOrder.withContent(this._bookCategories);
  }

  get filteredBookSeries(): Category[] | null {
    return categoryOrder.withContent(this._bookSeries);
  }

  private async _init(): Promise<void> {
    this._deps.subscribePlayerErrors(logPlayerError);
    void this.checkOnAir();
    this._onAirPoll = setInterval(() => void this.checkOnAir(), this._deps.onAirPeriodMs);
    try {
      const api = this._deps.api;
      const pending = [
        api.fetchBayanaatCategories(),
        api.fetchAsharCategories(),
        api.fetchAsharPoets(),
        api.fetchAsharVoices(),
        api.fetchSpeakers(),
        api.fetchBookSeries(),
        api.fetchBookCategories(),
        // No catalogue list needs the store: they are asked for while it opens.
        this._deps.storeReady().then(() => this.loadOfflineFiles()),
      ] as const;
      // All or nothing: let every request finish before looking at any failure.
      await Promise.allSettled(pending);
      const [bayanCategories, asharCategories, asharPoets, asharVoices, speakers, series, books] =
        await Promise.all(pending);
      this._bayanCategories = bayanCategories;
      this._asharCategories = asharCategories;
      this._asharPoets = asharPoets;
      this._asharVoices = asharVoices;
      this._speakers = speakers;
      this._bookSeries = series;
      this._bookCategories = books;
      this._bayanCategoriesBySlug = indexBySlug(bayanCategories);
      this._asharCategoriesBySlug = indexBySlug(asharCategories);
      this._asharPoetsBySlug = indexBySlug(asharPoets);
      this._asharVoicesBySlug = indexBySlug(asharVoices);
      this.initializedCompleter.complete(true);
      this._isInitialized = true;
      this.notifyListeners();
    } catch (error) {
      console.error(error);
      this._deps.showErrorSnackBar(initFailedMessage);
      // Settled so that a poem fetch waiting for the catalogues ends instead of waiting forever.
      this.initializedCompleter.complete(false);
    }
  }

  // The app keeps its one state for the life of the process; a test stops each of its own.
  private _onAirPoll: ReturnType<typeof setInterval> | undefined;

  /** Stops the on-air poll: from then on the state asks the service nothing by itself. */
  dispose(): void {
    clearInterval(this._onAirPoll);
  }

  /** A failed check is silent and keeps the last answer. */
  async checkOnAir(): Promise<void> {
    try {
      this._isOnAir = await this._deps.api.fetchOnAir();
    } catch {
      // The next tick asks again.
    }
    this.notifyListeners();
  }

  showLoader(): void {
    this._isLoading = true;
    this.notifyListeners();
  }

  /** Not counted: one call ends any number of showLoader calls. */
  hideLoader(): void {
    this._isLoading = false;
    this.notifyListeners();
  }

  /** Reloads the four offline lists; a failure reaches the caller. */
  async loadOfflineFiles(): Promise<void> {
    const library = this._deps.offlineLibrary();
    const [bayanaat, ashaar, videos, books] = await Promise.all([
      library.getOfflineBayanaat(),
      library.getOfflineAshaar(),
      library.getOfflineVideos(),
      library.getOfflineBooks(),
    ]);
    this._storedOffline = { bayanaat, ashaar, videos, books };
    // A download whose deletion is still pending keeps its file, so it counts here.
    this._offlineMediaIds = new Set([...bayanaat, ...ashaar, ...videos].map(mediaIdOf));
    this._publishOffline();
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
  deleteDownload(item: OfflineItem): Promise<DeletionOutcome> {
    this.restoreDownload(item);
    const key = offlineKey(item);
    return new Promise<DeletionOutcome>((resolve, reject) => {
      const settle = () => {
        this._pendingDeletions.delete(key);
        this._publishOffline();
      };
      const restore = () => {
        settle();
        resolve('restored');
      };
      const remove = async () => {
        try {
          await this._deps.deleteDownload(item);
          await this.loadOfflineFiles();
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
      this._publishOffline();
      pending.snackBar = this._deps.showUndoSnackBar(deletedMessage, {
        onUndo: restore,
        onGone: () => void remove(),
      });
    });
  }

  /** Takes back a pending deletion of the item, as "Undo" does; does nothing without one. */
  restoreDownload(item: OfflineItem): void {
    const pending = this._pendingDeletions.get(offlineKey(item));
    if (pending === undefined) return;
    pending.snackBar.withdraw();
    pending.restore();
  }

  private _publishOffline(): void {
    const shown = <T extends OfflineItem>(items: T[]) =>
      this._pendingDeletions.size === 0
        ? items
        : items.filter((item) => !this._pendingDeletions.has(offlineKey(item)));
    const { bayanaat, ashaar, videos, books } = this._storedOffline;
    this._offlineBayanaat = shown(bayanaat);
    this._offlineAshaar = shown(ashaar);
    this._offlineVideos = shown(videos);
    this._offlineBooks = shown(books);
    this.notifyListeners();
  }

  // Once the offline lists are in, an item that is not among them has no file to look for, so
  // a tap on Play asks the file system nothing; before that, the file system answers.
  private async _downloadedFileUri(item: Media): Promise<string | null> {
    if (this._offlineMediaIds !== null && !this._offlineMediaIds.has(mediaIdOf(item))) return null;
    return this._deps.downloadedFileUri(item);
  }

  /**
   * Page 1 replaces `ashaarPage`, later pages are appended; waits for the catalogues.
   * Resolves with the fetched page when it joined the list, otherwise with null.
   */
  fetchAshaar(query: AshaarQuery): Promise<Paginated<Ashar> | null> {
    return this._fetchPage(this._ashaar, query.page, true, async () => {
      const [fetched, initialized] = await Promise.all([
        this._deps.api.fetchAshaar({
          category: query.category ?? undefined,
          page: query.page,
          poet: query.poet ?? undefined,
          searchTerm: query.searchTerm ?? undefined,
          voice: query.voice ?? undefined,
        }),
        this.initializedCompleter.future,
      ]);
      if (!initialized) throw new Error('The catalogues did not load; the poems are not shown');
      return fetched;
    });
  }

  /** As fetchAshaar for `videosPage`, without waiting for the catalogues. */
  fetchVideos(query: VideosQuery): Promise<Paginated<Video> | null> {
    return this._fetchPage(this._videos, query.page, false, () =>
      this._deps.api.fetchVideos({
        category: query.category ?? undefined,
        page: query.page,
        searchTerm: query.searchTerm ?? undefined,
      }),
    );
  }

  /** One page of an accumulated list, under the global loader when it is page 1. */
  private async _fetchPage<T>(
    pages: PageAccumulator<T>,
    page: number,
    printsError: boolean,
    fetch: () => Promise<Paginated<T>>,
  ): Promise<Paginated<T> | null> {
    const ticket = pages.begin(page);
    if (page === 1) this.showLoader();
    try {
      const fetched = await fetch();
      return pages.accept(ticket, page, fetched) ? fetched : null;
    } catch (error) {
      if (printsError) console.error(error);
      this._deps.showErrorSnackBar(pageFailedMessage);
      return null;
    } finally {
      this.hideLoader();
    }
  }

  /** The loader shows only on the first load; a refresh keeps the old timings on screen. */
  async fetchNamazTimings(): Promise<void> {
    if (this._namazTimings === null) this.showLoader();
    try {
      this._namazTimings = await this._deps.api.fetchNamazTimings();
    } catch (error) {
      console.error(error);
      this._deps.showErrorSnackBar(pageFailedMessage);
    } finally {
      this.hideLoader();
    }
  }

  /** Replaces what the player holds with this one item, from its downloaded file if it has one. */
  play(item: Media): Promise<void> {
    return this._playback.play(item);
  }

  /** Plays the live stream as the item "media-0" titled "Live"; never enters the playlist. */
  playOnAir(): void {
    this._playback.playOnAir();
  }

  stopPlayer(): void {
    this._playback.stopPlayer();
  }

  /** Loads the user playlist into the player and starts at entry `index`; rejects on failure. */
  playPlaylistFrom(index: number): Promise<void> {
    return this._playback.playPlaylistFrom(index);
  }

  /** Resumes the player; an empty player first gets the user playlist. Rejects on failure. */
  resumePlayer(): Promise<void> {
    return this._playback.resume();
  }

  /** Appends the item unless an entry with its media id is there already. */
  addToPlaylist(item: Media): void {
    this._playback.addToPlaylist(item);
  }

  /** Removes entry `index`; the player's list loses it only while it plays the user playlist. */
  removeFromPlaylist(index: number): Promise<void> {
    return this._playback.removeFromPlaylist(index);
  }
}
