/*
 * Exercises the player panel, its playlist sheet and the control buttons on a real `AudioPlayer`
 * whose track backend is a fake. Each test builds its player through `setUp`, renders, and then
 * either presses controls or makes the backend report progress, since nothing loads or ends by
 * itself. Two lists matter throughout: the user playlist in the app state, and `qorPlaylist`, the
 * player's own sources, which is one object shared by the tests and refilled for each.
 * Expectations are read from the screen, the player's streams and the loads and seeks the backend
 * recorded.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AudioPlayer, type LoopMode } from '../audio/audio_player';
import { FakeTrackBackend } from '../audio/testing/fake_track_backend';
import { qorPlaylist } from '../globals';
import { Bayan } from '../models/bayan';
import type { Media } from '../models/media';
import type { GlobalState } from '../state/global_state';
import { idleGlobalState } from '../state/test/idle_global_state';
import { networkSourceOf } from '../utils/media_id';
import { ControlButtons } from './control_buttons';
import { Player } from './player';

// The phone's audio module: these players get a fake single-track backend instead.
jest.mock('expo-audio', () => ({}));
// The app shell's snack bar and player stay out: GlobalState gets the test's own.
jest.mock('../state/shell_services', () => ({ shellServices: {} }));
// The real source list, without the app's other process-wide objects (push, notifications).
jest.mock('../globals', () => {
  // Required inside the factory because jest hoists `jest.mock` above the imports, so an imported
  // class could not be used here.
  const { ConcatenatingAudioSource } = jest.requireActual('../audio/concatenating_audio_source');
  return { qorPlaylist: new ConcatenatingAudioSource() };
});

// The real app state, idle: no catalogues, no store, no snack bar; the player is the test's.
function appState(player: AudioPlayer): GlobalState {
  return idleGlobalState({
    audio: () => ({ player, sources: qorPlaylist }),
    // No lecture counts as downloaded, so playing one loads its network address, which the tests
    // compare with `backend.loads`.
    downloadedFileUri: async () => null,
  });
}

/**
 * The id is part of the address, so a recorded load tells which lecture was played.
 */
const lecture = (id: number, title: string) =>
  new Bayan({ id, url: `https://media.test/bayan-${id}.wav`, title, size: '1 MB', waiz: 'w' });
const first = lecture(1, 'First');
const second = lecture(2, 'Second');
const third = lecture(3, 'Third');

/**
 * Puts `sources` in the player's list only; the user playlist starts empty and is filled with
 * `collect`. The shared `qorPlaylist` is cleared first, or entries of the previous test would
 * still be in it.
 */
async function setUp(sources: Media[] = []) {
  const backend = new FakeTrackBackend();
  const player = new AudioPlayer(backend);
  await qorPlaylist.clear();
  await qorPlaylist.addAll(sources.map(networkSourceOf));
  await player.setAudioSource(qorPlaylist);
  return { backend, player, state: appState(player) };
}

/**
 * Adds to the user playlist alone: the player's sources stay as they were until something is
 * played.
 */
function collect(state: GlobalState, ...items: Media[]): void {
  for (const item of items) state.addToPlaylist(item);
}

// Some tests switch to the fake clock; restoring it here also covers a test that fails halfway.
afterEach(() => jest.useRealTimers());

async function show(element: ReactElement) {
  await render(<PaperProvider>{element}</PaperProvider>);
}

const button = (label: string) => screen.getByRole('button', { name: label });

/**
 * The icon is drawn as a character of an icon font, so it is found as the one text inside the
 * button.
 */
function iconOf(label: string) {
  return within(button(label)).getByText(/./);
}

/**
 * Turns the code point of an icon name into the character that the icon's text holds.
 */
function glyph(name: keyof typeof MaterialIcons.glyphMap): string {
  return String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));
}

