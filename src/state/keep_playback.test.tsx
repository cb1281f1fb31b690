/*
 * Runs keepPlaybackWhenIdle against a real AudioPlayer, Playback and AsyncStorage, with a fake
 * track backend in place of the phone's audio. Each test first puts text under keptPlaybackKey,
 * then starts the app parts and polls until the restore has acted on it. One test follows a sound
 * record through restore, listening and a rewrite; the other feeds in a broken one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { ashar, bayan } from '../../test/offline_items';
import { AudioPlayer } from '../audio/audio_player';
import { ConcatenatingAudioSource } from '../audio/concatenating_audio_source';
import { FakeTrackBackend } from '../audio/testing/fake_track_backend';
import { encodeKeptPlayback, keptEntryOf, keptPlaybackKey } from './kept_playback';
import { keepPlaybackWhenIdle } from './keep_playback';
import { Playback } from './playback';

// The phone's path: the preference store, the app state's "background", the same memory.

// The player runs on a hand-driven backend; the phone's own is never made.
jest.mock('expo-audio', () => ({}));

const lecture = keptEntryOf(bayan(21));
const poem = keptEntryOf(ashar(22));

/**
 * Returns before the restore has run: keepPlaybackWhenIdle waits for an idle thread and an
 * attached list in the background, so callers must poll with waitFor for its effects.
 */
async function startApp() {
  const backend = new FakeTrackBackend();
  const player = new AudioPlayer(backend);
  const sources = new ConcatenatingAudioSource();
  const listeners = new Set<() => void>();
  const playback = new Playback({
    audio: () => ({ player, sources }),
    downloadedFileUri: async () => null,
    showErrorSnackBar: () => {},
    liveStreamUrl: 'http://127.0.0.1:1/live',
    notify: () => listeners.forEach((listener) => listener()),
  });
  const owner = {
    playback,
    addListener: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const stop = keepPlaybackWhenIdle(owner, player);
  // As at start-up, the list is attached after the memory was asked for.
  await player.setAudioSource(sources);
  return { backend, player, sources, playback, stop };
}

/**
 * The mock's calls record registrations only, so a listener removed since then is still in this
 * list.
 */
const appStateListeners = () =>
  jest
    .mocked(AppState.addEventListener)
    .mock.calls.map(([, listener]) => listener as (state: AppStateStatus) => void);

/**
 * A missing key is read as the JSON text null, so this returns null instead of throwing.
 */
async function kept() {
  return JSON.parse((await AsyncStorage.getItem(keptPlaybackKey)) ?? 'null');
}

// Both tests use the same key, so a record left by one would be restored by the other.
beforeEach(() => AsyncStorage.clear());

it('restores the kept playback paused, and writes it again when the app goes to the background', async () => {
  await AsyncStorage.setItem(
    keptPlaybackKey,
    encodeKeptPlayback({
      playlist: [lecture, poem],
      player: { entries: [lecture, poem], isPlaylist: true, index: 1, positionMs: 61_000 },
      loopMode: 'one',
      volume: 0.7,
    }),
  );
  const app = await startApp();
  await waitFor(() => expect(app.sources.length).toBe(2));
  expect(app.player.currentIndex).toBe(1);
  expect(app.player.position.value).toBe(61_000);
  expect(app.player.loopMode.value).toBe('one');
  expect(app.player.playerState.value.playing).toBe(false);
  expect(app.playback.playlist.map((item) => item.title)).toEqual(['Bayan 21', 'Ashar 22']);
  // Listening for the background starts once the restore is done.
  await waitFor(() => expect(appStateListeners().length).toBeGreaterThan(0));

  await app.playback.resume();
  app.backend.emitStatus({ positionMs: 0 });
  app.backend.positionMs = 75_500;
  app.backend.emitStatus();
  // The state change is delivered by hand, to each listener registered so far.
  for (const listener of appStateListeners()) listener('background');
  // The store still holds 61_000 from the setup, so 75_500 can only come from a new write.
  await waitFor(async () => expect((await kept()).player.positionMs).toBe(75_500));
  expect((await kept()).player.index).toBe(1);
  app.stop();
});

it('drops a damaged kept playback with a console line and starts empty', async () => {
  // The text breaks off after "player":, so JSON.parse throws and the version is never looked at.
  await AsyncStorage.setItem(keptPlaybackKey, '{"version":1,"player":');
  const printed = jest.spyOn(console, 'log').mockImplementation(() => {});
  const app = await startApp();
  await waitFor(() =>
    expect(printed).toHaveBeenCalledWith(expect.stringMatching(/^The last playback is dropped: /)),
  );
  await waitFor(async () => expect(await AsyncStorage.getItem(keptPlaybackKey)).toBeNull());
  // Checked after the key is gone, because the list also starts empty and an earlier check would
  // pass before the restore ran.
  expect(app.sources.length).toBe(0);
  app.stop();
  printed.mockRestore();
});
