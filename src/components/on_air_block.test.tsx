/*
 * Checks the on-air card by rendering it over a real AudioPlayer on a fake backend, with a small
 * state object standing in for the app state. `setUp` first brings the player to the wanted
 * situation, then renders, so the first drawing already reflects it. Presses travel from the
 * button to the state object, which logs the call and drives the same player, and the player's
 * streams then redraw the button. That loop lets the tests check both which operation was asked
 * for and what the card shows afterwards.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AudioPlayer } from '../audio/audio_player';
import { ConcatenatingAudioSource } from '../audio/concatenating_audio_source';
import { FakeTrackBackend } from '../audio/testing/fake_track_backend';
import { ChangeNotifier } from '../state/change_notifier';
import { OnAirBlock, type OnAirState } from './on_air_block';

// The phone's audio module: this player gets a fake single-track backend instead.
jest.mock('expo-audio', () => ({}));

/**
 * The block compares the current source's tag id with `liveMediaId`, so the rows expecting "Stop
 * live" rely on this id being equal to it.
 */
const live = { uri: 'https://live.test/', tag: { id: 'media-0', title: 'Live' } };
const lecture = { uri: 'https://media.test/bayan-1.wav', tag: { id: 'bayan-1', title: 'One' } };

// Plays and stops the real player the way GlobalState does, and records what was asked.
class TestOnAirState extends ChangeNotifier implements OnAirState {
  readonly calls: string[] = [];

  constructor(
    public isOnAir: boolean,
    private readonly _player: AudioPlayer,
    private readonly _list: ConcatenatingAudioSource,
  ) {
    super();
  }

  setOnAir(isOnAir: boolean): void {
    this.isOnAir = isOnAir;
    // The block reads `isOnAir` through a notifier selector, so the field must be set before
    // listeners are told.
    this.notifyListeners();
  }

  /**
   * The call is logged synchronously, so a test can check it right after the press, while the
   * player's work goes on unawaited. Clearing comes first: with the lecture playing, the list is
   * emptied before the live item is added and played.
   */
  playOnAir(): void {
    this.calls.push('playOnAir');
    void this._list.clear().then(async () => {
      await this._list.add(live);
      await this._player.play();
    });
  }

  stopPlayer(): void {
    this.calls.push('stopPlayer');
    void this._player.stop();
  }
}

type Current = 'nothing' | 'live playing' | 'live paused' | 'lecture playing';

async function setUp(isOnAir: boolean, current: Current) {
  const player = new AudioPlayer(new FakeTrackBackend());
  const list = new ConcatenatingAudioSource();
  await player.setAudioSource(list);
  // With 'nothing' the list stays empty, so there is no current source to match.
  if (current !== 'nothing') {
    await list.add(current === 'lecture playing' ? lecture : live);
    await player.play();
    if (current === 'live paused') await player.pause();
  }
  const state = new TestOnAirState(isOnAir, player, list);
  await render(
    <PaperProvider>
      <OnAirBlock live={{ player, state }} />
    </PaperProvider>,
  );
  return state;
}

/**
 * An icon is drawn as one character of the icon font, so turning its code point into a string lets
 * `getByText` find it.
 */
function glyph(name: keyof typeof MaterialIcons.glyphMap): string {
  return String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));
}

/**
 * Matches both "Play live" and "Stop live", so one query finds the button in either state.
 */
function liveButton() {
  return screen.getByRole('button', { name: /live$/ });
}

// The label and icon follow the player alone, while the flag decides whether a press gets through:
// off air with the live item playing, the button reads "Stop live" yet calls nothing.
describe('OnAirBlock', () => {
  it.each`
    isOnAir  | current              | label          | icon                  | call
    ${false} | ${'nothing'}         | ${'Play live'} | ${'play-circle-fill'} | ${null}
    ${false} | ${'live playing'}    | ${'Stop live'} | ${'stop-circle'}      | ${null}
    ${true}  | ${'nothing'}         | ${'Play live'} | ${'play-circle-fill'} | ${'playOnAir'}
    ${true}  | ${'lecture playing'} | ${'Play live'} | ${'play-circle-fill'} | ${'playOnAir'}
    ${true}  | ${'live paused'}     | ${'Play live'} | ${'play-circle-fill'} | ${'playOnAir'}
    ${true}  | ${'live playing'}    | ${'Stop live'} | ${'stop-circle'}      | ${'stopPlayer'}
  `(
    'on air $isOnAir with $current: "$label" with $icon, a press calls $call',
    async ({ isOnAir, current, label, icon, call }) => {
      const state = await setUp(isOnAir, current);

      const button = liveButton();
      expect(button).toHaveAccessibleName(label);
      expect(within(button).getByText(glyph(icon))).toBeOnTheScreen();
      if (isOnAir) expect(button).toBeEnabled();
      else expect(button).toBeDisabled();

      await fireEvent.press(button);
      expect(state.calls).toEqual(call === null ? [] : [call]);
    },
  );

  it('turns to a green ON AIR and an enabled button when the flag comes on', async () => {
    const state = await setUp(false, 'nothing');
    expect(screen.getByText('OFF AIR')).not.toHaveStyle({ fontWeight: 'bold' });
    expect(screen.queryByText('ON AIR')).toBeNull();

    // Wrapped in `act` so that the redraw caused by the notification is done before the checks.
    await act(async () => state.setOnAir(true));

    expect(screen.getByText('ON AIR')).toHaveStyle({ color: '#81C784', fontWeight: 'bold' });
    expect(liveButton()).toBeEnabled();
  });

  it('shows OFF AIR with the live button off until the player and the state are in', async () => {
    await render(
      <PaperProvider>
        <OnAirBlock live={null} />
      </PaperProvider>,
    );

    expect(screen.getByText('OFF AIR')).toBeOnTheScreen();
    expect(liveButton()).toHaveAccessibleName('Play live');
    expect(liveButton()).toBeDisabled();
  });

  it('swaps to the stop icon once the live stream plays, and back once it stops', async () => {
    const state = await setUp(true, 'lecture playing');

    await fireEvent.press(screen.getByRole('button', { name: 'Play live' }));
    // `findByRole` waits, since the label changes only after the clear, add and play chain has
    // run.
    const stop = await screen.findByRole('button', { name: 'Stop live' });
    expect(within(stop).getByText(glyph('stop-circle'))).toBeOnTheScreen();

    await fireEvent.press(stop);
    expect(await screen.findByRole('button', { name: 'Play live' })).toBeEnabled();
    expect(state.calls).toEqual(['playOnAir', 'stopPlayer']);
  });
});
