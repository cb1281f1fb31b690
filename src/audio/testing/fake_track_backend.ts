/*
 * Keeps the track's state in public fields that tests read, and sends events only when a test
 * calls emitStatus, end, fail or remote. Those four need a listener set first and throw without
 * one. Commands such as play and seekTo change fields but emit nothing.
 */
import type {
  RemoteCommand,
  TrackBackend,
  TrackBackendListener,
  TrackStatus,
} from '../track_backend';

// A single-track backend driven by hand: it records what the player asked for, and the
// test says when the track is ready, ends or fails.
export class FakeTrackBackend implements TrackBackend {
  uri: string | null = null;
  playing = false;
  positionMs = 0;
  volume = 1;
  loop = false;
  nowPlaying: string | null = null;
  readonly loads: string[] = [];
  readonly seeks: number[] = [];
  /**
   * While this is not null, play rejects with it and leaves playing unchanged; seekError does the
   * same for seekTo, which then records no seek.
   */
  playError: unknown = null;
  seekError: unknown = null;
  /** Present only for a backend that can repeat a track by itself. */
  readonly setLoop?: (loop: boolean) => void;
  private _listener: TrackBackendListener | null = null;

  constructor(options: { repeatsByItself: boolean } = { repeatsByItself: true }) {
    // Without the option setLoop stays undefined, so its absence tells a caller that the backend
    // cannot repeat.
    if (options.repeatsByItself) {
      this.setLoop = (loop) => {
        this.loop = loop;
      };
    }
  }

  setListener(listener: TrackBackendListener): void {
    this._listener = listener;
  }

  load(uri: string): void {
    this.uri = uri;
    this.playing = false;
    this.positionMs = 0;
    this.loads.push(uri);
  }

  async play(): Promise<void> {
    if (this.playError !== null) throw this.playError;
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  unload(): void {
    this.uri = null;
    this.playing = false;
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.seekError !== null) throw this.seekError;
    this.positionMs = positionMs;
    this.seeks.push(positionMs);
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  setNowPlaying(title: string): void {
    this.nowPlaying = title;
  }

  /**
   * Given fields override the defaults for this one event: emitStatus({ buffering: true }) still
   * reports loaded and 60,000 ms, and the backend's own fields stay as they were.
   */
  emitStatus(status: Partial<TrackStatus> = {}): void {
    this._emit().onStatus({
      positionMs: this.positionMs,
      durationMs: 60_000,
      bufferedMs: 0,
      playing: this.playing,
      loaded: true,
      buffering: false,
      ...status,
    });
  }

  end(): void {
    // Cleared before the listener is told, so a play started from onEnded is not undone.
    this.playing = false;
    this._emit().onEnded();
  }

  fail(error: unknown): void {
    this._emit().onError(error);
  }

  remote(command: RemoteCommand): void {
    this._emit().onRemoteCommand(command);
  }

  private _emit(): TrackBackendListener {
    if (this._listener === null) throw new Error('No player listens to this backend');
    return this._listener;
  }
}
