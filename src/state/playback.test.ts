/*
 * Tests playing, resuming and playlist editing through the global state, with a real player and
 * source list on top of a fake track backend. The catalogue server is shared by the whole file,
 * while the backend, player, list and state are rebuilt for each test. Assertions compare three
 * things that must agree: the entries in the source list, what the backend was told to load, and
 * the user playlist. Calls that the state starts without returning their promise are awaited
 * through spies before anything is checked.
 */
import { writeFile } from 'node:fs/promises';

import { ashar, bayan } from '../../test/offline_items';
import { startCatalogueServer, type CatalogueServer } from '../../server/catalogue_server';
import { AudioPlayer } from '../audio/audio_player';
import type { Ashar } from '../models/ashar';
import type { Bayan } from '../models/bayan';
import { ConcatenatingAudioSource } from '../audio/concatenating_audio_source';
import { FakeTrackBackend } from '../audio/testing/fake_track_backend';
import { files } from '../platform/files';
import { getDownloadPath } from '../utils/download';
import { Playback } from './playback';
import { createGlobalState, fakeOnAirPoll, type Harness } from './test/global_state_harness';

let server: CatalogueServer;
let harness: Harness;
let backend: FakeTrackBackend;
let player: AudioPlayer;
let sources: ConcatenatingAudioSource;
let notifications: number;

beforeAll(async () => {
  server = await startCatalogueServer({ port: 0 });
});

afterAll(() => server.close());

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

beforeEach(async () => {
  fakeOnAirPoll();
  backend = new FakeTrackBackend();
  player = new AudioPlayer(backend);
  sources = new ConcatenatingAudioSource();
  // The empty list is attached first, so the state and the assertions work on the same list the
  // player reads from.
  await player.setAudioSource(sources);
  harness = await createGlobalState(server.baseUrl, {
    audio: () => ({ player, sources }),
    liveStreamUrl: 'http://127.0.0.1:1/live',
  });
  // Counting begins only after initialization, so notifications sent while starting up do not
  // enter the totals.
  await harness.state.initializedCompleter.future;
  notifications = 0;
  harness.state.addListener(() => notifications++);
});

const tags = () => sources.children.map((source) => source.tag);

/** Downloads the item as the app does: its file in place and its entity stored. */
async function download(item: Bayan | Ashar): Promise<string> {
  // A downloaded item needs all three steps: the file on disk, the stored entity, and a reload so
  // that the offline lists hold it. Without the reload, play would stream the item.
  const path = await getDownloadPath(item);
  await writeFile(path, 'sound');
  await harness.repository.save(item);
  await harness.state.loadOfflineFiles();
  return path;
}

/** Waits for every call that `spy` has seen, which the code under test did not wait for. */
async function settled(spy: jest.SpyInstance): Promise<void> {
  // Covers only the calls made so far, so the spy must be in place before the action. Rejections
  // are swallowed here and left for the assertions to reveal.
  await Promise.allSettled(spy.mock.results.map((result) => result.value));
}

describe('play right after a download', () => {
  // The first reload never settles and the second rejects, so neither can supply the item; play
  // has to find it without them.
  it.each([
    ['while the reload of the offline lists runs', () => new Promise<Bayan[]>(() => {})],
    ['when that reload fails', () => Promise.reject(new Error('store unreadable'))],
  ])('takes the file %s', async (_, reloadAnswer) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const item = bayan(903);
    const path = await getDownloadPath(item);
    await writeFile(path, 'sound');
    await harness.repository.save(item);
    // Replaces one read only, and is set just before addDownload so that this reload is the one to
    // receive it.
    jest.spyOn(harness.repository, 'getOfflineBayanaat').mockImplementationOnce(reloadAnswer);

    harness.state.addDownload(item);
    await harness.state.play(item);

    expect(sources.children.map((source) => source.uri)).toEqual([await files.localFileUri(path)]);
    expect(harness.state.offlineBayanaat).toContain(item);
  });
});

