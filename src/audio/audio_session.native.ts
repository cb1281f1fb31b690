import { setAudioModeAsync } from 'expo-audio';

import { playbackAudioMode } from './playback_audio_mode';

// As close to spoken audio as expo-audio goes: on iOS it always sets the playback
// category with the default mode (no spoken-audio mode); on Android it asks for transient
// focus with music content type, and the player's own attributes are fixed too.
export async function configureSpokenAudioSession(): Promise<void> {
  await setAudioModeAsync(playbackAudioMode);
}
