import type { AudioPlayer } from '../audio/audio_player';
import type { AudioSource } from '../audio/audio_source';
import type { ConcatenatingAudioSource } from '../audio/concatenating_audio_source';
import { Media } from '../models/media';
import { whenPlayRedraws } from '../audio/play_redraw';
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

/** The player's list and the user playlist, changed only through these operations. */
export class Playback {
  private readonly _deps: PlaybackDependencies;
  private _playlist: Media[] = [];
  /** True while the player's list is the user playlist, position by position. */
  private _holdsPlaylist = false;
  /** Bumped by every play, so that a slower earlier play gives way to the one tapped last. */
  private _playRound = 0;

  constructor(dependencies: PlaybackDependencies) {
    this._deps = dependencies;
  }

  get playlist(): readonly Media[] {
    return this._playlist;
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
    this._deps.notify();
  }

  private _startPlayer(player: AudioPlayer): void {
    player.play().catch(printError);
  }

  private async _sourceOf(item: Media): Promise<AudioSource> {
    const network = networkSourceOf(item);
    const localUri = await this._deps.downloadedFileUri(item);
    return { uri: localUri ?? checkedUrl(network.uri), tag: network.tag };
  }

  private _sourcesOf(items: readonly Media[]): Promise<AudioSource[]> {
    return Promise.all(items.map((item) => this._sourceOf(item)));
  }
}