describe('play', () => {
  it('streams an item that is not downloaded and plays a downloaded one from its file', async () => {
    const streamed = bayan(901);
    await harness.state.play(streamed);
    expect(sources.children).toEqual([
      { uri: streamed.url, tag: { id: 'bayan-901', title: streamed.title } },
    ]);
    expect(backend.loads).toEqual([streamed.url]);
    expect(player.playerState.value.playing).toBe(true);

    const downloaded = ashar(902);
    const path = await download(downloaded);
    await harness.state.play(downloaded);
    // Comparing the whole list also shows that the streamed item is gone, not merely followed by
    // the new one.
    expect(sources.children).toEqual([
      { uri: await files.localFileUri(path), tag: { id: 'ashar-902', title: downloaded.title } },
    ]);
    expect(harness.state.playlist).toEqual([]);
    expect(harness.snackBar).toEqual([]);
  });

  // Each case has just one half of a download, and one half is not enough to play from the file.
  it.each([
    [
      'a file but no stored entity',
      async (item: Bayan) => {
        await writeFile(await getDownloadPath(item), 'sound');
      },
    ],
    [
      'a stored entity whose file is gone',
      async (item: Bayan) => {
        await download(item);
        await files.delete(await getDownloadPath(item));
      },
    ],
  ])('streams an item with %s', async (_name, arrange) => {
    const item = bayan(903);
    await arrange(item);
    await harness.state.play(item);
    expect(sources.children.map((source) => source.uri)).toEqual([item.url]);
    expect(harness.snackBar).toEqual([]);
  });

  it('asks the file system nothing for an item that the offline lists do not hold', async () => {
    await download(bayan(904));
    // Spied on after the download, so file calls made while arranging are not counted.
    const exists = jest.spyOn(files, 'exists');
    await harness.state.play(bayan(905));
    expect(exists).not.toHaveBeenCalled();
    await harness.state.play(bayan(904));
    // The total is still one: item 905 added nothing and item 904 asked once.
    expect(exists).toHaveBeenCalledTimes(1);
  });

  it('leaves exactly the one item in the player whatever it held', async () => {
    await sources.addAll(
      [1, 2, 3].map((id) => ({ uri: `u${id}`, tag: { id: `x${id}`, title: 't' } })),
    );
    await harness.state.play(bayan(7));
    expect(tags()).toEqual([{ id: 'bayan-7', title: 'Bayan 7' }]);
    // Replacing three entries with one is announced once, not once per entry.
    expect(notifications).toBe(1);
  });

  it('ends with the item tapped last when two plays overlap', async () => {
    // The second play raises the round while the first still awaits its source, so the first finds
    // itself outdated and returns before touching the list.
    const first = harness.state.play(bayan(1));
    const second = harness.state.play(bayan(2));
    await Promise.all([first, second]);
    expect(tags()).toEqual([{ id: 'bayan-2', title: 'Bayan 2' }]);
    expect(backend.uri).toBe(bayan(2).url);
  });

  // The bad URL fails before the player's list changes, the refused start after it; both end in
  // the same message. The calls are wrapped in functions because this table is built before
  // beforeEach has set the harness.
  it.each([
    ['a URL that cannot be parsed', () => harness.state.play(bayan(3, { url: 'not a url' }))],
    [
      'a player that refuses to start',
      () => {
        backend.playError = new Error('refused');
        return harness.state.play(bayan(4));
      },
    ],
  ])('reports %s as "Something went wrong!"', async (_name, call) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await call();
    expect(harness.snackBar).toEqual(['Something went wrong!']);
  });

  it('streams an item whose URL gives no safe file name instead of failing', async () => {
    // The path ends in a slash, so there is no last segment to name a file after.
    const item = bayan(5, { url: `${server.baseUrl}/media/audio/` });
    await harness.state.play(item);
    expect(sources.children.map((source) => source.uri)).toEqual([item.url]);
    expect(harness.snackBar).toEqual([]);
  });

  it.each([
    ['a URL that cannot be parsed', async () => bayan(3, { url: 'not a url' })],
    [
      'a failed look-up of its downloaded file',
      async () => {
        // The item must be in the offline lists, otherwise the file system is not asked and the
        // prepared failure is not met.
        await download(bayan(4));
        jest.spyOn(files, 'exists').mockRejectedValueOnce(new Error('storage gone'));
        return bayan(4);
      },
    ],
  ])('keeps what was playing after a play refused for %s', async (_name, refused) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await harness.state.play(bayan(1));
    // The refusal is arranged after bayan 1 has started, so the one-time failure hits the second
    // play and not the first.
    await harness.state.play(await refused());
    expect(tags()).toEqual([{ id: 'bayan-1', title: 'Bayan 1' }]);
    expect(player.playerState.value.playing).toBe(true);
    expect(backend.uri).toBe(bayan(1).url);
    expect(harness.snackBar).toEqual(['Something went wrong!']);
  });

  it('plays the live stream as "media-0" titled "Live" without touching the playlist', async () => {
    harness.state.addToPlaylist(bayan(1));
    // playOnAir returns nothing, so the promise of the play it starts can only be reached through
    // this spy.
    const plays = jest.spyOn(Playback.prototype, 'play');
    harness.state.playOnAir();
    await settled(plays);
    plays.mockRestore();
    expect(sources.children).toEqual([
      { uri: 'http://127.0.0.1:1/live', tag: { id: 'media-0', title: 'Live' } },
    ]);
    expect(harness.state.playlist.map(String)).toEqual(['bayan-1']);
    const stops = jest.spyOn(player, 'stop');
    harness.state.stopPlayer();
    await settled(stops);
    expect(player.playerState.value.playing).toBe(false);
  });
});

