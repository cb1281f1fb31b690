import { setAudioModeAsync } from 'expo-audio';

import type { MediaSessionOptions } from './media_session';

// expo-audio fixes the notification channel's name and the ongoing flag inside the
// library, so the options only document what the app asks for. Background playback on
// Android also needs the lock-screen controls, which the track backend switches on with
// the title of each source; they require exclusive audio focus ('doNotMix').
export async function initMediaSession(_options: MediaSessionOptions): Promise<void> {
  await setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  });
}