describe('Player', () => {
  it('appears with the first collected item and plays the whole user playlist from the start', async () => {
    const { backend, player, state } = await setUp();
    await show(<Player audioPlayer={player} state={state} />);
    expect(screen.queryByTestId('player-panel')).toBeNull();

    await act(async () => collect(state, first, second));

    expect(screen.getByTestId('player-panel')).toBeOnTheScreen();
    // The panel is up because the user playlist has items, but the player has no sources yet and
    // so no title to show.
    expect(screen.queryByTestId('player-title')).toBeNull();
    await fireEvent.press(button('Play'));

    await waitFor(() => expect(player.playerState.value.playing).toBe(true));
    expect(qorPlaylist.children).toEqual([networkSourceOf(first), networkSourceOf(second)]);
    expect(player.currentIndex).toBe(0);
    expect(backend.loads).toEqual([first.url]);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // The fake's first status ends the loading, which turns the Loading indicator into the Pause
    // button.
    await act(async () => backend.emitStatus());
    expect(player.position.value).toBe(0);
    expect(button('Pause')).toBeOnTheScreen();
    expect(screen.getByTestId('player-title')).toHaveTextContent('  First', { exact: true });
  });

  it.each([
    ['its source has loaded', (backend: FakeTrackBackend) => backend.emitStatus()],
    ['it has loaded for 100 ms', () => jest.advanceTimersByTime(100)],
  ])('shows the panel of a first Play once %s, not while the audio loads', async (_, settle) => {
    // Set before the player and the panel exist, so that the timer behind the 100 ms wait runs on
    // the fake clock.
    jest.useFakeTimers();
    const { backend, player, state } = await setUp();
    await show(<Player audioPlayer={player} state={state} />);

    await act(async () => state.play(first));
    // One millisecond short of the wait: the panel must still be hidden. The second case then
    // moves the clock on past the limit, while the first reports a status without moving it.
    await act(async () => jest.advanceTimersByTime(99));

    expect(backend.loads).toEqual([first.url]);
    expect(screen.queryByTestId('player-panel')).toBeNull();
    await act(async () => settle(backend));
    expect(screen.getByTestId('player-panel')).toBeOnTheScreen();
    expect(screen.getByTestId('player-title')).toHaveTextContent('  First', { exact: true });
  });

  it('moves only the thumb while dragging and seeks once, in whole milliseconds, on release', async () => {
    const { backend, player, state } = await setUp([first]);
    await show(<Player audioPlayer={player} state={state} />);
    await act(async () =>
      backend.emitStatus({ positionMs: 1_000, bufferedMs: 30_000, durationMs: 61_000 }),
    );
    const slider = screen.getByTestId('seek-slider');
    // 61,000 ms less the position of 1,000 ms leaves 60,000 ms, shown as 01:00.
    expect(screen.getByTestId('remaining-time')).toHaveTextContent('01:00');

    await fireEvent(slider, 'valueChange', 20_000.2);
    await fireEvent(slider, 'valueChange', 40_000.6);

    // The slider follows the raw drag value while the player stays put; rounding happens on
    // release, when 40,000.6 becomes a seek to 40,001.
    expect(slider).toHaveProp('value', 40_000.6);
    expect(backend.seeks).toEqual([]);
    await fireEvent(slider, 'slidingComplete', 40_000.6);
    await waitFor(() => expect(backend.seeks).toEqual([40_001]));
    expect(player.position.value).toBe(40_001);
    // The panel follows the position once per frame.
    await waitFor(() => expect(slider).toHaveProp('value', 40_001));
    // 61,000 - 40,001 leaves 20,999 ms; the part of a second is dropped, not rounded up to 00:21.
    expect(screen.getByTestId('remaining-time')).toHaveTextContent('00:20');
  });

  it('lists the user playlist and restarts the player from the network at the tapped row', async () => {
    const { backend, player, state } = await setUp();
    // What playing the downloaded first lecture leaves in the player.
    await qorPlaylist.add({
      uri: 'file:///documents/bayan-1.wav',
      tag: networkSourceOf(first).tag,
    });
    collect(state, first, second, third);
    await show(<Player audioPlayer={player} state={state} />);

    await fireEvent.press(button('Playlist'));

    const sheet = within(screen.getByTestId('playlist-sheet'));
    expect(sheet.getByText('Playlist')).toBeOnTheScreen();
    // Only row labels begin with a number and a dot, so the pattern leaves out the heading and
    // checks the order as well.
    expect(sheet.getAllByText(/^\d+\. /).map((row) => row.props.children)).toEqual([
      '1. First',
      '2. Second',
      '3. Third',
    ]);
    await fireEvent.press(sheet.getByText('3. Third'));

    await waitFor(() => expect(player.playerState.value.playing).toBe(true));
    // The file entry added above is gone: playing from the sheet rebuilds the player's list with
    // network sources, also for the lecture that had been playing from a file.
    expect(qorPlaylist.children).toEqual([first, second, third].map(networkSourceOf));
    expect(player.currentIndex).toBe(2);
    expect(backend.uri).toBe(third.url);
    // The sheet closes only after the play operation has succeeded, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('playlist-sheet')).toBeNull());
  });

  it('stops the entry that is playing when its row is deleted', async () => {
    const { backend, player, state } = await setUp();
    collect(state, first, second, third);
    await show(<Player audioPlayer={player} state={state} />);
    await fireEvent.press(button('Play'));
    await waitFor(() => expect(player.playerState.value.playing).toBe(true));
    await act(async () => backend.emitStatus());
    await fireEvent.press(button('Playlist'));

    await fireEvent.press(button('Remove First from playlist'));

    await waitFor(() => expect(player.playerState.value.playing).toBe(false));
    // Deleting a row takes the entry out of both lists, and the remaining rows are numbered from 1
    // again.
    expect(qorPlaylist.children).toEqual([second, third].map(networkSourceOf));
    expect(state.playlist).toEqual([second, third]);
    expect(screen.getAllByText(/^\d+\. /).map((row) => row.props.children)).toEqual([
      '1. Second',
      '2. Third',
    ]);
  });

  it('removes a row swiped sideways past 40 % of its width, and does not play it', async () => {
    const { player, state } = await setUp();
    // The row's slide-out animation runs on the fake clock, which waitFor moves on.
    jest.useFakeTimers();
    collect(state, first, second);
    await show(<Player audioPlayer={player} state={state} />);
    await fireEvent.press(button('Playlist'));
    // Calls the row's touch handlers in the order a real swipe would. The layout event goes to the
    // parent, which measures the width; the capture event records the start at x = 10 and the
    // grant marks the touch as a swipe. Without the layout the width would be 0 and even the
    // shortest swipe would remove the row.
    const swipe = async (row: ReturnType<typeof screen.getByTestId>, toX: number) => {
      await fireEvent(row.parent!, 'layout', { nativeEvent: { layout: { width: 300 } } });
      await fireEvent(row, 'startShouldSetResponderCapture', {
        nativeEvent: { pageX: 10, pageY: 5 },
      });
      await fireEvent(row, 'responderGrant', {});
      await fireEvent(row, 'responderMove', { nativeEvent: { pageX: toX, pageY: 5 } });
      await fireEvent(row, 'responderRelease', { nativeEvent: { pageX: toX, pageY: 5 } });
    };

    // A move from 10 to 100 is 90, under the 120 that 40 % of 300 makes, so the row springs back.
    await swipe(screen.getAllByTestId('playlist-row')[1]!, 100);
    expect(state.playlist).toEqual([first, second]);
    // A move from 10 to 140 is 130, past the 120, so the row slides out and is then removed.
    await swipe(screen.getAllByTestId('playlist-row')[1]!, 140);
    // The browser's click at the end of a mouse swipe.
    await fireEvent.press(screen.getByText('2. Second'));

    await waitFor(() => expect(state.playlist).toEqual([first]));
    // Had the click counted as a tap, playing from that row would have filled this list.
    expect(qorPlaylist.length).toBe(0);
    expect(player.playerState.value.playing).toBe(false);
  });

  it('shows the empty-list text in the sheet and closes it with "Close"', async () => {
    const { backend, player, state } = await setUp([first]);
    await show(<Player audioPlayer={player} state={state} />);
    // With an empty user playlist the panel depends on the player's source alone, and appears at
    // once only when that source is past loading.
    await act(async () => backend.emitStatus());

    await fireEvent.press(button('Playlist'));

    expect(screen.getByText('Playlist is empty, please add few items.')).toBeOnTheScreen();
    expect(screen.queryAllByText(/^\d+\. /)).toEqual([]);
    await fireEvent.press(button('Close'));
    await waitFor(() => expect(screen.queryByTestId('playlist-sheet')).toBeNull());
  });
});

