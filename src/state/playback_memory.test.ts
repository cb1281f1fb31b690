/*
 * Runs a real `Playback`, `AudioPlayer` and `PlaybackMemory` over a fake track backend and an
 * in-memory store, and checks what gets written and what a later run makes of it. Every `start`
 * builds new objects over the current test's one `store`, so calling it a second time plays a
 * restart. A test acts through the run's playback and player, reports positions through its
 * backend and moves its clock by hand. Ordinary writes wait for a later task, so a check has to
 * let that task pass first; only `hide` writes before it returns.
 */
import { writeFile } from 'node:fs/promises';

import { ashar, bayan } from '../../test/offline_items';
import { AudioPlayer } from '../audio/audio_player';
import { ConcatenatingAudioSource } from '../audio/concatenating_audio_source';
import { FakeTrackBackend } from '../audio/testing/fake_track_backend';
import { files } from '../platform/files';
import { getDownloadPath } from '../utils/download';
import { afterThisTask } from '../utils/after_this_task';
import { downloadedFileUri } from '../utils/downloaded_file_uri';
import { keptEntryOf, keptPlaybackKey, encodeKeptPlayback } from './kept_playback';
import { Playback } from './playback';
import { keepEveryMs, PlaybackMemory, type KeptPlaybackStore } from './playback_memory';

