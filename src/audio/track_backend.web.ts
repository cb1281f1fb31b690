import { PlayerError } from './player_error';
import type { TrackBackend, TrackBackendListener, TrackStatus } from './track_backend';

// Status updates arrive at least this often while playing ('timeupdate' alone is slower).
const updateIntervalMs = 200;

// The seek step of the lock-screen / media-key actions when the browser names none.
const defaultSeekOffsetS = 10;

const mediaErrorMessages: Record<number, string> = {
  1: 'Loading was aborted',
  2: 'A network error stopped the download',
  3: 'The audio could not be decoded',
  4: 'The source is not supported',
};

const statusEvents = [
  'loadedmetadata',
  'durationchange',
  'progress',
  'canplay',
  'waiting',
  'playing',
  'seeked',
  'timeupdate',
] as const;

// A plain HTMLAudioElement, for its buffered ranges and error events, with the Media
// Session for the title and the media keys.
class HtmlTrackBackend implements TrackBackend {
  private readonly _audio = new Audio();
  private _listener: TrackBackendListener | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _wantPlaying = false;

  constructor() {
    this._audio.preload = 'auto';
    for (const type of statusEvents) {
      this._audio.addEventListener(type, () => this._emitStatus());
    }
    this._audio.addEventListener('ended', () => this._onEnded());
    this._audio.addEventListener('error', () => this._onError());
    this._audio.addEventListener('pause', () => this._onPauseEvent());
    this._audio.addEventListener('play', () => this._onPlayEvent());
    this._setUpMediaSession();
  }

  setListener(listener: TrackBackendListener): void {
    this._listener = listener;
  }

  load(uri: string, startMs: number): void {
    this._wantPlaying = false;
    this._stopTimer();
    // Setting the source starts its load; a load() after it would abort that and start over.
    this._audio.src = uri;
    // Set before the metadata is in, this is where the element starts (and what it fetches
    // first): a busy thread that handles the load late cannot let the track's start play.
    if (startMs > 0) this._audio.currentTime = startMs / 1000;
  }

  async play(): Promise<void> {
    this._wantPlaying = true;
    this._startTimer();
    this._setPlaybackState('playing');
    try {
      await this._audio.play();
    } catch (error) {
      // A later pause or load interrupts the request; that is no failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }

  pause(): void {
    this._wantPlaying = false;
    this._stopTimer();
    this._audio.pause();
    this._setPlaybackState('paused');
  }

  unload(): void {
    this._wantPlaying = false;
    this._stopTimer();
    this._audio.pause();
    // An empty src would itself raise an error; removing the attribute unloads quietly.
    this._audio.removeAttribute('src');
    this._audio.load();
    this._setPlaybackState('none');
  }

  async seekTo(positionMs: number): Promise<void> {
    const seconds = positionMs / 1000;
    // Already there when the load started it there: a seek would only hold its sound back.
    if (this._audio.currentTime === seconds) return;
    this._audio.currentTime = seconds;
  }

  setVolume(volume: number): void {
    this._audio.volume = volume;
  }

  setLoop(loop: boolean): void {
    this._audio.loop = loop;
  }

  setNowPlaying(title: string): void {
    if (!('mediaSession' in navigator) || typeof MediaMetadata === 'undefined') return;
    navigator.mediaSession.metadata = new MediaMetadata({ title });
  }

  private _hasSource(): boolean {
    return this._audio.hasAttribute('src');
  }

  private _status(): TrackStatus {
    const audio = this._audio;
    const positionS = audio.currentTime;
    const durationS = audio.duration;
    let bufferedS = positionS;
    for (let i = 0; i < audio.buffered.length; i++) {
      if (audio.buffered.start(i) <= positionS && positionS <= audio.buffered.end(i)) {
        bufferedS = audio.buffered.end(i);
      }
    }
    return {
      positionMs: positionS * 1000,
      durationMs: Number.isFinite(durationS) && durationS > 0 ? durationS * 1000 : null,
      bufferedMs: bufferedS * 1000,
      playing: !audio.paused,
      loaded: audio.readyState >= HTMLMediaElement.HAVE_METADATA,
      buffering: !audio.paused && audio.readyState < HTMLMediaElement.HAVE_FUTURE_DATA,
    };
  }

  private _emitStatus(): void {
    if (this._hasSource()) this._listener?.onStatus(this._status());
  }

  private _onEnded(): void {
    this._stopTimer();
    this._emitStatus();
    this._listener?.onEnded();
  }

  private _onError(): void {
    const error = this._audio.error;
    if (!this._hasSource() || error === null) return;
    this._stopTimer();
    const message = error.message || mediaErrorMessages[error.code] || 'Playback failed';
    this._listener?.onError(new PlayerError(error.code, message));
  }

  // The browser can pause by itself (an output device gone, another tab's media); the
  // element's flags tell that apart from our own pause, which has already landed.
  private _onPauseEvent(): void {
    if (this._wantPlaying && this._audio.paused && !this._audio.ended && this._hasSource()) {
      this._wantPlaying = false;
      this._stopTimer();
      this._listener?.onRemoteCommand('pause');
    }
  }

  private _onPlayEvent(): void {
    if (!this._wantPlaying && !this._audio.paused) {
      this._wantPlaying = true;
      this._startTimer();
      this._listener?.onRemoteCommand('play');
    }
  }

  private _startTimer(): void {
    if (this._timer === null) this._timer = setInterval(() => this._emitStatus(), updateIntervalMs);
  }

  private _stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private _setPlaybackState(state: MediaSessionPlaybackState): void {
    if ('mediaSession' in navigator) navigator.mediaSession.playbackState = state;
  }

  private _setUpMediaSession(): void {
    if (!('mediaSession' in navigator)) return;
    const session = navigator.mediaSession;
    const remote = (command: 'play' | 'pause' | 'next' | 'previous') => () =>
      this._listener?.onRemoteCommand(command);
    const seekBy = (sign: 1 | -1) => (details: MediaSessionActionDetails) => {
      const offset = details.seekOffset ?? defaultSeekOffsetS;
      this._audio.currentTime = Math.max(0, this._audio.currentTime + sign * offset);
    };
    const handlers: [MediaSessionAction, MediaSessionActionHandler][] = [
      ['play', remote('play')],
      ['pause', remote('pause')],
      ['nexttrack', remote('next')],
      ['previoustrack', remote('previous')],
      ['seekforward', seekBy(1)],
      ['seekbackward', seekBy(-1)],
    ];
    for (const [action, handler] of handlers) {
      try {
        session.setActionHandler(action, handler);
      } catch {
        // Browsers throw for actions they do not support; the others still work.
      }
    }
  }
}

export function createTrackBackend(): TrackBackend {
  return new HtmlTrackBackend();
}
