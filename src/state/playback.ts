import type { AudioPlayer, LoopMode } from '../audio/audio_player';
import type { AudioSource } from '../audio/audio_source';
import type { ConcatenatingAudioSource } from '../audio/concatenating_audio_source';
import { Media } from '../models/media';
import { whenPlayRedraws } from '../audio/play_redraw';
import { fileNameOf } from '../utils/download';
import { liveMediaId } from '../utils/live_media_id';
import { mediaIdOf, networkSourceOf } from '../utils/media_id';

export interface PlaybackDependencies {
  /** The process's one player and the source list attached to it. */
  audio: () => { player: AudioPlayer; sources: ConcatenatingAudioSource };
  /** The URI of the item's downloaded file, or null when it has none. */
  downloadedFileUri: (item: Media) => Promise<string | null>;
  showErrorSnackBar: (message: string) => void;
  liveStreamUrl: string;
  /** Tells the owner's listeners that the player's list or the playlist changed. */
  notify: () => void;
}

const playFailedMessage = 'Something went wrong!';

// The player gets the URL unchanged; parsing it first makes a malformed one this play's failure.
function checkedUrl(text: string): string {
  void new URL(text);
  return text;
}

function printError(error: unknown): void {
  console.error(error);
}

/** An item of the player's list, and the name of the downloaded file it plays from, if any. */
export interface HeldEntry {
  item: Media;
  file: string | null;
}

/** What the player and the user playlist hold, as it is kept over a restart. */
export interface PlaybackSnapshot {
  playlist: readonly Media[];
  /** Null when the player holds nothing that can come back (nothing, or the live stream). */
  player: {
    entries: readonly HeldEntry[];
    /** The list is the user playlist (or its first part), position by position. */
    isPlaylist: boolean;
    index: number;
    positionMs: number;
  } | null;
  loopMode: LoopMode;
  volume: number;
}

/** The player's list and the user playlist, changed only through these operations. */
export class Playback {
  private readonly _deps: PlaybackDependencies;
  private _playlist: Media[] = [];
  /** True while the player's list is the user playlist, position by position. */
  private _holdsPlaylist = false;
  /** Bumped by every play, so that a slower earlier play gives way to the one tapped last. */
  private _playRound = 0;
  /** The items of the player's list, position by position. */
  private _held: readonly Media[] = [];
  /** The player holds a kept list that has not played since the start. */
  private _holdsKept = false;
  private _nowPlayingId: string | null = null;

  constructor(dependencies: PlaybackDependencies) {
    this._deps = dependencies;
  }

  get playlist(): readonly Media[] {
    return this._playlist;
  }

  /** The media id of the item the player is on (`mediaIdOf`), or null while it plays nothing. */
  get nowPlayingId(): string | null {
    return this._nowPlayingId;
  }

  /** Told by the player's owner whenever the item it is on changes. */
  setNowPlayingId(mediaId: string | null): void {
    if (mediaId === this._nowPlayingId) return;
    this._nowPlayingId = mediaId;
    this._deps.notify();
  }

