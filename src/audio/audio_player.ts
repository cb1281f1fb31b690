import type { AudioSource } from './audio_source';
import type { ConcatenatingAudioSource, SequenceListener } from './concatenating_audio_source';
import { type Stream, ValueStream } from './stream';
import {
  createTrackBackend,
  type RemoteCommand,
  type TrackBackend,
  type TrackStatus,
} from './track_backend';

export type LoopMode = 'off' | 'all' | 'one';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  /** What the user asked for: stays true at the end of the list, as a paused player would not. */
  playing: boolean;
  processingState: ProcessingState;
}

/** The player is fetching or waiting for its source's first sound. */
export function isLoading({ processingState }: PlayerState): boolean {
  return processingState === 'loading' || processingState === 'buffering';
}

export interface SequenceState {
  sequence: readonly AudioSource[];
  currentIndex: number | null;
  currentSource: AudioSource | null;
  loopMode: LoopMode;
}

export interface PlaybackEvent {
  processingState: ProcessingState;
  currentIndex: number | null;
  updatePositionMs: number;
  bufferedPositionMs: number;
  durationMs: number | null;
}

// Plays a ConcatenatingAudioSource one child at a time over a single-track backend:
// advancing, looping and keeping the current index right when the list changes are done
// here, once for every platform.
export class AudioPlayer {
  private readonly _backendFactory: () => TrackBackend;
  private _backendInstance: TrackBackend | null = null;
  private _source: ConcatenatingAudioSource | null = null;
  private _index: number | null = null;
  /** The child the backend holds, or null when nothing is loaded. */
  private _loaded: AudioSource | null = null;
  /** Position to apply once the loading track is ready. */
  private _pendingSeekMs: number | null = null;
  /** After stop(): nothing loads until play(), which starts at _startPositionMs. */
  private _stopped = false;
  private _startPositionMs = 0;

  private readonly _sequenceState = new ValueStream<SequenceState | null>(null);
  private readonly _playerState = new ValueStream<PlayerState>({
    playing: false,
    processingState: 'idle',
  });
  private readonly _loopMode = new ValueStream<LoopMode>('off');
  private readonly _volume = new ValueStream<number>(1);
  private readonly _position = new ValueStream<number>(0);
  private readonly _bufferedPosition = new ValueStream<number>(0);
  private readonly _duration = new ValueStream<number | null>(null);
  private readonly _seeks = new ValueStream<number>(0);
  private readonly _playbackEvents: ValueStream<PlaybackEvent>;

  /** Without a backend, the platform's one is created the first time it is needed. */
  constructor(backend?: TrackBackend) {
    this._backendFactory = backend ? () => backend : createTrackBackend;
    this._playbackEvents = new ValueStream<PlaybackEvent>(this._snapshotEvent());
  }

  get sequenceState(): Stream<SequenceState | null> {
    return this._sequenceState;
  }

  get playerState(): Stream<PlayerState> {
    return this._playerState;
  }

  get loopMode(): Stream<LoopMode> {
    return this._loopMode;
  }

  get volume(): Stream<number> {
    return this._volume;
  }

  /** Milliseconds into the current source. */
  get position(): Stream<number> {
    return this._position;
  }

  get bufferedPosition(): Stream<number> {
    return this._bufferedPosition;
  }

  /** Milliseconds; null while unknown. */
  get duration(): Stream<number | null> {
    return this._duration;
  }

  /** Counts the seeks asked of the player, for whoever keeps its position. */
  get seeks(): Stream<number> {
    return this._seeks;
  }

  /** Its error side carries PlayerError for what the platform player reports. */
  get playbackEvents(): Stream<PlaybackEvent> {
    return this._playbackEvents;
  }

  get currentIndex(): number | null {
    return this._index;
  }

  get hasNext(): boolean {
    return this._relativeIndex(1) !== null;
  }

  get hasPrevious(): boolean {
    return this._relativeIndex(-1) !== null;
  }

  async setAudioSource(source: ConcatenatingAudioSource): Promise<void> {
    this._source?.attach(null);
    this._source = source;
    source.attach(this._sequenceListener());
    this._unload();
    this._index = source.length > 0 ? 0 : null;
    this._stopped = false;
    this._startPositionMs = 0;
    this._resetProgress();
    this._playerState.add({ playing: false, processingState: 'idle' });
    this._loadCurrent(0);
    this._publishSequence();
    this._publishEvent();
  }

  // At the end of the list (completed) playing is already true and nothing restarts
  // until a seek: the panel's Replay seeks.
  async play(): Promise<void> {
    if (this._playerState.value.playing) return;
    if (this._stopped) {
      this._stopped = false;
      this._loadCurrent(this._startPositionMs);
    }
    this._setPlaying(true);
    if (this._loaded === null || this._playerState.value.processingState === 'completed') return;
    await this._backend().play();
  }

