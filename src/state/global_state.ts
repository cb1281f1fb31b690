import { Api } from '../api';
import type { AudioPlayer } from '../audio/audio_player';
import type { ConcatenatingAudioSource } from '../audio/concatenating_audio_source';
import { PlayerError } from '../audio/player_error';
import { config } from '../config';
import { Database } from '../db/database';
import { Repository } from '../db/repository';
import type { Ashar } from '../models/ashar';
import type { Bayan } from '../models/bayan';
import { BayanCategory } from '../models/bayan_category';
import type { Book } from '../models/book';
import type { Category } from '../models/category';
import { Media } from '../models/media';
import type { NamazTimings } from '../models/namaz_timings';
import type { Paginated } from '../models/paginated';
import type { Video } from '../models/video';
import { downloadedFileUri } from '../utils/downloaded_file_uri';
import { mediaIdOf, networkSourceOf } from '../utils/media_id';
import { sortByPrecedence } from '../utils/sort';
import { ChangeNotifier } from './change_notifier';
import { Completer } from './completer';
import { PageAccumulator } from './page_accumulator';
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
  /** Hands every error of the player's playback events to `onError`, for good. */
  subscribePlayerErrors: (onError: (error: unknown) => void) => void;
  onAirPeriodMs: number;
  /** The process's one player and the source list attached to it. */
  audio: () => { player: AudioPlayer; sources: ConcatenatingAudioSource };
  /** The URI of the item's downloaded file, or null when it has none. */
  downloadedFileUri: (item: Media) => Promise<string | null>;
  liveStreamUrl: string;
}

