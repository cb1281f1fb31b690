import { writeFile } from 'node:fs/promises';

import { ashar, bayan } from '../../test/offline_items';
import { startCatalogueServer, type CatalogueServer } from '../../server/catalogue_server';
import { AudioPlayer } from '../audio/audio_player';
import { ConcatenatingAudioSource } from '../audio/concatenating_audio_source';
import { FakeTrackBackend } from '../audio/testing/fake_track_backend';
import { files } from '../platform/files';
import { getDownloadPath } from '../utils/download';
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
  await player.setAudioSource(sources);
  harness = await createGlobalState(server.baseUrl, {
    audio: () => ({ player, sources }),
    liveStreamUrl: 'http://127.0.0.1:1/live',
  });
  await harness.state.initializedCompleter.future;
  notifications = 0;
  harness.state.addListener(() => notifications++);
});

const tags = () => sources.children.map((source) => source.tag);

/** Waits for every call that `spy` has seen, which the code under test did not wait for. */
async function settled(spy: jest.SpyInstance): Promise<void> {
  await Promise.allSettled(spy.mock.results.map((result) => result.value));
}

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
    const path = await getDownloadPath(downloaded);
    await writeFile(path, 'sound');
    await harness.state.play(downloaded);
    expect(sources.children).toEqual([
      { uri: await files.localFileUri(path), tag: { id: 'ashar-902', title: downloaded.title } },
    ]);
    expect(harness.state.playlist).toEqual([]);
    expect(harness.snackBar).toEqual([]);
  });

  it('leaves exactly the one item in the player whatever it held', async () => {
    await sources.addAll(
      [1, 2, 3].map((id) => ({ uri: `u${id}`, tag: { id: `x${id}`, title: 't' } })),
    );
    await harness.state.play(bayan(7));
    expect(tags()).toEqual([{ id: 'bayan-7', title: 'Bayan 7' }]);
    expect(notifications).toBe(1);
  });

  it('ends with the item tapped last when two plays overlap', async () => {
    const first = harness.state.play(bayan(1));
    const second = harness.state.play(bayan(2));
    await Promise.all([first, second]);
    expect(tags()).toEqual([{ id: 'bayan-2', title: 'Bayan 2' }]);
    expect(backend.uri).toBe(bayan(2).url);
  });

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
    const item = bayan(5, { url: `${server.baseUrl}/media/audio/` });
    await harness.state.play(item);
    expect(sources.children.map((source) => source.uri)).toEqual([item.url]);
    expect(harness.snackBar).toEqual([]);
  });

  it('plays the live stream as "media-0" titled "Live" without touching the playlist', async () => {
    harness.state.addToPlaylist(bayan(1));
    const plays = jest.spyOn(harness.state, 'play');
    harness.state.playOnAir();
    await settled(plays);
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
    expect(harness.state.playlist.map(String)).toEqual(['bayan-5', 'ashar-5']);
    expect(notifications).toBe(2);
    expect(sources.length).toBe(0);
    expect(backend.loads).toEqual([]);
  });

  it.each([
    ['entry 0 while the single played item plays', 0, false, 0, ['ashar-2']],
    ['entry 1 while the single played item plays', 1, true, 1, ['bayan-1']],
  ])('removing %s', async (_name, index, stillPlaying, playerSources, left) => {
    harness.state.addToPlaylist(bayan(1));
    harness.state.addToPlaylist(ashar(2));
    await harness.state.play(bayan(9));
    const removals = jest.spyOn(sources, 'removeAt');
    await harness.state.removeFromPlaylist(index);
    await settled(removals);
    expect(player.playerState.value.playing).toBe(stillPlaying);
    expect(sources.length).toBe(playerSources);
    expect(harness.state.playlist.map(String)).toEqual(left);
  });

  it('ignores an index outside the playlist', async () => {
    harness.state.addToPlaylist(bayan(1));
    await harness.state.removeFromPlaylist(3);
    await harness.state.removeFromPlaylist(-1);
    expect(harness.state.playlist.map(String)).toEqual(['bayan-1']);
    expect(notifications).toBe(1);
  });
});