  async pause(): Promise<void> {
    if (!this._playerState.value.playing) return;
    this._setPlaying(false);
    if (this._loaded !== null) this._backend().pause();
  }

  /** Releases the track and goes idle; the list, the index and the position stay. */
  async stop(): Promise<void> {
    this._startPositionMs = this._duration.value === null ? 0 : this._position.value;
    this._stopped = true;
    this._unload();
    this._playerState.add({ playing: false, processingState: 'idle' });
    this._publishEvent();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    const source = this._source;
    if (index !== undefined) {
      if (source === null || !Number.isInteger(index) || index < 0 || index >= source.length) {
        throw new RangeError(`No source at index ${index}`);
      }
      if (index !== this._index) {
        this._index = index;
        this._unload();
        this._resetProgress();
        this._publishSequence();
      }
    }
    if (this._index === null) return;
    const target = Math.max(0, positionMs);
    this._position.add(target);
    this._seeks.add(this._seeks.value + 1);
    if (this._stopped) {
      this._startPositionMs = target;
      this._publishEvent();
      return;
    }
    if (this._loaded === null) {
      this._loadCurrent(target);
    } else if (this._playerState.value.processingState === 'loading') {
      // A source loads from its start: a seek there would only hold back its first sound.
      this._pendingSeekMs = target > 0 ? target : null;
    } else {
      if (this._playerState.value.processingState === 'completed') this._setProcessing('ready');
      await this._backend().seekTo(target);
    }
    if (this._playerState.value.playing && this._loaded !== null) await this._backend().play();
  }

  async seekToNext(): Promise<void> {
    const next = this._relativeIndex(1);
    if (next !== null) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this._relativeIndex(-1);
    if (previous !== null) await this.seek(0, previous);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this._loopMode.add(mode);
    this._backendInstance?.setLoop?.(mode === 'one');
    this._publishSequence();
  }

  /** Clamped to 0..1 (a slider may overshoot by a rounding error). */
  async setVolume(volume: number): Promise<void> {
    if (Number.isNaN(volume)) throw new RangeError('Volume is not a number');
    const clamped = Math.min(1, Math.max(0, volume));
    this._volume.add(clamped);
    this._backendInstance?.setVolume(clamped);
  }

  private _backend(): TrackBackend {
    if (this._backendInstance === null) {
      const backend = this._backendFactory();
      backend.setListener({
        onStatus: (status) => this._onStatus(status),
        onEnded: () => this._onEnded(),
        onError: (error) => this._onError(error),
        onRemoteCommand: (command) => this._onRemoteCommand(command),
      });
      backend.setVolume(this._volume.value);
      backend.setLoop?.(this._loopMode.value === 'one');
      this._backendInstance = backend;
    }
    return this._backendInstance;
  }

  // With loop 'one' the neighbours are the current source itself, so next and previous
  // restart it; with 'all' they wrap around the ends.
  private _relativeIndex(offset: number): number | null {
    const length = this._source?.length ?? 0;
    if (this._index === null || length === 0) return null;
    if (this._loopMode.value === 'one') return this._index;
    const target = this._index + offset;
    if (target >= 0 && target < length) return target;
    return this._loopMode.value === 'all' ? (target + length) % length : null;
  }

  private _currentSource(): AudioSource | null {
    if (this._index === null || this._source === null) return null;
    return this._source.children[this._index] ?? null;
  }

  private _loadCurrent(positionMs: number): void {
    const current = this._currentSource();
    if (current === null) return;
    const backend = this._backend();
    this._loaded = current;
    this._pendingSeekMs = positionMs > 0 ? positionMs : null;
    this._setProcessing('loading');
    backend.load(current.uri, positionMs);
    // The lock screen's title once the caller's synchronous steps have run, by when a Play has
    // asked the backend to play: on a phone it is a call to the media service that the sound
    // need not wait behind.
    queueMicrotask(() => {
      if (this._loaded === current) backend.setNowPlaying(current.tag.title);
    });
  }

  // Playback that goes on by itself (the next source, a list change) has no caller to
  // reject to; the backend reports its failures through its error event.
  private _resumeIfPlaying(): void {
    if (!this._playerState.value.playing || this._loaded === null) return;
    this._backend()
      .play()
      .catch(() => undefined);
  }

  private _unload(): void {
    if (this._loaded !== null) this._backendInstance?.unload();
    this._loaded = null;
    this._pendingSeekMs = null;
  }

