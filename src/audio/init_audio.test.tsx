/*
 * Runs initAudio with a real AudioPlayer and list over a FakeTrackBackend, and checks that a
 * refused audio session is logged but does not stop playback. The lecture is added after
 * initAudio, so the list is attached while still empty and the player has to pick up the later
 * addition.
 */
import { AudioPlayer } from './audio_player';
import { configureSpokenAudioSession } from './audio_session';
import { ConcatenatingAudioSource } from './concatenating_audio_source';
import { initAudio } from './init_audio';
import { FakeTrackBackend } from './testing/fake_track_backend';

// The phone's audio session is faked; the player and its list are the app's own.
jest.mock('./audio_session', () => ({ configureSpokenAudioSession: jest.fn() }));
jest.mock('expo-audio', () => ({}));
const configureSession = jest.mocked(configureSpokenAudioSession);

const lecture = { uri: 'https://media.test/a.mp3', tag: { id: 'bayan-1', title: 'A lecture' } };
const sessionRefused = new Error('audio session unavailable');

afterEach(() => jest.restoreAllMocks());

// Each row holds the session's failure, or null, and the exact console.log calls expected, one
// argument array per call; an empty list means nothing may be printed.
it.each<[string, Error | null, unknown[][]]>([
  ['configured', null, []],
  ['refused', sessionRefused, [['A stream error occurred: ', sessionRefused]]],
])('with the audio session %s, Play plays the list', async (_name, failure, printed) => {
  if (failure === null) configureSession.mockResolvedValue(undefined);
  else configureSession.mockRejectedValue(failure);
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const backend = new FakeTrackBackend();
  const player = new AudioPlayer(backend);
  const playlist = new ConcatenatingAudioSource();

  await initAudio(player, playlist);
  await playlist.add(lecture);
  backend.emitStatus();
  await player.play();

  expect(log.mock.calls).toEqual(printed);
  // The backend keeps repeats in loads, so loading the same track twice would fail here.
  expect(backend.loads).toEqual([lecture.uri]);
  expect(backend.playing).toBe(true);
});

it('prints the errors of playback also when the session was refused', async () => {
  configureSession.mockRejectedValue(sessionRefused);
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const backend = new FakeTrackBackend();
  const player = new AudioPlayer(backend);
  const playlist = new ConcatenatingAudioSource();
  await initAudio(player, playlist);
  await playlist.add(lecture);
  // Drops the refusal already logged by initAudio, so the last check sees only the playback error;
  // the silent implementation stays.
  log.mockClear();

  const streamBroke = new Error('stream broke');
  backend.fail(streamBroke);

  expect(log.mock.calls).toEqual([['A stream error occurred: ', streamBroke]]);
});
