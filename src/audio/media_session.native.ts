import { setAudioModeAsync } from 'expo-audio';

import type { MediaSessionOptions } from './media_session';
import { playbackAudioMode } from './playback_audio_mode';

// expo-audio fixes the media notification's channel (named "expo_audio_channel") and its
// ongoing flag inside the library, so the options only record what the app asks for.
export async function initMediaSession(_options: MediaSessionOptions): Promise<void> {
  await setAudioModeAsync(playbackAudioMode);
}
