import { type AudioStatus, createAudioPlayer } from 'expo-audio';

import { PlayerError } from './player_error';
import type { TrackBackend, TrackBackendListener, TrackStatus } from './track_backend';

// expo-audio reports a failed load or playback only as a text in a status update.
const expoAudioErrorCode = 'expo-audio';

// Status updates arrive at least this often while playing.
const updateIntervalMs = 200;

// One expo-audio AudioPlayer for the whole process; each source replaces the last one.
class ExpoTrackBackend implements TrackBackend {
  private readonly _player = createAudioPlayer(null, { updateInterval: updateIntervalMs });
  private _listener: TrackBackendListener | null = null;
  private _uri: string | null = null;
  private _errorReported = false;
  private _lockScreenActive = false;
  /** What we last asked for, and whether the player has since agreed with it. */
  private _wantPlaying = false;
  private _settled = true;
  private _lastPlaying = false;

  constructor() {
    this._player.addListener('playbackStatusUpdate', (status) => this._onStatus(status));
  }

  setListener(listener: TrackBackendListener): void {
    this._listener = listener;
  }

  // expo-audio takes no start position with a source: the player seeks once it is loaded.
  load(uri: string): void {
    this._ask(false);
    this._player.pause();
    this._uri = uri;
    this._errorReported = false;
    this._lastPlaying = false;
    this._player.replace({ uri });
  }

  async play(): Promise<void> {
    this._ask(true);
    this._player.play();
  }

  pause(): void {
    this._ask(false);
    this._player.pause();
  }

  // expo-audio cannot unload a player; pausing it and leaving the lock screen is as close
  // as it gets, and the next load replaces the track.
  unload(): void {
    this._ask(false);
    this._player.pause();
    this._uri = null;
    if (this._lockScreenActive) this._player.setActiveForLockScreen(false);
    this._lockScreenActive = false;
  }

  async seekTo(positionMs: number): Promise<void> {
    await this._player.seekTo(positionMs / 1000);
  }

  setVolume(volume: number): void {
    this._player.volume = volume;
  }

  setLoop(loop: boolean): void {
    this._player.loop = loop;
  }

  setNowPlaying(title: string): void {
    if (this._lockScreenActive) {
      this._player.updateLockScreenMetadata({ title });
    } else {
      this._player.setActiveForLockScreen(
        true,
        { title },
        { showSeekForward: true, showSeekBackward: true },
      );
      this._lockScreenActive = true;
    }
  }

  private _ask(playing: boolean): void {
    this._wantPlaying = playing;
    this._settled = false;
  }

  private _onStatus(status: AudioStatus): void {
    const listener = this._listener;
    if (listener === null || this._uri === null) return;
    if (status.error) {
      if (this._errorReported) return;
      this._errorReported = true;
      listener.onError(new PlayerError(expoAudioErrorCode, status.error));
      return;
    }
    if (status.didJustFinish) {
      this._lastPlaying = false;
      listener.onEnded();
      return;
    }
    listener.onStatus(this._trackStatus(status));
    this._noticeRemoteChange(status, listener);
  }

  // The lock screen, the headset and a phone call pause and resume the native player
  // directly; the queue only learns of it from the status.
  private _noticeRemoteChange(status: AudioStatus, listener: TrackBackendListener): void {
    const wasPlaying = this._lastPlaying;
    this._lastPlaying = status.playing;
    if (!this._settled) {
      this._settled = status.playing === this._wantPlaying;
      return;
    }
    if (!status.isLoaded || status.isBuffering || wasPlaying === status.playing) return;
    this._wantPlaying = status.playing;
    listener.onRemoteCommand(status.playing ? 'play' : 'pause');
  }

  private _trackStatus(status: AudioStatus): TrackStatus {
    const positionMs = status.currentTime * 1000;
    const known = !status.isLive && Number.isFinite(status.duration) && status.duration > 0;
    const durationMs = known ? status.duration * 1000 : null;
    // expo-audio does not report buffering progress; a file is all there.
    const isFile = this._uri?.startsWith('file:') ?? false;
    return {
      positionMs,
      durationMs,
      bufferedMs: isFile && durationMs !== null ? durationMs : positionMs,
      playing: status.playing,
      loaded: status.isLoaded,
      buffering: status.isBuffering,
    };
  }
}

export function createTrackBackend(): TrackBackend {
  return new ExpoTrackBackend();
}
