import { printPlayerError } from '../audio/player_error';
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
import { AccumulatedPages, type AshaarQuery, type VideosQuery } from './accumulated_pages';
import { Catalogues } from './catalogues';
import { ChangeNotifier } from './change_notifier';
import { defaultDependencies, type GlobalStateDependencies } from './global_state_dependencies';
import { Loader } from './loader';
import { type DeletionOutcome, OfflineLists } from './offline_lists';
import { OnAirPoll } from './on_air_poll';
import { Playback } from './playback';
import { StartUp } from './start_up';

export type { AshaarQuery, VideosQuery } from './accumulated_pages';
export type { GlobalStateDependencies } from './global_state_dependencies';
export type { DeletionOutcome, OfflineLibrary } from './offline_lists';

/** The one application-wide state; each of its parts has an owner, and this one notifies. */
export class GlobalState extends ChangeNotifier {
  private readonly _loader = new Loader(() => this.notifyListeners());
  private readonly _onAir: OnAirPoll;
  private readonly _catalogues: Catalogues;
  private readonly _pages: AccumulatedPages;
  private readonly _offline: OfflineLists;
  private readonly _playback: Playback;
  private readonly _start: StartUp;

  /** Starts its own initialisation; the dependencies default to the app's real modules. */
  constructor(dependencies: Partial<GlobalStateDependencies> = {}) {
    super();
    const deps = { ...defaultDependencies(), ...dependencies };
    const notify = () => this.notifyListeners();
    this._onAir = new OnAirPoll({ ...deps, notify });
    const catalogues = new Catalogues({ ...deps, loader: this._loader });
    const offline = new OfflineLists({ ...deps, notify });
    this._start = new StartUp({ ...deps, catalogues, offline, notify });
    this._catalogues = catalogues;
    this._offline = offline;
    const cataloguesLoaded = () => this._start.cataloguesLoaded();
    this._pages = new AccumulatedPages({ ...deps, loader: this._loader, cataloguesLoaded });
    this._playback = new Playback({
      ...deps,
      downloadedFileUri: (item) => this._offline.downloadedFileUri(item),
      notify,
    });
    deps.subscribePlayerErrors(printPlayerError);
    this._onAir.start();
    void this._start.run();
  }

  get isLoading(): boolean {
    return this._loader.isLoading;
  }

  get isOnAir(): boolean {
    return this._onAir.isOnAir;
  }

  get isInitialized(): boolean {
    return this._start.isInitialized;
  }

  /** Completes with true once the catalogues are in, and with false if the first try failed. */
  get initializedCompleter(): StartUp['initializedCompleter'] {
    return this._start.initializedCompleter;
  }

  get bayanCategories(): readonly BayanCategory[] | null {
    return this._catalogues.bayanCategories;
  }

  get speakers(): readonly Category[] | null {
    return this._catalogues.speakers;
  }

  get asharCategories(): readonly Category[] | null {
    return this._catalogues.asharCategories;
  }

  get asharPoets(): readonly Category[] | null {
    return this._catalogues.asharPoets;
  }

  get asharVoices(): readonly Category[] | null {
    return this._catalogues.asharVoices;
  }

  get bookSeries(): readonly Category[] | null {
    return this._catalogues.bookSeries;
  }

  get bookCategories(): readonly Category[] | null {
    return this._catalogues.bookCategories;
  }

  get bayanCategoriesBySlug(): ReadonlyMap<string, BayanCategory> {
    return this._catalogues.bayanCategoriesBySlug;
  }

  get asharCategoriesBySlug(): ReadonlyMap<string, Category> {
    return this._catalogues.asharCategoriesBySlug;
  }

  get asharPoetsBySlug(): ReadonlyMap<string, Category> {
    return this._catalogues.asharPoetsBySlug;
  }

  get asharVoicesBySlug(): ReadonlyMap<string, Category> {
    return this._catalogues.asharVoicesBySlug;
  }

  /** Page 1 of the Ashaar screen's list plus the items of every later page since. */
  get ashaarPage(): Paginated<Ashar> | null {
    return this._pages.ashaarPage;
  }

