/*
 * Checks that initMediaSession creates the notification channel before it sets the audio mode.
 * Both Expo functions are faked and write to one shared array, so the comparison covers their
 * order as well as their arguments.
 */
import { setAudioModeAsync } from 'expo-audio';
import { setNotificationChannelAsync } from 'expo-notifications';

import { initMediaSession } from './media_session';

jest.mock('expo-audio', () => ({ setAudioModeAsync: jest.fn(async () => {}) }));
jest.mock('expo-notifications', () => ({
  AndroidImportance: { LOW: 2 },
  setNotificationChannelAsync: jest.fn(async () => null),
}));

it('names the media notification channel before the audio mode starts the media service', async () => {
  const calls: string[] = [];
  jest.mocked(setNotificationChannelAsync).mockImplementation(async (id, channel) => {
    calls.push(`channel ${id} "${channel.name}"`);
    return null;
  });
  jest.mocked(setAudioModeAsync).mockImplementation(async (mode) => {
    // A mode without the flag would be recorded as background=undefined and fail the comparison.
    calls.push(`audio mode background=${String(mode.shouldPlayInBackground)}`);
  });

  await initMediaSession({ androidNotificationChannelName: 'Audio playback' });

  expect(calls).toEqual([
    'channel expo_audio_channel "Audio playback"',
    'audio mode background=true',
  ]);
});
