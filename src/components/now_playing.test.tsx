/*
 * Checks that the item the player is on is marked in its list row and in the playlist sheet, and
 * that the seek slider tells its position in words. `setUp` puts a real `AudioPlayer` on a fake
 * backend and lets `followNowPlaying` pass the player's media id to the state, which `show` then
 * provides to the components. The playlist is one object shared by the tests, so `setUp` empties
 * it first, and each test that calls `setUp` ends with `stop`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { realTimers } from '../../test/real_timers';
import { AudioPlayer } from '../audio/audio_player';
import { FakeTrackBackend } from '../audio/testing/fake_track_backend';
import { qorPlaylist } from '../globals';
import { Bayan } from '../models/bayan';
import type { GlobalState } from '../state/global_state';
import { StateProvider } from '../state/state_provider';
import { presentStates } from '../state/state_factories';
import { idleGlobalState } from '../state/test/idle_global_state';
import { mediaIdOf, networkSourceOf } from '../utils/media_id';
import { followNowPlaying } from '../utils/now_playing';
import { AudioListItem } from './audio_list_item';
import { Player } from './player';
import { positionText } from './player_common';

// The phone's audio module: these players get a fake single-track backend instead.
jest.mock('expo-audio', () => ({}));
jest.mock('../state/shell_services', () => ({ shellServices: {} }));
// The rows' download control reads the offline store, which is not what these tests are about.
jest.mock('./download_button', () => ({ DownloadButton: () => null }));
// Jest lifts this call above the imports, so the factory fetches the real class itself instead of
// using an imported one.
jest.mock('../globals', () => {
  const { ConcatenatingAudioSource } = jest.requireActual('../audio/concatenating_audio_source');
  return { qorPlaylist: new ConcatenatingAudioSource() };
});

const lecture = (id: number, title: string) =>
  new Bayan({ id, url: `https://media.test/bayan-${id}.wav`, title, size: '1 MB', waiz: 'w' });
const first = lecture(1, 'First');
const second = lecture(2, 'Second');

// Timers named in `realTimers` keep running for real; the others are faked until `afterEach` puts
// them back.
beforeEach(() => jest.useFakeTimers({ doNotFake: [...realTimers] }));
afterEach(() => jest.useRealTimers());

async function setUp() {
  const backend = new FakeTrackBackend();
  const player = new AudioPlayer(backend);
  // Entries left by an earlier test go before the player is given the playlist.
  await qorPlaylist.clear();
  await player.setAudioSource(qorPlaylist);
  const state: GlobalState = idleGlobalState({
    audio: () => ({ player, sources: qorPlaylist }),
    downloadedFileUri: async () => null,
  });
  const stop = followNowPlaying(player, (mediaId) => state.setNowPlayingId(mediaId));
  return { backend, player, state, stop };
}

/**
 * The factory returns the caller's own `state`, so what a test does to that object is what the
 * drawn components see.
 */
async function show(state: GlobalState, element: ReactElement) {
  await render(
    <PaperProvider>
      <StateProvider factories={presentStates({ globalState: () => state })}>
        {element}
      </StateProvider>
    </PaperProvider>,
  );
}

describe('the item now playing', () => {
  it('is marked in its list row alone, and only the rows it concerns are drawn again', async () => {
    const { state, stop } = await setUp();
    // `Profiler` calls `onRender` whenever something inside it is drawn, so each row has its own
    // count.
    const draws = { First: 0, Second: 0 };
    const row = (item: Bayan, name: keyof typeof draws) => (
      <Profiler id={name} onRender={() => (draws[name] += 1)}>
        <AudioListItem item={item} />
      </Profiler>
    );
    await show(
      state,
      <>
        {row(first, 'First')}
        {row(second, 'Second')}
      </>,
    );
    expect(screen.queryByLabelText('Now playing')).toBeNull();
    // A copy, because `draws` goes on counting; the first display is thereby left out of the
    // comparison.
    const before = { ...draws };

    await act(async () => state.play(second));
    await waitFor(() => expect(screen.getByLabelText('Now playing')).toBeOnTheScreen());
    const marked = screen.getByText('Second').parent!;
    expect(within(marked).getByLabelText('Now playing')).toBeOnTheScreen();
    // The untouched row must not be drawn even once more. The marked row only has to exceed its
    // old count, as the number of its redraws is not fixed.
    expect(draws.First).toBe(before.First);
    expect(draws.Second).toBeGreaterThan(before.Second);

    // Stopped, it is playing nothing.
    await act(async () => state.stopPlayer());
    await waitFor(() => expect(screen.queryByLabelText('Now playing')).toBeNull());
    stop();
  });

  it('is marked in the playlist sheet on the entry the player is on', async () => {
    const { player, state, stop } = await setUp();
    state.addToPlaylist(first);
    state.addToPlaylist(second);
    await show(state, <Player audioPlayer={player} state={state} />);
    // The index counts from 0 while the sheet numbers its entries from 1, so entry 1 is the one
    // reading "2. Second".
    await act(async () => state.playPlaylistFrom(1));
    expect(state.nowPlayingId).toBe(mediaIdOf(second));

    await fireEvent.press(screen.getByRole('button', { name: 'Playlist' }));
    const sheet = within(screen.getByTestId('playlist-sheet'));
    expect(within(sheet.getByText('2. Second').parent!).getByLabelText('Now playing')).toBeTruthy();
    expect(sheet.getAllByLabelText('Now playing')).toHaveLength(1);
    stop();
  });

  it('has the seek slider say where it is, as "01:23 of 05:00"', async () => {
    const { backend, player, state, stop } = await setUp();
    await qorPlaylist.add(networkSourceOf(first));
    await show(state, <Player audioPlayer={player} state={state} />);
    // 83,400 ms are 83 whole seconds, or 1 min 23 s, and 300,000 ms are 5 min. The slider's own
    // range is in seconds, hence 83 of 300.
    await act(async () =>
      backend.emitStatus({ positionMs: 83_400, bufferedMs: 90_000, durationMs: 300_000 }),
    );
    expect(screen.getByTestId('seek-slider')).toHaveAccessibilityValue({
      min: 0,
      max: 300,
      now: 83,
      text: '01:23 of 05:00',
    });
    stop();
  });
});

describe('positionText', () => {
  // Position and length are formatted each for itself: 3,723,000 ms are 1 h 2 min 3 s and read
  // "1:02:03", while the position beside it stays "00:00" without an hour.
  it.each([
    [83_400, 300_000, '01:23 of 05:00'],
    [0, 3_723_000, '00:00 of 1:02:03'],
    // The live stream has no length: the time played alone.
    [65_000, 0, '01:05'],
  ])('at %d ms of %d ms reads "%s"', (position, duration, text) => {
    expect(positionText(position, duration)).toBe(text);
  });
});
