/*
 * Checks how long the redraws after a Play are held back, measured on a fake clock. Each test
 * builds a player that was just told to play, then either emits a status to end the loading or
 * leaves it loading, and asks whether the promise has settled after a given number of
 * milliseconds.
 */
import { AudioPlayer } from './audio_player';
import { ConcatenatingAudioSource } from './concatenating_audio_source';
import { FakeTrackBackend } from './testing/fake_track_backend';
import { whenPlayRedraws } from './play_redraw';

async function playing(): Promise<{ player: AudioPlayer; backend: FakeTrackBackend }> {
  const backend = new FakeTrackBackend();
  const player = new AudioPlayer(backend);
  const sources = new ConcatenatingAudioSource();
  await player.setAudioSource(sources);
  await sources.add({ uri: 'https://media.test/a.mp3', tag: { id: 'bayan-1', title: 'a' } });
  // Not awaited, so the caller gets the player while it is still loading and decides when the
  // status arrives.
  void player.play();
  return { player, backend };
}

/** Whether `promise` has settled once the fake clock has run `ms` and every task due by then. */
async function settledAfter(promise: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  // The async variant also runs promise callbacks, so the handler above can set the flag before it
  // is read.
  await jest.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('whenPlayRedraws on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits while the player loads, and settles with its first sound', async () => {
    const { player, backend } = await playing();
    expect(player.playerState.value.processingState).toBe('loading');
    const redraws = whenPlayRedraws(player);

    expect(await settledAfter(redraws, 50)).toBe(false);
    backend.emitStatus();
    expect(await settledAfter(redraws, 1)).toBe(true);
  });

  it('lets the redraws run after 100 ms of loading', async () => {
    const { player } = await playing();
    const redraws = whenPlayRedraws(player);

    // The clock carries on between the two calls: 99 ms, then 101 ms, either side of the limit.
    expect(await settledAfter(redraws, 99)).toBe(false);
    expect(await settledAfter(redraws, 2)).toBe(true);
  });

  it('waits only for the task when nothing loads', async () => {
    const { player, backend } = await playing();
    backend.emitStatus();
    expect(player.playerState.value.processingState).toBe('ready');

    expect(await settledAfter(whenPlayRedraws(player), 0)).toBe(true);
  });
});
