import type { AudioMode } from 'expo-audio';

// The one audio mode of the app. Both start-up steps set it whole, because on Android
// expo-audio resets every field a call leaves out. Background playback on Android needs
// the lock-screen controls (the track backend turns them on), which need 'doNotMix'; with
// it, a request to duck pauses playback instead.
export const playbackAudioMode: AudioMode = {
  playsInSilentMode: true,
  shouldPlayInBackground: true,
  interruptionMode: 'doNotMix',
  allowsRecording: false,
  shouldRouteThroughEarpiece: false,
};
