import { AudioPlayer } from './audio/audio_player';
import { ConcatenatingAudioSource } from './audio/concatenating_audio_source';

// The process-wide objects. The navigator's key and the notifications are drawn on by the first
// script, so they live in modules of their own; the player comes with the app's core.
export { QORNavigatorKey } from './navigator_key';
export { notifications } from './services/notifications';

export const qorAudioPlayer = new AudioPlayer();

export const qorPlaylist = new ConcatenatingAudioSource();
