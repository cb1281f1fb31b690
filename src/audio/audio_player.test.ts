/*
 * Drives the player through a fake single-track backend and checks both what listeners see on its
 * streams and what the backend was told. Statuses, track ends, failures and lock-screen commands
 * are fired by hand on the fake, so a source stays in 'loading' until a test emits a loaded
 * status. Most tests start from a helper that attaches a filled list and brings it to 'ready',
 * while those about loading attach the list themselves and leave that status out. Steps the player
 * puts off, such as the lock-screen title or a repeat after a seek, are asserted after letting
 * queued microtasks run. The last block checks the list without a player.
 */
import { AudioPlayer, type LoopMode } from './audio_player';
import type { AudioSource } from './audio_source';
import { ConcatenatingAudioSource } from './concatenating_audio_source';
import { PlayerError } from './player_error';
import { FakeTrackBackend } from './testing/fake_track_backend';

/**
 * Each call builds a new object, so the tests compare sources by title or by uri, never by
 * identity; the expected uri is had by calling this again with the same name.
 */
function sourceOf(name: string): AudioSource {
  return { uri: `https://media.test/${name}.mp3`, tag: { id: `bayan-${name}`, title: name } };
}

// A player with the given sources attached and the first one loaded and ready.
async function setUp(names: string[], options = { repeatsByItself: true }) {
  const backend = new FakeTrackBackend(options);
  const player = new AudioPlayer(backend);
  const playlist = new ConcatenatingAudioSource();
  // Filled before it is attached, so the player loads the first source once, from setAudioSource,
  // rather than in answer to an added child.
  await playlist.addAll(names.map(sourceOf));
  await player.setAudioSource(playlist);
  // Takes the first source from 'loading' to 'ready'. Without it a later seek would be held back
  // as pending instead of reaching the backend.
  backend.emitStatus();
  return { backend, player, playlist };
}

/**
 * Leaves the player playing and 'ready' at the index. The status comes between seek and play
 * because a seek to another index loads a new source, which puts the player back in 'loading'.
 */
async function playingAt(index: number, names = ['a', 'b', 'c'], loopMode: LoopMode = 'off') {
  const setup = await setUp(names);
  await setup.player.setLoopMode(loopMode);
  // For index 0 nothing is reloaded: the first source is already current and ready, so this
  // becomes a backend seek to 0. Any other index unloads and loads instead.
  await setup.player.seek(0, index);
  setup.backend.emitStatus();
  await setup.player.play();
  return setup;
}

function currentTitle(player: AudioPlayer): string | undefined {
  return player.sequenceState.value?.currentSource?.tag.title;
}

