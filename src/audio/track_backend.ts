// A player of one track at a time. The queue (what plays next, looping, the current
// index) lives in AudioPlayer; a backend only plays the URI it was last given.

export interface TrackStatus {
  positionMs: number;
  /** null while the length is not known (a live stream never has one). */
  durationMs: number | null;
  bufferedMs: number;
  /** Whether sound is actually coming out (or about to, once buffered). */
  playing: boolean;
  /** Enough of the track is known to play it. */
  loaded: boolean;
  buffering: boolean;
}

export type RemoteCommand = 'play' | 'pause' | 'next' | 'previous';

export interface TrackBackendListener {
  onStatus(status: TrackStatus): void;
  /** The loaded track played to its end. */
  onEnded(): void;
  /** The track could not be loaded or played; a PlayerError where the platform gave one. */
  onError(error: unknown): void;
  /** Play, pause, next or previous asked for outside the app (lock screen, headset, call). */
  onRemoteCommand(command: RemoteCommand): void;
}

export interface TrackBackend {
  setListener(listener: TrackBackendListener): void;
  /**
   * Replaces the track; the backend starts loading it, paused. One that can be told before the
   * load where the track starts begins it at `startMs`; the player seeks there too once the
   * track is loaded, for one that cannot.
   */
  load(uri: string, startMs: number): void;
  /** Resolves once the platform accepted the request to play. */
  play(): Promise<void>;
  pause(): void;
  /** Releases the track: nothing is loaded afterwards. */
  unload(): void;
  seekTo(positionMs: number): Promise<void>;
  setVolume(volume: number): void;
  /** Repeat the loaded track without reporting its end, where the platform can. */
  setLoop?(loop: boolean): void;
  /** The title in the lock screen / media notification. */
  setNowPlaying(title: string): void;
}

/**
 * The platform's backend, from the .native / .web / .node twins (Node runs the tests and gets
 * a silent hand-driven fake).
 */
export declare function createTrackBackend(): TrackBackend;