  get videosPage(): Paginated<Video> | null {
    return this._pages.videosPage;
  }

  get namazTimings(): NamazTimings | null {
    return this._catalogues.namazTimings;
  }

  get offlineBayanaat(): readonly Bayan[] {
    return this._offline.offlineBayanaat;
  }

  get offlineAshaar(): readonly Ashar[] {
    return this._offline.offlineAshaar;
  }

  get offlineVideos(): readonly Video[] {
    return this._offline.offlineVideos;
  }

  get offlineBooks(): readonly Book[] {
    return this._offline.offlineBooks;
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
    return this._playback.nowPlayingId;
  }

  /** Told by the player's owner whenever the item it is on changes. */
  setNowPlayingId(mediaId: string | null): void {
    this._playback.setNowPlayingId(mediaId);
  }

  get filteredBayanCategories(): BayanCategory[] | null {
    return this._catalogues.filteredBayanCategories;
  }

  get filteredVideoCategories(): BayanCategory[] | null {
    return this._catalogues.filteredVideoCategories;
  }

  get filteredSpeakers(): Category[] | null {
    return this._catalogues.filteredSpeakers;
  }

  get filteredAshaarCategories(): Category[] | null {
    return this._catalogues.filteredAshaarCategories;
  }

  get filteredAshaarPoets(): Category[] | null {
    return this._catalogues.filteredAshaarPoets;
  }

  get filteredAshaarVoices(): Category[] | null {
    return this._catalogues.filteredAshaarVoices;
  }

  get filteredBookCategories(): Category[] | null {
    return this._catalogues.filteredBookCategories;
  }

  get filteredBookSeries(): Category[] | null {
    return this._catalogues.filteredBookSeries;
  }

  /** Stops the on-air poll and the start's retries: the state asks nothing by itself from then. */
  dispose(): void {
    this._onAir.stop();
    this._start.dispose();
  }

  /** A failed check is silent and keeps the last answer. */
  checkOnAir(): Promise<void> {
    return this._onAir.check();
  }

  showLoader(): void {
    this._loader.show();
  }

  /** Not counted: one call ends any number of showLoader calls. */
  hideLoader(): void {
    this._loader.hide();
  }

  /** Reloads the four offline lists; a failure reaches the caller. */
  loadOfflineFiles(): Promise<void> {
    return this._offline.load();
  }

  /** A download just stored: listed, and played from its file, at once; see `OfflineLists.add`. */
  addDownload(item: OfflineItem): void {
    this._offline.add(item, () => this.loadOfflineFiles());
  }

  /** Asks ahead whether the item has a downloaded file; see `OfflineLists.lookAhead`. */
  lookAheadForFile(item: Media): void {
    this._offline.lookAhead(item);
  }

  /** Whether the item's download is deleted but can still be taken back. */
  isDeletionPending(item: OfflineItem): boolean {
    return this._offline.isDeletionPending(item);
  }

  /** Hides the item's download at once and offers "Undo"; see `OfflineLists.delete`. */
  deleteDownload(item: OfflineItem): Promise<DeletionOutcome> {
    return this._offline.delete(item);
  }

  /** Takes back a pending deletion of the item, as "Undo" does; does nothing without one. */
  restoreDownload(item: OfflineItem): void {
    this._offline.restore(item);
  }

  /** Page 1 replaces `ashaarPage`, later pages are appended; waits for the catalogues. */
  fetchAshaar(query: AshaarQuery): Promise<Paginated<Ashar> | null> {
    return this._pages.fetchAshaar(query);
  }

  /** As fetchAshaar for `videosPage`, without waiting for the catalogues. */
  fetchVideos(query: VideosQuery): Promise<Paginated<Video> | null> {
    return this._pages.fetchVideos(query);
  }

  /** The loader shows only on the first load; a refresh keeps the old timings on screen. */
  fetchNamazTimings(): Promise<void> {
    return this._catalogues.fetchNamazTimings();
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
