import { setAudioModeAsync } from 'expo-audio';

// As close to spoken audio as expo-audio goes: it always uses the playback category with
// the default mode (no spoken-audio mode) on iOS, and music content type with a transient
// focus request on Android. 'doNotMix' makes a request to duck pause playback instead.
export async function configureSpokenAudioSession(): Promise<void> {
  await setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
    allowsRecording: false,
    shouldRouteThroughEarpiece: false,
  });
}