describe('AudioPlayer', () => {
  it('starts at full volume, loop off, with nothing to play', () => {
    const player = new AudioPlayer(new FakeTrackBackend());

    expect(player.volume.value).toBe(1);
    expect(player.loopMode.value).toBe('off');
    expect(player.sequenceState.value).toBeNull();
    expect(player.currentIndex).toBeNull();
    expect(player.playerState.value).toEqual({ playing: false, processingState: 'idle' });
    expect(player.duration.value).toBeNull();
  });

  it('plays without an injected backend in Node, as the process-wide player does', async () => {
    // The platform's backend is made on first need. Attaching an empty list loads nothing, so that
    // happens when the first source is added below.
    const player = new AudioPlayer();
    const playlist = new ConcatenatingAudioSource();
    await player.setAudioSource(playlist);

    await playlist.add(sourceOf('a'));
    await player.seek(0);
    await player.play();

    expect(currentTitle(player)).toBe('a');
    expect(player.playerState.value).toEqual({ playing: true, processingState: 'loading' });
  });

  it('asks the backend to play a new source before it sets the title, and only its own', async () => {
    const { backend, player, playlist } = await setUp(['a']);
    await Promise.resolve();
    const calls: string[] = [];
    // Replaces the method on the fake itself, which works after setup because the player looks the
    // method up at each call. Trimming turns the entry of a call without arguments into plain
    // "play".
    const record = <K extends 'load' | 'play' | 'setNowPlaying'>(name: K) => {
      const original = backend[name].bind(backend) as (...args: never[]) => unknown;
      backend[name] = ((...args: never[]) => {
        calls.push(`${name} ${String(args[0] ?? '')}`.trim());
        return original(...args);
      }) as never;
    };
    (['load', 'play', 'setNowPlaying'] as const).forEach(record);

    // No step is awaited before the next begins, as when one press replaces the list and plays.
    // The title of b is queued when b loads, but by the time it would be set c is the loaded
    // source, so it is dropped; the title of c comes after 'play' for the same reason of queueing.
    const steps = [
      playlist.clear(),
      playlist.add(sourceOf('b')),
      playlist.clear(),
      playlist.add(sourceOf('c')),
      player.seek(0),
      player.play(),
    ];
    await Promise.all(steps);

    expect(calls).toEqual([
      `load ${sourceOf('b').uri}`,
      `load ${sourceOf('c').uri}`,
      'play',
      'setNowPlaying c',
    ]);
  });

  it('goes on with the next source when one ends', async () => {
    const { backend, player } = await playingAt(0);
    const titles: (string | undefined)[] = [];
    // Subscribing does not replay the current value, so the list holds just the change to b, and
    // its single entry also shows that one advance publishes the sequence once.
    player.sequenceState.subscribe((state) => titles.push(state?.currentSource?.tag.title));

    backend.end();

    expect(player.currentIndex).toBe(1);
    expect(titles).toEqual(['b']);
    expect(backend.uri).toBe(sourceOf('b').uri);
    expect(backend.playing).toBe(true);
    // The lock screen's title follows once the step that loaded the source has run.
    await Promise.resolve();
    expect(backend.nowPlaying).toBe('b');
    expect(player.playerState.value).toEqual({ playing: true, processingState: 'loading' });
    backend.emitStatus({ positionMs: 0 });
    expect(player.playerState.value.processingState).toBe('ready');
  });

  // The end of the list changes the processing state but not `playing`, which is why it is true in
  // every row. With 'all' the index wraps: 2 + 1 = 3 is past the end, and (3 + 3) % 3 gives 0, a
  // new load and so 'loading'. With 'one' the source stays loaded and 'ready'.
  it.each([
    // loop mode, index after the end, processing state, backend plays
    ['off', 2, 'completed', false],
    ['all', 0, 'loading', true],
    ['one', 2, 'ready', true],
  ] as const)(
    'at the end of the last source with loop %s',
    async (loopMode, index, processingState, backendPlays) => {
      const { backend, player } = await playingAt(2, ['a', 'b', 'c'], loopMode);
      backend.positionMs = 60_000;

      backend.end();
      await Promise.resolve();

      expect(player.currentIndex).toBe(index);
      expect(player.playerState.value).toEqual({ playing: true, processingState });
      expect(backend.playing).toBe(backendPlays);
    },
  );

  it('at the end with loop off shows the position at the end', async () => {
    const { backend, player } = await playingAt(1, ['a', 'b']);
    // The last status may come a little before the real end. Here it says 59,900 of 60,000, and
    // the end moves the position to the known duration so that a progress bar is seen to fill.
    backend.emitStatus({ positionMs: 59_900, durationMs: 60_000 });

    backend.end();

    expect(player.position.value).toBe(60_000);
  });

  it('repeats the source itself with loop one when the backend cannot', async () => {
    const { backend, player } = await setUp(['a', 'b'], { repeatsByItself: false });
    await player.setLoopMode('one');
    await player.play();
    backend.positionMs = 60_000;

    backend.end();
    // The player seeks to 0 and resumes once that promise has settled; setImmediate runs after the
    // whole chain of microtasks, however many turns it takes.
    await new Promise((resolve) => setImmediate(resolve));

    expect(player.currentIndex).toBe(0);
    expect(backend.seeks).toEqual([0]);
    expect(backend.playing).toBe(true);
    // One load in all: repeating seeks within the loaded track and does not fetch it again.
    expect(backend.loads).toEqual([sourceOf('a').uri]);
  });

  it('hands loop one to a backend that repeats by itself', async () => {
    const { backend, player } = await setUp(['a']);

    await player.setLoopMode('one');
    expect(backend.loop).toBe(true);
    // Looping the whole list is the player's own work, since the backend knows a single track; its
    // loop flag must be off or the track would never give way to the next.
    await player.setLoopMode('all');
    expect(backend.loop).toBe(false);
  });

  it('replays from the first source after completing, when seeked there', async () => {
    const { backend, player } = await playingAt(1, ['a', 'b']);
    backend.end();

    // No second play() is needed: `playing` stayed true through the end, so the seek loads a and
    // asks the backend to play it.
    await player.seek(0, 0);
    backend.emitStatus();

    expect(player.currentIndex).toBe(0);
    expect(player.playerState.value).toEqual({ playing: true, processingState: 'ready' });
    expect(backend.uri).toBe(sourceOf('a').uri);
    expect(backend.playing).toBe(true);
  });

  // With 'all' both ends wrap, so previous from 0 is (-1 + 3) % 3 = 2. With 'one' both neighbours
  // are the current source, so the flags are true even at the ends and a step restarts it.
  it.each([
    // loop mode, start, step, hasPrevious, hasNext, index after the step
    ['off', 0, 'previous', false, true, 0],
    ['off', 2, 'next', true, false, 2],
    ['off', 1, 'next', true, true, 2],
    ['all', 2, 'next', true, true, 0],
    ['all', 0, 'previous', true, true, 2],
    ['one', 1, 'next', true, true, 1],
    ['one', 0, 'previous', true, true, 0],
  ] as const)(
    'loop %s at %i: seek to %s',
    async (loopMode, start, step, hasPrevious, hasNext, after) => {
      const { backend, player } = await playingAt(start, ['a', 'b', 'c'], loopMode);
      backend.positionMs = 30_000;

      expect([player.hasPrevious, player.hasNext]).toEqual([hasPrevious, hasNext]);
      await (step === 'next' ? player.seekToNext() : player.seekToPrevious());

      expect(player.currentIndex).toBe(after);
      // A step that has a target ends at position 0, by a new load or by a restart. A step without
      // one must not touch the backend, so the 30,000 set above remains.
      const moved = hasNext && step === 'next';
      const movedBack = hasPrevious && step === 'previous';
      expect(backend.positionMs).toBe(moved || movedBack ? 0 : 30_000);
    },
  );

  it('has neither previous nor next with one source and loop off', async () => {
    const { player } = await setUp(['a']);

    expect([player.hasPrevious, player.hasNext]).toEqual([false, false]);
  });

  // Removing an earlier child shifts the index down (1 to 0) while the same track plays on.
  // Removing b itself lets c slide into index 1, which needs a load. Removing a later child
  // changes neither.
  it.each([
    // removed index, index after, title after, reloaded
    [0, 0, 'b', false],
    [1, 1, 'c', true],
    [2, 1, 'b', false],
  ])('removing child %i while b (index 1) plays', async (removed, index, title, reloaded) => {
    const { backend, player, playlist } = await playingAt(1);
    // Getting to index 1 has already caused loads, so the count is compared with this one and not
    // with zero.
    const loadsBefore = backend.loads.length;

    await playlist.removeAt(removed);

    expect(player.currentIndex).toBe(index);
    expect(currentTitle(player)).toBe(title);
    expect(player.sequenceState.value?.sequence.map((s) => s.tag.title)).toEqual(
      ['a', 'b', 'c'].filter((_, i) => i !== removed),
    );
    expect(backend.loads.length > loadsBefore).toBe(reloaded);
    expect(backend.uri).toBe(sourceOf(title).uri);
    expect(backend.playing).toBe(true);
  });

  it('removing the current source when it is the last ends the list', async () => {
    const { backend, player, playlist } = await playingAt(2);

    // With loop off nothing follows index 2, so the index falls back to the new last child, 1,
    // which is shown as completed but not loaded.
    await playlist.removeAt(2);

    expect(player.currentIndex).toBe(1);
    expect(player.playerState.value.processingState).toBe('completed');
    expect(backend.uri).toBeNull();
  });

  it('removing the stopped current source loads nothing until play', async () => {
    const { backend, player, playlist } = await playingAt(0, ['a', 'b']);
    await player.stop();

    // After stop() the list change just moves the index on to b; loading waits for play(), so a
    // stopped player fetches nothing.
    await playlist.removeAt(0);

    expect(player.currentIndex).toBe(0);
    expect(currentTitle(player)).toBe('b');
    expect(backend.uri).toBeNull();
    expect(player.playerState.value).toEqual({ playing: false, processingState: 'idle' });
    await player.play();
    expect(backend.uri).toBe(sourceOf('b').uri);
    expect(backend.playing).toBe(true);
  });

  it('clearing while playing unloads, and a new source then plays from the start', async () => {
    const { backend, player, playlist } = await playingAt(1);

    await playlist.clear();

    expect(player.currentIndex).toBeNull();
    expect(player.sequenceState.value?.sequence).toEqual([]);
    expect(player.sequenceState.value?.currentSource).toBeNull();
    expect(player.playerState.value).toEqual({ playing: false, processingState: 'idle' });
    expect(backend.uri).toBeNull();

    // Clearing also set `playing` to false, so adding a source loads it but does not start it; the
    // play() below does.
    await playlist.add(sourceOf('live'));
    await player.seek(0);
    await player.play();
    // A null duration, as for a stream without a known length, does not keep the source from being
    // 'ready'.
    backend.emitStatus({ durationMs: null });

    expect(player.currentIndex).toBe(0);
    expect(currentTitle(player)).toBe('live');
    expect(backend.uri).toBe(sourceOf('live').uri);
    expect(backend.playing).toBe(true);
    expect(player.playerState.value).toEqual({ playing: true, processingState: 'ready' });
    expect(player.duration.value).toBeNull();
  });

  it.each([
    ['to another index', 2, 'c'],
    ['within the source still loading', undefined, 'a'],
  ])('seeking %s applies the position once the source is ready', async (_, index, title) => {
    const backend = new FakeTrackBackend();
    const player = new AudioPlayer(backend);
    const playlist = new ConcatenatingAudioSource();
    // Attached while empty and filled afterwards, with no status emitted, so that a is still
    // loading when the seek comes.
    await player.setAudioSource(playlist);
    await playlist.addAll(['a', 'b', 'c'].map(sourceOf));

    await player.seek(12_000, index);

    expect(backend.uri).toBe(sourceOf(title).uri);
    expect(player.position.value).toBe(12_000);
    expect(backend.seeks).toEqual([]);
    // A status that is not loaded must not use up the pending seek. The shown position is 12,000
    // at once, while the backend is sought on the first loaded status.
    backend.emitStatus({ loaded: false });
    expect(player.playerState.value.processingState).toBe('loading');
    backend.emitStatus();
    expect(backend.seeks).toEqual([12_000]);
    expect(player.playerState.value.processingState).toBe('ready');
  });

  it('seeking a loading source back to its start leaves the backend unseeked', async () => {
    const backend = new FakeTrackBackend();
    const player = new AudioPlayer(backend);
    const playlist = new ConcatenatingAudioSource();
    await player.setAudioSource(playlist);
    await playlist.addAll(['a', 'b'].map(sourceOf));
    await player.seek(12_000);

    // Replaces the pending 12,000 with nothing, as a source loads from its start anyway and a seek
    // to 0 would delay its first sound.
    await player.seek(0);
    backend.emitStatus();

    expect(backend.seeks).toEqual([]);
    expect(player.position.value).toBe(0);
    expect(player.playerState.value.processingState).toBe('ready');
  });

  it('refuses to seek to an index the list does not have', async () => {
    const { player } = await setUp(['a']);

    // The index is checked before any state changes, so a refused seek leaves the current source
    // as it was.
    await expect(player.seek(0, 1)).rejects.toThrow(RangeError);
    expect(player.currentIndex).toBe(0);
  });

  it('stop keeps the list and the position, and play picks up from there', async () => {
    const { backend, player } = await playingAt(1);
    backend.emitStatus({ positionMs: 42_000 });

    await player.stop();

    expect(player.playerState.value).toEqual({ playing: false, processingState: 'idle' });
    expect(backend.uri).toBeNull();
    expect(player.sequenceState.value?.sequence).toHaveLength(3);
    expect(player.currentIndex).toBe(1);
    await player.play();
    // The reloaded track reports 0, but the position kept by stop() is pending and is sought
    // instead of being overwritten by that 0.
    backend.emitStatus({ positionMs: 0 });
    expect(backend.uri).toBe(sourceOf('b').uri);
    expect(backend.seeks).toContain(42_000);
    expect(backend.playing).toBe(true);
  });

  it('reports position, buffered position and duration from the backend', async () => {
    const { backend, player } = await playingAt(0);
    const positions: number[] = [];
    player.position.subscribe((position) => positions.push(position));

    backend.emitStatus({ positionMs: 200, bufferedMs: 5_000, durationMs: 90_000 });
    backend.emitStatus({ positionMs: 400, bufferedMs: 6_000, durationMs: 90_000 });

    expect(positions).toEqual([200, 400]);
    expect(player.bufferedPosition.value).toBe(6_000);
    expect(player.duration.value).toBe(90_000);
  });

  it('puts a player error on the error side of the playback events and goes idle', async () => {
    const { backend, player } = await playingAt(0);
    const errors: unknown[] = [];
    player.playbackEvents.subscribe(
      () => undefined,
      (error) => errors.push(error),
    );

    backend.fail(new PlayerError(4, 'Source not supported'));

    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(PlayerError);
    expect(errors[0]).toMatchObject({ code: 4, message: 'Source not supported' });
    expect(player.playerState.value).toEqual({ playing: false, processingState: 'idle' });
    await player.play();
    expect(backend.loads.at(-1)).toBe(sourceOf('a').uri);
  });

  it('puts other failures on the error side too, not as player errors', async () => {
    const { backend, player } = await setUp(['a'], { repeatsByItself: false });
    await player.setLoopMode('one');
    await player.play();
    const errors: unknown[] = [];
    player.playbackEvents.subscribe(
      () => undefined,
      (error) => errors.push(error),
    );
    // The end makes the player repeat by seeking to 0, and no caller is waiting on that seek, so
    // its rejection can surface just on the error side of the events.
    backend.seekError = new Error('seek failed');

    backend.end();
    await new Promise((resolve) => setImmediate(resolve));

    expect(errors).toEqual([backend.seekError]);
    expect(errors[0]).not.toBeInstanceOf(PlayerError);
  });

  it('rejects play when the backend refuses it', async () => {
    const { backend, player } = await setUp(['a']);
    backend.playError = new Error('NotAllowedError');

    // Here there is a caller, so the backend's own error object reaches it unchanged; playback
    // that the player resumes by itself swallows such a rejection.
    await expect(player.play()).rejects.toBe(backend.playError);
  });

  it.each([
    [0.4, 0.4],
    [1.5, 1],
    [-0.2, 0],
    [0, 0],
  ])('volume %d becomes %d', async (requested, expected) => {
    const { backend, player } = await setUp(['a']);

    await player.setVolume(requested);

    expect(player.volume.value).toBe(expected);
    expect(backend.volume).toBe(expected);
  });

  it('refuses a volume that is not a number', async () => {
    const { player } = await setUp(['a']);

    // NaN passes through Math.min and Math.max unchanged, so clamping would not stop it and it has
    // to be refused before the volume is published.
    await expect(player.setVolume(Number.NaN)).rejects.toThrow(RangeError);
    expect(player.volume.value).toBe(1);
  });

  it('follows play, pause and next asked for from the lock screen', async () => {
    const { backend, player } = await playingAt(0);

    // Play and pause change `playing` before their first await, so the state can be checked right
    // after the command.
    backend.remote('pause');
    expect(player.playerState.value.playing).toBe(false);
    backend.remote('play');
    expect(player.playerState.value.playing).toBe(true);
    backend.remote('next');
    await Promise.resolve();
    expect(player.currentIndex).toBe(1);
  });
});

describe('ConcatenatingAudioSource', () => {
  it('refuses to remove a child it does not have', async () => {
    const playlist = new ConcatenatingAudioSource();
    await playlist.add(sourceOf('a'));

    await expect(playlist.removeAt(1)).rejects.toThrow(RangeError);
    expect(playlist.length).toBe(1);
  });
});