describe('ControlButtons', () => {
  // The columns are source count, current index, loop mode, and whether Previous and Next are
  // enabled. With the loop off, the ends of the list disable a button: index 0 has no previous,
  // index 2 of 3 no next. Loop all enables both at the last entry, and loop one does so even with
  // a single source.
  it.each<[number, number, LoopMode, boolean, boolean]>([
    [1, 0, 'off', false, false],
    [3, 0, 'off', false, true],
    [3, 1, 'off', true, true],
    [3, 2, 'off', true, false],
    [3, 2, 'all', true, true],
    [1, 0, 'one', true, true],
  ])(
    'with %i source(s) at %i and loop %s: previous enabled %p, next enabled %p',
    async (count, index, loopMode, previous, next) => {
      const { player, state } = await setUp([first, second, third].slice(0, count));
      // Index and loop mode are set before rendering, so the buttons are checked as first drawn.
      await player.seek(0, index);
      await player.setLoopMode(loopMode);
      await show(<ControlButtons player={player} isOnAir state={state} />);

      expect(button('Previous').props.accessibilityState.disabled).toBe(!previous);
      expect(button('Next').props.accessibilityState.disabled).toBe(!next);
    },
  );

  it('cycles the loop mode off, all, one and off again', async () => {
    const { player, state } = await setUp([first]);
    await show(<ControlButtons player={player} isOnAir state={state} />);
    expect(iconOf('Loop off')).toHaveTextContent(glyph('repeat'));
    expect(iconOf('Loop off')).toHaveStyle({ color: '#9E9E9E' });

    // Off and all share the repeat glyph and differ only in colour and label, so the colour has to
    // be checked too.
    for (const [mode, label, icon, color] of [
      ['all', 'Loop all', 'repeat', '#FF9800'],
      ['one', 'Loop one', 'repeat-one', '#FF9800'],
      ['off', 'Loop off', 'repeat', '#9E9E9E'],
    ] as const) {
      // The button's name changes with the mode, so it is looked up afresh by its common beginning
      // before each press.
      await fireEvent.press(screen.getByRole('button', { name: /^Loop / }));
      expect(player.loopMode.value).toBe(mode);
      expect(iconOf(label)).toHaveTextContent(glyph(icon));
      expect(iconOf(label)).toHaveStyle({ color });
    }
  });

  // Replay is disabled only for `media-0` while off air; the same id on air, or another id off
  // air, can be replayed.
  it.each([
    { mediaId: 'media-0', isOnAir: false, disabled: true },
    { mediaId: 'media-0', isOnAir: true, disabled: false },
    { mediaId: 'bayan-1', isOnAir: false, disabled: false },
  ])(
    'offers replay at the end of $mediaId, on air $isOnAir: disabled $disabled',
    async ({ mediaId, isOnAir, disabled }) => {
      const { backend, player, state } = await setUp([first]);
      // The source must be loaded and playing before it ends, as the Replay button belongs to the
      // completed state.
      backend.emitStatus();
      await player.play();
      backend.end();
      await show(
        <ControlButtons player={player} currentMediaId={mediaId} isOnAir={isOnAir} state={state} />,
      );

      expect(button('Replay').props.accessibilityState.disabled).toBe(disabled);
      await fireEvent.press(button('Replay'));
      // A press on the disabled button changes nothing, so the player stays completed; an enabled
      // one takes it back to ready.
      expect(player.playerState.value.processingState).toBe(disabled ? 'completed' : 'ready');
    },
  );

  it('shows the volume times 100 and sets the volume from its 10-division slider', async () => {
    const { player, state } = await setUp([first]);
    await show(<ControlButtons player={player} isOnAir state={state} />);

    await fireEvent.press(button('Volume'));

    expect(screen.getByText('Adjust volume')).toBeOnTheScreen();
    // The untouched volume is 1, shown as 100.
    expect(screen.getByTestId('slider-dialog-value')).toHaveTextContent('100');
    const slider = screen.getByTestId('slider-dialog-slider');
    expect(slider).toHaveProp('step', 0.1);
    // The volume changes with the drag itself, without a release: 0.4 reaches the player at once
    // and reads as 40.
    await fireEvent(slider, 'valueChange', 0.4);
    expect(player.volume.value).toBe(0.4);
    expect(screen.getByTestId('slider-dialog-value')).toHaveTextContent('40');
  });
});