  private _resetProgress(): void {
    this._position.add(0);
    this._bufferedPosition.add(0);
    this._duration.add(null);
  }

  private _onStatus(status: TrackStatus): void {
    if (this._loaded === null) return;
    const state = this._playerState.value.processingState;
    if (state === 'completed') return;
    if (state === 'loading' && !status.loaded) return;
    if (state === 'loading' && this._pendingSeekMs !== null) {
      const target = this._pendingSeekMs;
      this._pendingSeekMs = null;
      this._backend()
        .seekTo(target)
        .catch((error: unknown) => this._onError(error));
      this._position.add(target);
    } else {
      this._position.add(status.positionMs);
    }
    this._bufferedPosition.add(status.bufferedMs);
    this._duration.add(status.durationMs);
    this._setProcessing(!status.loaded ? 'loading' : status.buffering ? 'buffering' : 'ready');
  }

  private _onEnded(): void {
    if (this._loaded === null || this._index === null) return;
    if (this._loopMode.value === 'one') {
      this._position.add(0);
      this._backend()
        .seekTo(0)
        .then(() => this._resumeIfPlaying())
        .catch((error: unknown) => this._onError(error));
      return;
    }
    const next = this._relativeIndex(1);
    if (next === null) {
      const duration = this._duration.value;
      if (duration !== null) this._position.add(duration);
      this._setProcessing('completed');
      return;
    }
    this._index = next;
    this._unload();
    this._resetProgress();
    this._publishSequence();
    this._loadCurrent(0);
    this._resumeIfPlaying();
  }

  private _onError(error: unknown): void {
    this._unload();
    this._playerState.add({ playing: false, processingState: 'idle' });
    this._publishEvent();
    this._playbackEvents.addError(error);
  }

  private _onRemoteCommand(command: RemoteCommand): void {
    const run = {
      play: () => this.play(),
      pause: () => this.pause(),
      next: () => this.seekToNext(),
      previous: () => this.seekToPrevious(),
    }[command];
    run().catch((error: unknown) => this._playbackEvents.addError(error));
  }

  private _sequenceListener(): SequenceListener {
    return {
      onAdd: (firstIndex) => this._onAdd(firstIndex),
      onRemove: (index) => this._onRemove(index),
      onClear: () => this._onClear(),
    };
  }

  // Sources are only ever appended, so the current index moves only when there was none.
  private _onAdd(firstIndex: number): void {
    if (this._index === null) {
      this._index = firstIndex;
      this._startPositionMs = 0;
      this._resetProgress();
      if (!this._stopped) this._loadCurrent(0);
      this._resumeIfPlaying();
    }
    this._publishSequence();
  }

  // Like a player whose current track is taken away: it goes on with the one that
  // followed it, and ends when there is none.
  private _onRemove(index: number): void {
    const length = this._source?.length ?? 0;
    if (this._index === null) return;
    if (index < this._index) {
      this._index -= 1;
    } else if (index === this._index) {
      this._unload();
      this._startPositionMs = 0;
      this._resetProgress();
      if (length === 0) {
        this._index = null;
        this._playerState.add({ playing: false, processingState: 'idle' });
      } else if (index < length || this._loopMode.value === 'all') {
        this._index = index < length ? index : 0;
        if (!this._stopped) this._loadCurrent(0);
        this._resumeIfPlaying();
      } else {
        this._index = length - 1;
        this._setProcessing(this._stopped ? 'idle' : 'completed');
      }
    }
    this._publishSequence();
    this._publishEvent();
  }

  private _onClear(): void {
    this._unload();
    this._index = null;
    this._resetProgress();
    this._playerState.add({ playing: false, processingState: 'idle' });
    this._publishSequence();
    this._publishEvent();
  }

  private _setPlaying(playing: boolean): void {
    this._playerState.add({ ...this._playerState.value, playing });
  }

  private _setProcessing(processingState: ProcessingState): void {
    if (this._playerState.value.processingState === processingState) return;
    this._playerState.add({ ...this._playerState.value, processingState });
    this._publishEvent();
  }

  private _publishSequence(): void {
    const source = this._source;
    if (source === null) return;
    this._sequenceState.add({
      sequence: source.children,
      currentIndex: this._index,
      currentSource: this._currentSource(),
      loopMode: this._loopMode.value,
    });
  }

  private _snapshotEvent(): PlaybackEvent {
    return {
      processingState: this._playerState.value.processingState,
      currentIndex: this._index,
      updatePositionMs: this._position.value,
      bufferedPositionMs: this._bufferedPosition.value,
      durationMs: this._duration.value,
    };
  }

  private _publishEvent(): void {
    this._playbackEvents.add(this._snapshotEvent());
  }
}