  /** Replaces what the player holds with this one item, from its downloaded file if it has one. */
  async play(item: Media): Promise<void> {
    const round = ++this._playRound;
    const isCurrent = () => round === this._playRound;
    try {
      const { player, sources } = this._deps.audio();
      // Everything that can refuse the item is asked before the player's list changes.
      const source = await this._sourceOf(item);
      if (!isCurrent()) return;
      this._holdsPlaylist = false;
      this._holdsKept = false;
      this._held = [item];
      // Each step does its work before its first await, so the audio element is told to play
      // in this same task. The listeners redraw later: the element starts fetching only once
      // this task has ended, and on the web its first sound waits for a free thread.
      const steps = Promise.all([
        sources.clear(),
        sources.add(source),
        player.seek(0),
        player.play(),
      ]);
      steps.catch(() => undefined);
      await whenPlayRedraws(player);
      this._deps.notify();
      await steps;
    } catch (error) {
      printError(error);
      if (isCurrent()) this._deps.showErrorSnackBar(playFailedMessage);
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

  /**
   * Loads the whole user playlist into the player, each entry from its downloaded file when it
   * has one, and starts at entry `index`. Rejects when the list could not be loaded or started.
   */
  async playPlaylistFrom(index: number): Promise<void> {
    const round = ++this._playRound;
    const { player, sources } = this._deps.audio();
    const loaded = await this._sourcesOf(this._playlist);
    if (round !== this._playRound) return;
    this._holdsPlaylist = true;
    this._holdsKept = false;
    this._held = this._playlist;
    await sources.clear();
    await sources.addAll(loaded);
    await player.seek(0, index);
    this._startPlayer(player);
  }

  /** Resumes the player; an empty player first gets the user playlist, from its first entry. */
  async resume(): Promise<void> {
    const { player, sources } = this._deps.audio();
    if (sources.length === 0 && this._playlist.length > 0) {
      await this.playPlaylistFrom(0);
      return;
    }
    if (this._holdsKept) {
      this._holdsKept = false;
      this._startKept(player);
      return;
    }
    this._startPlayer(player);
  }

  /** Appends the item unless an entry with its media id is there already. */
  addToPlaylist(item: Media): void {
    const id = mediaIdOf(item);
    if (this._playlist.some((entry) => mediaIdOf(entry) === id)) return;
    this._playlist = [...this._playlist, item];
    this._deps.notify();
  }

  /**
   * Removes entry `index` from the user playlist. The player's list loses the same position
   * only while it is the user playlist; any other playback is left alone.
   */
  async removeFromPlaylist(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this._playlist.length) return;
    if (this._holdsPlaylist) {
      try {
        const { player, sources } = this._deps.audio();
        if (player.currentIndex === index) await player.stop();
        if (index < sources.length) sources.removeAt(index).catch(printError);
      } catch (error) {
        printError(error);
      }
    }
    this._playlist = this._playlist.filter((_, position) => position !== index);
    if (this._holdsPlaylist) this._held = this._held.filter((_, position) => position !== index);
    this._deps.notify();
  }

  /** What the player and the user playlist hold now; the live stream is left out. */
  snapshot(): PlaybackSnapshot {
    const { player, sources } = this._deps.audio();
    const index = player.currentIndex;
    const children = sources.children;
    const held = this._held.length === children.length ? this._held : [];
    const isLive = held.some((item) => mediaIdOf(item) === liveMediaId);
    const entries = held.map((item, at) => ({
      item,
      file: children[at]?.uri === item.url ? null : fileNameOf(item.url),
    }));
    return {
      playlist: this._playlist,
      player:
        index === null || entries.length === 0 || isLive
          ? null
          : {
              entries,
              isPlaylist: this._holdsPlaylist,
              index,
              positionMs: Math.round(player.position.value),
            },
      loopMode: player.loopMode.value,
      volume: player.volume.value,
    };
  }

  /**
   * Brings back a kept snapshot, paused: the player's Play goes on from the kept position. Gives
   * way, and returns false, once anything has been played or collected since the start.
   */
  async restore(kept: PlaybackSnapshot): Promise<boolean> {
    if (this._playRound !== 0 || this._playlist.length > 0) return false;
    const round = ++this._playRound;
    const { player, sources } = this._deps.audio();
    const entries = kept.player?.entries ?? [];
    const held = entries.map((entry) => entry.item);
    // Only an entry that played from its file asks the file system; a deleted file falls back
    // to the item's address.
    const loaded = await Promise.all(
      entries.map(({ item, file }) =>
        file === null ? this._networkSource(item) : this._sourceOf(item),
      ),
    );
    if (round !== this._playRound || this._playlist.length > 0 || sources.length > 0) return false;
    const playlist = [...kept.playlist];
    this._playlist = playlist;
    await player.setLoopMode(kept.loopMode);
    await player.setVolume(kept.volume);
    if (kept.player !== null) {
      this._holdsPlaylist = kept.player.isPlaylist;
      this._held = kept.player.isPlaylist ? playlist.slice(0, held.length) : held;
      this._holdsKept = true;
      // Stopped, the player loads nothing until Play, which starts at the position sought here.
      await player.stop();
      await sources.addAll(loaded);
      await player.seek(kept.player.positionMs, kept.player.index);
    }
    this._deps.notify();
    return true;
  }

  private _startPlayer(player: AudioPlayer): void {
    player.play().catch(printError);
  }

  // A kept entry may since have gone from the catalogue: its failure to load is told as a
  // play's is, where a later error of a playing list is only printed.
  private _startKept(player: AudioPlayer): void {
    let reported = false;
    let unsubscribe = () => {};
    const report = (error: unknown) => {
      unsubscribe();
      if (reported) return;
      reported = true;
      printError(error);
      this._deps.showErrorSnackBar(playFailedMessage);
    };
    unsubscribe = player.playbackEvents.subscribe((event) => {
      if (event.processingState === 'ready') unsubscribe();
    }, report);
    player.play().catch(report);
  }

  private async _sourceOf(item: Media): Promise<AudioSource> {
    const network = networkSourceOf(item);
    const localUri = await this._deps.downloadedFileUri(item);
    return { uri: localUri ?? checkedUrl(network.uri), tag: network.tag };
  }

  private async _networkSource(item: Media): Promise<AudioSource> {
    const network = networkSourceOf(item);
    return { uri: checkedUrl(network.uri), tag: network.tag };
  }

  private _sourcesOf(items: readonly Media[]): Promise<AudioSource[]> {
    return Promise.all(items.map((item) => this._sourceOf(item)));
  }
}