function defaultDependencies(): GlobalStateDependencies {
  return {
    api: Api.instance,
    storeReady: () => Database.instance.ready,
    offlineLibrary: () => Repository.instance,
    showErrorSnackBar: (message) => shellServices.showErrorSnackBar(message),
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
const speakerPrecedence = ['tarsel', 'morvane', 'quillet'];
const trailingSlugs = ['other'];

function slugIndex(entry: Category, slugs: readonly string[]): number {
  return slugs.indexOf(entry.slug);
}

// Ordinal comparison of the lower-cased slugs: JavaScript compares strings by code unit.
function compareSlugs(a: Category, b: Category): number {
  const left = a.slug.toLowerCase();
  const right = b.slug.toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

// Judged on the entry's own kind: a lecture category counts its lectures and clips.
function contentCount(entry: Category): number {
  return entry instanceof BayanCategory ? entry.audiosCount + entry.clipsCount : entry.itemsCount;
}

function orderWithContent<T extends Category>(
  entries: readonly T[] | null,
  precedence: readonly string[] = [],
): T[] | null {
  if (entries === null) return null;
  return sortByPrecedence({
    items: entries.filter((entry) => contentCount(entry) > 0),
    precedence,
    trailing: trailingSlugs,
    getIndex: slugIndex,
    compare: compareSlugs,
  });
}

function indexBySlug<T extends Category>(entries: readonly T[]): Map<string, T> {
  return new Map(entries.map((entry) => [entry.slug, entry]));
}

// The player gets the URL unchanged; parsing it first makes a malformed one this play's failure.
function checkedUrl(text: string): string {
  void new URL(text);
  return text;
}

function printError(error: unknown): void {
  console.error(error);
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
  private _playlist: Media[] = [];
  /** Bumped by every play, so that a slower earlier play gives way to the one tapped last. */
  private _playRound = 0;

  /** Starts its own initialisation; the dependencies default to the app's real modules. */
  constructor(dependencies: Partial<GlobalStateDependencies> = {}) {
    super();
    this._deps = { ...defaultDependencies(), ...dependencies };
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
    return this._playlist;
  }

  /** Every lecture category with lectures or clips; "other" sorts among the rest. */
  get filteredBayanCategories(): BayanCategory[] | null {
    if (this._bayanCategories === null) return null;
    return this._bayanCategories
      .filter((category) => category.audiosCount + category.clipsCount > 0)
      .sort(compareSlugs);
  }

  get filteredVideoCategories(): BayanCategory[] | null {
    if (this._bayanCategories === null) return null;
    return sortByPrecedence({
      items: this._bayanCategories.filter((category) => category.clipsCount > 0),
      precedence: [],
      trailing: trailingSlugs,
      getIndex: slugIndex,
      compare: compareSlugs,
    });
  }

  get filteredSpeakers(): Category[] | null {
    return orderWithContent(this._speakers, speakerPrecedence);
  }

  get filteredAshaarCategories(): Category[] | null {
    return orderWithContent(this._asharCategories);
  }

  get filteredAshaarPoets(): Category[] | null {
    return orderWithContent(this._asharPoets);
  }

  get filteredAshaarVoices(): Category[] | null {
    return orderWithContent(this._asharVoices);
  }

  get filteredBookCategories(): Category[] | null {
    return orderWithContent(this._bookCategories);
  }

  get filteredBookSeries(): Category[] | null {
    return orderWithContent(this._bookSeries);
  }

  private async _init(): Promise<void> {
    this._deps.subscribePlayerErrors(logPlayerError);
    void this.checkOnAir();
    // Polls for the life of the process; nothing ever stops it.
    setInterval(() => void this.checkOnAir(), this._deps.onAirPeriodMs);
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
    this._offlineBayanaat = bayanaat;
    this._offlineAshaar = ashaar;
    this._offlineVideos = videos;
    this._offlineBooks = books;
    this.notifyListeners();
  }

  /** Page 1 replaces `ashaarPage`, later pages are appended; waits for the catalogues. */
  async fetchAshaar(query: AshaarQuery): Promise<void> {
    const { page } = query;
    const ticket = this._ashaar.begin(page);
    if (page === 1) this.showLoader();
    try {
      const [fetched, initialized] = await Promise.all([
        this._deps.api.fetchAshaar({
          category: query.category ?? undefined,
          page,
          poet: query.poet ?? undefined,
          searchTerm: query.searchTerm ?? undefined,
          voice: query.voice ?? undefined,
        }),
        this.initializedCompleter.future,
      ]);
      if (!initialized) throw new Error('The catalogues did not load; the poems are not shown');
      this._ashaar.accept(ticket, page, fetched);
    } catch (error) {
      console.error(error);
      this._deps.showErrorSnackBar(pageFailedMessage);
    } finally {
      this.hideLoader();
    }
  }

  /** As fetchAshaar for `videosPage`, without waiting for the catalogues. */
  async fetchVideos(query: VideosQuery): Promise<void> {
    const { page } = query;
    const ticket = this._videos.begin(page);
    if (page === 1) this.showLoader();
    try {
      const fetched = await this._deps.api.fetchVideos({
        category: query.category ?? undefined,
        page,
        searchTerm: query.searchTerm ?? undefined,
      });
      this._videos.accept(ticket, page, fetched);
    } catch {
      this._deps.showErrorSnackBar(pageFailedMessage);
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
  async play(item: Media): Promise<void> {
    const round = ++this._playRound;
    const isCurrent = () => round === this._playRound;
    try {
      const { player, sources } = this._deps.audio();
      const localUri = await this._deps.downloadedFileUri(item);
      if (!isCurrent()) return;
      await sources.clear();
      if (!isCurrent()) return;
      const network = networkSourceOf(item);
      await sources.add({ uri: localUri ?? checkedUrl(network.uri), tag: network.tag });
      if (!isCurrent()) return;
      this.notifyListeners();
      await player.seek(0);
      if (!isCurrent()) return;
      await player.play();
    } catch (error) {
      printError(error);
      if (isCurrent()) this._deps.showErrorSnackBar(pageFailedMessage);
    }
  }

  /** Plays the live stream as the item "media-0" titled "Live"; never enters the playlist. */
  playOnAir(): void {
    void this.play(
      new Media({ id: 0, url: this._deps.liveStreamUrl, title: 'Live', size: '0', categories: [] }),
    );
  }

  stopPlayer(): void {
    this._deps.audio().player.stop().catch(printError);
  }

  /** Appends the item unless an entry with its media id is there already. */
  addToPlaylist(item: Media): void {
    const id = mediaIdOf(item);
    if (this._playlist.some((entry) => mediaIdOf(entry) === id)) return;
    this._playlist = [...this._playlist, item];
    this.notifyListeners();
  }

  /** Removes entry `index` from the user playlist and the same position from the player's list. */
  async removeFromPlaylist(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this._playlist.length) return;
    try {
      const { player, sources } = this._deps.audio();
      if (player.currentIndex === index) await player.stop();
      if (index < sources.length) sources.removeAt(index).catch(printError);
    } catch (error) {
      printError(error);
    }
    this._playlist = this._playlist.filter((_, position) => position !== index);
    this.notifyListeners();
  }
}
