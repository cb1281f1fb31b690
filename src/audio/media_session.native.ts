import { setAudioModeAsync } from 'expo-audio';
import { AndroidImportance, setNotificationChannelAsync } from 'expo-notifications';

import type { MediaSessionOptions } from './media_session';
import { playbackAudioMode } from './playback_audio_mode';

// expo-audio posts its media notification on the Android channel "expo_audio_channel" and
// creates that channel, named after its id, only when it is missing: creating it first gives
// it the app's name. The notification's ongoing flag is fixed inside the library.
const expoAudioChannelId = 'expo_audio_channel';

export async function initMediaSession(options: MediaSessionOptions): Promise<void> {
  await setNotificationChannelAsync(expoAudioChannelId, {
    name: options.androidNotificationChannelName,
    importance: AndroidImportance.LOW,
  });
  await setAudioModeAsync(playbackAudioMode);
}