describe('the user playlist', () => {
  it('keeps one entry per media id and notifies only when it changes', () => {
    harness.state.addToPlaylist(bayan(5));
    harness.state.addToPlaylist(bayan(5, { title: 'other title' }));
    harness.state.addToPlaylist(ashar(5));
    // The kind is part of the media id: the second bayan 5 is dropped despite its other title,
    // while ashar 5 counts as new. Three additions therefore give two notifications.
    expect(harness.state.playlist.map(String)).toEqual(['bayan-5', 'ashar-5']);
    expect(notifications).toBe(2);
    expect(sources.length).toBe(0);
    expect(backend.loads).toEqual([]);
  });

  // The single played item also sits at position 0 of the player's list, so removing entry 0 would
  // take it out if the index were applied there without checking what the player holds.
  it.each([
    ['entry 0 while a single played item plays', 0, ['ashar-2']],
    ['entry 1 while a single played item plays', 1, ['bayan-1']],
  ])('removing %s leaves that item playing', async (_name, index, left) => {
    harness.state.addToPlaylist(bayan(1));
    harness.state.addToPlaylist(ashar(2));
    await harness.state.play(bayan(9));
    // The removal from the player's list is not awaited by the code under test; if one were
    // started, waiting for it here would let its effect show.
    const removals = jest.spyOn(sources, 'removeAt');
    await harness.state.removeFromPlaylist(index);
    await settled(removals);
    expect(player.playerState.value.playing).toBe(true);
    expect(tags()).toEqual([{ id: 'bayan-9', title: 'Bayan 9' }]);
    expect(harness.state.playlist.map(String)).toEqual(left);
  });

  // The columns are the index removed, whether playback goes on, and the ids left. Playback starts
  // at entry 1, so only removing index 1 stops the player.
  it.each([
    ['the entry playing', 1, false, ['bayan-1', 'bayan-3']],
    ['an entry before the one playing', 0, true, ['ashar-2', 'bayan-3']],
    ['an entry after the one playing', 2, true, ['bayan-1', 'ashar-2']],
  ])(
    'removing %s of the loaded playlist removes the same position from the player',
    async (_name, index, stillPlaying, left) => {
      for (const item of [bayan(1), ashar(2), bayan(3)]) harness.state.addToPlaylist(item);
      await harness.state.playPlaylistFrom(1);
      await harness.state.removeFromPlaylist(index);
      expect(player.playerState.value.playing).toBe(stillPlaying);
      expect(tags().map((tag) => tag.id)).toEqual(left);
      expect(harness.state.playlist.map(String)).toEqual(left);
    },
  );

  it('loads the playlist into the player position by position, downloaded entries from their files', async () => {
    // The downloaded entry stands between two streamed ones, so a source placed at the wrong
    // position would show.
    const downloaded = ashar(12);
    const path = await download(downloaded);
    for (const item of [bayan(11), downloaded, bayan(13)]) harness.state.addToPlaylist(item);

    await harness.state.playPlaylistFrom(1);

    expect(sources.children).toEqual([
      { uri: bayan(11).url, tag: { id: 'bayan-11', title: 'Bayan 11' } },
      { uri: await files.localFileUri(path), tag: { id: 'ashar-12', title: downloaded.title } },
      { uri: bayan(13).url, tag: { id: 'bayan-13', title: 'Bayan 13' } },
    ]);
    expect(player.currentIndex).toBe(1);
    expect(backend.uri).toBe(await files.localFileUri(path));
    expect(player.playerState.value.playing).toBe(true);
  });

  it('resumes an empty player from the first entry of the playlist, and otherwise only resumes', async () => {
    const downloaded = bayan(21);
    const path = await download(downloaded);
    harness.state.addToPlaylist(downloaded);
    harness.state.addToPlaylist(bayan(22));

    await harness.state.resumePlayer();
    expect(sources.children.map((source) => source.uri)).toEqual([
      await files.localFileUri(path),
      bayan(22).url,
    ]);
    expect(player.currentIndex).toBe(0);
    expect(player.playerState.value.playing).toBe(true);

    // Moves to position 0 ms of entry 1. Loading the playlist again would start at entry 0, so an
    // index still at 1 after resuming proves that nothing was reloaded.
    await player.seek(0, 1);
    await player.pause();
    await harness.state.resumePlayer();
    expect(player.currentIndex).toBe(1);
    expect(sources.length).toBe(2);
    expect(player.playerState.value.playing).toBe(true);
  });

  it('ignores an index outside the playlist', async () => {
    harness.state.addToPlaylist(bayan(1));
    // One index past the end and one before the start. Both return before notifying, so the single
    // notification counted is that of the addition.
    await harness.state.removeFromPlaylist(3);
    await harness.state.removeFromPlaylist(-1);
    expect(harness.state.playlist.map(String)).toEqual(['bayan-1']);
    expect(notifications).toBe(1);
  });
});
