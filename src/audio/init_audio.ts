import type { AudioPlayer } from './audio_player';
import { configureSpokenAudioSession } from './audio_session';
import type { ConcatenatingAudioSource } from './concatenating_audio_source';

function printStreamError(error: unknown): void {
  console.log('A stream error occurred: ', error);
}

/** Prepares playback once: the spoken-audio session, error logging, the playlist as source. */
export async function initAudio(
  audioPlayer: AudioPlayer,
  playlist: ConcatenatingAudioSource,
): Promise<void> {
  try {
    await configureSpokenAudioSession();
  } catch (error) {
    // The platform's default session still plays: the list is attached all the same, so that
    // Play works, and reports on the stream what goes wrong then.
    printStreamError(error);
  }
  audioPlayer.playbackEvents.subscribe(() => {}, printStreamError);
  try {
    await audioPlayer.setAudioSource(playlist);
  } catch (error) {
    console.log('Error loading playlist: ', error);
    console.log((error as Error).stack);
  }
}