/** The preference store, as one process after another sees it. */
class MemoryStore implements KeptPlaybackStore {
  readonly values = new Map<string, string>();
  /**
   * Counts calls of `setString`. A text equal to the last one written is held back by
   * `PlaybackMemory` and does not show up here.
   */
  writes = 0;
  async getString(key: string) {
    return this.values.get(key);
  }
  async setString(key: string, value: string) {
    this.writes += 1;
    // Runs before the first `await` of any caller, so the text is in the map as soon as
    // `setString` returns. The check after `hide` depends on that.
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

/** One run of the app: its player, its playback and what keeps it. */
interface Run {
  backend: FakeTrackBackend;
  player: AudioPlayer;
  sources: ConcatenatingAudioSource;
  playback: Playback;
  snackBar: string[];
  hide: () => void;
  advanceClock: (ms: number) => void;
  stop: () => void;
}

let store: MemoryStore;
/**
 * Holds the runs started by the current test, so that none goes on listening after it.
 */
const runs: Run[] = [];

beforeEach(() => {
  store = new MemoryStore();
});

afterEach(() => {
  // `splice(0)` empties the list while handing out its runs. A run the test has stopped itself is
  // stopped again here, so `stop` has to bear a second call.
  for (const run of runs.splice(0)) run.stop();
  jest.restoreAllMocks();
});

/** Starts the app once more over the same store: restores, then keeps. */
async function start(): Promise<Run> {
  const backend = new FakeTrackBackend();
  const player = new AudioPlayer(backend);
  const sources = new ConcatenatingAudioSource();
  await player.setAudioSource(sources);
  const snackBar: string[] = [];
  const stateListeners = new Set<() => void>();
  const hiddenListeners = new Set<() => void>();
  // Starts at 0 in every run and moves only through `advanceClock`. The time of the last write
  // starts at minus infinity, so the first position reported while playing is due whatever the
  // clock says.
  let clock = 0;
  const playback = new Playback({
    audio: () => ({ player, sources }),
    downloadedFileUri,
    showErrorSnackBar: (message) => snackBar.push(message),
    liveStreamUrl: 'http://127.0.0.1:1/live',
    // Takes the part of the playback's owner: `keep` registers in this same set through
    // `onStateChange` and so hears of playlist changes.
    notify: () => stateListeners.forEach((listener) => listener()),
  });
  const memory = new PlaybackMemory({
    playback,
    player,
    onStateChange: (listener) => {
      stateListeners.add(listener);
      return () => stateListeners.delete(listener);
    },
    store,
    onHidden: (listener) => {
      hiddenListeners.add(listener);
      return () => hiddenListeners.delete(listener);
    },
    now: () => clock,
    idle: afterThisTask,
  });
  // Has to settle before `keep` is called below. `keep` takes the playlist it finds as its point
  // of comparison, and one restored afterwards would be compared with the empty list from before.
  await memory.restore();
  const run: Run = {
    backend,
    player,
    sources,
    playback,
    snackBar,
    hide: () => hiddenListeners.forEach((listener) => listener()),
    advanceClock: (ms) => {
      clock += ms;
    },
    stop: memory.keep(),
  };
  runs.push(run);
  return run;
}

/** The player plays at `positionMs` of its current source, as its platform reports it. */
function playedTo(run: Run, positionMs: number): void {
  // Set before the status goes out, because `emitStatus` is given no position of its own here.
  run.backend.positionMs = positionMs;
  run.backend.emitStatus();
}

/** What is kept once the writes asked for in the current task have been made (the next task). */
async function kept() {
  // The same function serves as the memory's `idle`, so a write asked for earlier has its turn
  // before this wait ends.
  await afterThisTask();
  // With nothing stored, the text 'null' parses to null, where `JSON.parse(undefined)` would
  // throw.
  return JSON.parse(store.values.get(keptPlaybackKey) ?? 'null');
}
/**
 * Reads the player's source list, which is separate from the user playlist in `playback.playlist`;
 * the tests check the two against each other.
 */
const tags = (run: Run) => run.sources.children.map((source) => source.tag.id);

/**
 * Puts a file where the download of `item` belongs, so that playback finds it there. It has to be
 * called before the item is played or restored.
 */
async function download(item: ReturnType<typeof bayan>): Promise<string> {
  const path = await getDownloadPath(item);
  await writeFile(path, 'sound');
  return path;
}

describe('keeping the playback', () => {
  it('writes the position while playing at most every few seconds, and at once on a pause', async () => {
    const run = await start();
    await run.playback.play(bayan(1));
    // The write for the new source was made at clock 0 with position 0. No time has passed since,
    // so this report is not due and the kept position stays 0.
    playedTo(run, 1_000);
    const writesAfterStart = store.writes;
    expect((await kept()).player).toMatchObject({ index: 0, positionMs: 0 });

    // The clock counts here, not the position: 4,999 ms since the last write is below
    // `keepEveryMs`, so the report is passed over. One more millisecond makes 5,000 - 0 >= 5,000,
    // and the next report is written.
    run.advanceClock(keepEveryMs - 1);
    playedTo(run, 5_000);
    await afterThisTask();
    expect(store.writes).toBe(writesAfterStart);
    run.advanceClock(1);
    playedTo(run, 6_000);
    expect((await kept()).player.positionMs).toBe(6_000);
    expect(store.writes).toBe(writesAfterStart + 1);

    // No time has passed since the write at 5,000, so this report alone writes nothing. The 7,000
    // is kept because the pause turns `playing` from true to false.
    playedTo(run, 7_000);
    await run.player.pause();
    expect((await kept()).player.positionMs).toBe(7_000);
  });

  it('writes at once on a seek, and in the same task when the app goes out of sight', async () => {
    const run = await start();
    await run.playback.play(bayan(1));
    playedTo(run, 1_000);
    // One millisecond is far below the interval, so the write that follows can only come from the
    // seek.
    run.advanceClock(1);
    await run.player.seek(42_000);
    expect((await kept()).player.positionMs).toBe(42_000);

    run.advanceClock(1);
    playedTo(run, 43_000);
    // At clock 2 the report of 43,000 was not due, so the store still holds 42,000 until this
    // call. The text is then read without an `await` in between, which would let a postponed write
    // slip in.
    run.hide();
    // A page that goes away has no later task to write in.
    const now = JSON.parse(store.values.get(keptPlaybackKey) ?? 'null');
    expect(now.player.positionMs).toBe(43_000);
  });

  it('writes the loop mode, the volume and the user playlist as they change', async () => {
    const run = await start();
    run.playback.addToPlaylist(bayan(1));
    // `keep` compares playlists by identity, so an addition is noticed only if it puts a new array
    // in place. Both additions fall into one task and share one pending write, which takes its
    // snapshot late enough to hold both.
    run.playback.addToPlaylist(ashar(2));
    expect((await kept()).playlist.map((entry: { mediaId: string }) => entry.mediaId)).toEqual([
      'bayan-1',
      'ashar-2',
    ]);
    await run.player.setLoopMode('one');
    await run.player.setVolume(0.3);
    // Loop mode and volume are kept beside `player`, not inside it, so they survive even when
    // nothing has been played.
    expect(await kept()).toMatchObject({ loopMode: 'one', volume: 0.3, player: null });
  });

  it("prints a snapshot that fails and leaves the player's events alone", async () => {
    const run = await start();
    // Throws inside the `try` of `_write`, before any text exists, so the store is never reached
    // and `setVolume` still takes effect.
    jest.spyOn(run.playback, 'snapshot').mockImplementation(() => {
      throw new Error('no documents directory');
    });
    const printed = jest.spyOn(console, 'log').mockImplementation(() => {});
    await run.player.setVolume(0.2);
    await afterThisTask();
    expect(run.player.volume.value).toBe(0.2);
    expect(printed).toHaveBeenCalledWith('The playback could not be kept: no documents directory');
    expect(store.values.has(keptPlaybackKey)).toBe(false);
  });
});

describe('a restart', () => {
  it('brings back the user playlist it played, paused at the kept entry and position', async () => {
    const first = await start();
    first.playback.addToPlaylist(bayan(1));
    first.playback.addToPlaylist(ashar(2));
    await first.playback.playPlaylistFrom(1);
    playedTo(first, 95_000);
    await first.player.setLoopMode('all');
    await first.player.setVolume(0.5);
    // Writes everything above at once. The writes asked for by the two setters may still be
    // pending, and `stop` drops those.
    first.hide();
    first.stop();

    const second = await start();
    expect(second.playback.playlist.map((item) => item.title)).toEqual(['Bayan 1', 'Ashar 2']);
    expect(tags(second)).toEqual(['bayan-1', 'ashar-2']);
    expect(second.player.currentIndex).toBe(1);
    expect(second.player.position.value).toBe(95_000);
    expect(second.player.loopMode.value).toBe('all');
    expect(second.player.volume.value).toBe(0.5);
    // Nothing plays by itself, nor is anything fetched yet.
    expect(second.player.playerState.value).toEqual({ playing: false, processingState: 'idle' });
    // The position and index above come from the kept text alone; the first load waits for
    // `resume`.
    expect(second.backend.loads).toEqual([]);

    await second.playback.resume();
    expect(second.backend.loads).toEqual([ashar(2).url]);
    // The track reports itself at 0 once loaded, and only the seek that follows takes the backend
    // to the kept 95,000.
    second.backend.emitStatus({ positionMs: 0 });
    expect(second.backend.seeks).toEqual([95_000]);
    expect(second.backend.playing).toBe(true);

    // Removing an entry still follows the positions of both lists.
    await second.playback.removeFromPlaylist(0);
    expect(tags(second)).toEqual(['ashar-2']);
  });

  it('plays a downloaded entry from its file, or from its address once the file is gone', async () => {
    const lecture = bayan(3);
    const path = await download(lecture);
    const first = await start();
    await first.playback.play(lecture);
    // A bare file name is kept, not a path; each run works out the full address again from it.
    expect((await kept()).player.entries[0].file).toBe('bayan-3.mp3');
    first.stop();

    const second = await start();
    expect(second.sources.children[0]?.uri).toBe(await files.localFileUri(path));
    second.stop();

    // The kept entry holds the item's address beside the file name, which gives the third run
    // something to fall back on.
    await files.delete(path);
    const third = await start();
    expect(third.sources.children[0]?.uri).toBe(lecture.url);
  });

  it('says "Something went wrong!" when a kept entry no longer exists', async () => {
    const first = await start();
    await first.playback.play(bayan(4));
    // `stop` drops a pending write, so the second run depends on the new source having been
    // written before `play` resolved.
    first.stop();
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});

    const second = await start();
    await second.playback.resume();
    // Comes after `resume`, since a restored entry is not loaded, and so cannot fail, before that.
    second.backend.fail(new Error('404'));
    expect(second.snackBar).toEqual(['Something went wrong!']);
    expect(printed).toHaveBeenCalled();
  });

  it('never brings back the live stream, and keeps the playlist beside it', async () => {
    const first = await start();
    first.playback.addToPlaylist(bayan(5));
    first.playback.playOnAir();
    await new Promise<void>((resolve) => {
      // The listener uses the constant being assigned here, so `subscribe` must not call it before
      // returning.
      const unsubscribe = first.player.sequenceState.subscribe(() => {
        unsubscribe();
        resolve();
      });
    });
    expect(tags(first)).toEqual(['media-0']);
    // Asks for a write while the stream is the current source, so the null below is what the
    // stream itself leaves behind.
    await first.player.seek(1_000);
    expect((await kept()).player).toBeNull();
    first.stop();

    const second = await start();
    expect(tags(second)).toEqual([]);
    expect(second.playback.playlist.map((item) => item.title)).toEqual(['Bayan 5']);
  });

  it('lets play start an item from zero, and gives way to one played before it restored', async () => {
    const first = await start();
    await first.playback.play(bayan(6));
    playedTo(first, 30_000);
    first.hide();
    first.stop();

    const second = await start();
    await second.playback.play(bayan(6));
    expect(second.backend.loads).toEqual([bayan(6).url]);
    second.backend.emitStatus({ positionMs: 0 });
    // `play` ignores the 30,000 kept for this very item; `resume` would have seeked to it.
    expect(second.backend.seeks).toEqual([]);

    // Something has been played in this run already, so the restore is refused as a whole: it
    // answers false and the offered playlist is not taken over.
    const late = await second.playback.restore({
      playlist: [bayan(7)],
      player: null,
      loopMode: 'off',
      volume: 1,
    });
    expect(late).toBe(false);
    expect(second.playback.playlist).toEqual([]);
  });

  // The first text breaks off inside an object and the second is valid JSON with version 0. Both
  // are turned down by `decodeKeptPlayback`, which leads to the "dropped" message and the removal.
  it.each([
    ['damaged', '{"version":1,"playlist":[{"mediaId"'],
    ['of another version', JSON.stringify({ version: 0, playlist: [] })],
  ])('drops kept text that is %s with a console line, and starts empty', async (_, text) => {
    store.values.set(keptPlaybackKey, text);
    const printed = jest.spyOn(console, 'log').mockImplementation(() => {});
    const run = await start();
    expect(printed).toHaveBeenCalledWith(expect.stringMatching(/^The last playback is dropped: /));
    // Removed so that the next start does not meet the same unreadable text again.
    expect(store.values.has(keptPlaybackKey)).toBe(false);
    expect(tags(run)).toEqual([]);
    expect(run.playback.playlist).toEqual([]);
  });

  it('starts empty when the store cannot be read', async () => {
    // Rejects before there is any text to decode, so the outer `catch` of `restore` reports it and
    // nothing is removed.
    jest.spyOn(store, 'getString').mockRejectedValue(new Error('store closed'));
    const printed = jest.spyOn(console, 'log').mockImplementation(() => {});
    const run = await start();
    expect(printed).toHaveBeenCalledWith('The last playback could not be restored: store closed');
    expect(tags(run)).toEqual([]);
  });

  it('starts empty, without a snack bar, when a kept address cannot be parsed', async () => {
    // Only the address is bad. The text decodes well, and the failure comes later, while the
    // playback is restored; hence "could not be restored" instead of "dropped".
    const broken = { ...keptEntryOf(bayan(8)), url: 'not a url' };
    store.values.set(
      keptPlaybackKey,
      encodeKeptPlayback({
        playlist: [broken],
        player: { entries: [broken], isPlaylist: true, index: 0, positionMs: 0 },
        loopMode: 'off',
        volume: 1,
      }),
    );
    const printed = jest.spyOn(console, 'log').mockImplementation(() => {});
    const run = await start();
    expect(printed).toHaveBeenCalledWith(
      expect.stringMatching(/^The last playback could not be restored: /),
    );
    expect(tags(run)).toEqual([]);
    expect(run.snackBar).toEqual([]);
  });
});
