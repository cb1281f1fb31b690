import type { AudioPlayer } from '../audio/audio_player';
import type { Unsubscribe } from '../audio/stream';
import {
  decodeKeptPlayback,
  encodeKeptPlayback,
  keptEntryOf,
  keptPlaybackKey,
  recordOf,
  type KeptPlayback,
} from './kept_playback';
import type { Playback, PlaybackSnapshot } from './playback';

/** Where the kept playback lives: the preference store, in the app. */
export interface KeptPlaybackStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PlaybackMemoryDependencies {
  playback: Playback;
  player: AudioPlayer;
  /** Calls `listener` after every change of the owner of `playback` (the user playlist's). */
  onStateChange: (listener: () => void) => Unsubscribe;
  store: KeptPlaybackStore;
  /** Calls `listener` whenever the app leaves the screen. */
  onHidden: (listener: () => void) => Unsubscribe;
  /** Milliseconds of a steady clock. */
  now: () => number;
  /** Settles when a write holds back nothing the user waits for (the thread's next idle time). */
  idle: () => Promise<void>;
}

/** While playing, the position is written at most this often. */
export const keepEveryMs = 5_000;

function keptOf(snapshot: PlaybackSnapshot): KeptPlayback {
  const { player } = snapshot;
  return {
    ...snapshot,
    playlist: snapshot.playlist.map((item) => keptEntryOf(item)),
    player: player && {
      ...player,
      entries: player.entries.map(({ item, file }) => keptEntryOf(item, file)),
    },
  };
}

function snapshotOf(kept: KeptPlayback): PlaybackSnapshot {
  const { player } = kept;
  return {
    ...kept,
    playlist: kept.playlist.map(recordOf),
    player: player && {
      ...player,
      entries: player.entries.map((entry) => ({ item: recordOf(entry), file: entry.file })),
    },
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Keeps the last playback across restarts: brings it back once at start, then writes it while
 * playing (every `keepEveryMs` at most) and at once on a pause, a seek, any change of the lists,
 * the loop mode or the volume, and when the app is hidden.
 */
export class PlaybackMemory {
  private readonly _deps: PlaybackMemoryDependencies;
  private _lastText: string | null = null;
  private _lastWriteAt = -Infinity;
  private _keeping = false;
  private _writePending = false;

  constructor(dependencies: PlaybackMemoryDependencies) {
    this._deps = dependencies;
  }

  /** Brings back what was kept, paused. Kept text that can't be read is dropped, never thrown. */
  async restore(): Promise<void> {
    const { store, playback } = this._deps;
    try {
      const text = await store.getString(keptPlaybackKey);
      if (text === undefined) return;
      this._lastText = text;
      let kept;
      try {
        kept = decodeKeptPlayback(text);
      } catch (error) {
        console.log(`The last playback is dropped: ${describe(error)}`);
        this._lastText = null;
        await store.remove(keptPlaybackKey);
        return;
      }
      await playback.restore(snapshotOf(kept));
    } catch (error) {
      console.log(`The last playback could not be restored: ${describe(error)}`);
    }
  }

  /** Starts writing; the returned function stops it. */
  keep(): Unsubscribe {
    const { player, playback } = this._deps;
    let wasPlaying = player.playerState.value.playing;
    let playlist = playback.playlist;
    this._keeping = true;
    const write = () => this._writeSoon();
    const unsubscribes = [
      player.position.subscribe(() => {
        if (
          player.playerState.value.playing &&
          this._deps.now() - this._lastWriteAt >= keepEveryMs
        ) {
          write();
        }
      }),
      player.playerState.subscribe(({ playing }) => {
        if (wasPlaying && !playing) write();
        wasPlaying = playing;
      }),
      player.seeks.subscribe(write),
      player.sequenceState.subscribe(write),
      player.loopMode.subscribe(write),
      player.volume.subscribe(write),
      this._deps.onStateChange(() => {
        if (playback.playlist === playlist) return;
        playlist = playback.playlist;
        write();
      }),
      // A page that goes away runs no later task: this write is done at once.
      this._deps.onHidden(() => this._write()),
    ];
    return () => {
      this._keeping = false;
      for (const unsubscribe of unsubscribes) unsubscribe();
    };
  }

  // In idle time, never in the task that changed the player nor in front of its next events: a
  // Play's sound waits for a free thread. The several changes of one Play make one write.
  private _writeSoon(): void {
    if (this._writePending) return;
    this._writePending = true;
    void this._deps.idle().then(() => {
      this._writePending = false;
      if (this._keeping) this._write();
    });
  }

  // Called from the player's own events: a failure here is printed and goes no further.
  private _write(): void {
    let text: string;
    try {
      text = encodeKeptPlayback(keptOf(this._deps.playback.snapshot()));
    } catch (error) {
      console.log(`The playback could not be kept: ${describe(error)}`);
      return;
    }
    if (text === this._lastText) return;
    this._lastText = text;
    this._lastWriteAt = this._deps.now();
    this._deps.store.setString(keptPlaybackKey, text).catch((error: unknown) => {
      console.log(`The playback could not be kept: ${describe(error)}`);
    });
  }
}
