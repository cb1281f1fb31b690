/*
 * Plays real audio through AudioPlayer and the web backend, and checks what the player reports.
 * One server and one browser serve all the tests, while each test gets a fresh tab whose page puts
 * the audio classes on `window.audio`. A test sends its steps to the tab as source text, waits for
 * the plain result they return, and makes its assertions here in Node.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';
import ts from 'typescript';

import { chromiumPath } from '../../test/chromium';

// The web backend under the real engine in headless Chromium. A small server hands the
// browser this folder's modules as plain ES modules, taking the .web twin where there is
// one (as the bundler does), and tones as WAV files.

const sampleRate = 8000;

/**
 * Builds a mono 16-bit WAV in memory: a 44-byte header, then two bytes per sample. For 700 ms that
 * is 5600 samples, 11200 bytes of data and 11244 bytes in all. The length in the URL thus fixes
 * the duration the browser later reports.
 */
function toneWav(durationMs: number): Buffer {
  const samples = Math.round((sampleRate * durationMs) / 1000);
  const wav = Buffer.alloc(44 + samples * 2);
  // The size written here leaves out the first 8 bytes of the file, hence 36 plus the data and not
  // 44.
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(sampleRate, 24);
  wav.writeUInt32LE(sampleRate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    // The peak of 8000 stays well inside the signed 16-bit range, beyond which writeInt16LE
    // throws.
    wav.writeInt16LE(Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / sampleRate)), 44 + i * 2);
  }
  return wav;
}

/**
 * The .web.ts name comes first, so it wins where both files exist; null means neither does.
 * Transpiling strips the types without checking them and leaves import paths as written, so
 * './player_error' inside a module is requested as /audio/player_error. A run-time import from
 * outside this folder would get a 404.
 */
function moduleSource(name: string): string | null {
  const file = [`${name}.web.ts`, `${name}.ts`].map((f) => join(__dirname, f)).find(existsSync);
  if (file === undefined) return null;
  return ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
}

/**
 * The global is set only after the three imports have loaded and run, so its presence tells a test
 * that the page is ready.
 */
const page = `<!doctype html><script type="module">
  import { AudioPlayer } from '/audio/audio_player';
  import { ConcatenatingAudioSource } from '/audio/concatenating_audio_source';
  import { PlayerError } from '/audio/player_error';
  window.audio = { AudioPlayer, ConcatenatingAudioSource, PlayerError };
</script>`;

function serve(): Promise<Server> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const module = /^\/audio\/([a-z_]+)$/.exec(path);
    // Takes lengths of three or four digits only, so a tone lasts from 100 to 9999 ms when written
    // without leading zeros. Other media names, such as missing.wav, fall through to the 404.
    const tone = /^\/media\/tone-(\d{3,4})\.wav$/.exec(path);
    if (path === '/') {
      response.writeHead(200, { 'Content-Type': 'text/html' }).end(page);
    } else if (module?.[1] && moduleSource(module[1]) !== null) {
      response.writeHead(200, { 'Content-Type': 'text/javascript' });
      response.end(moduleSource(module[1]));
    } else if (tone?.[1]) {
      // With ranges, as a media server answers: an element seeks only within what it can ask for.
      const wav = toneWav(Number(tone[1]));
      const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.range ?? '');
      const from = Number(range?.[1] ?? 0);
      // An open range runs to the last byte: 'bytes=1000-' on the 700 ms tone gives 1000 to 11243.
      // Both ends are inclusive in HTTP, while subarray leaves its end out, hence the `to + 1`
      // below.
      const to = range?.[2] ? Number(range[2]) : wav.length - 1;
      response.writeHead(range ? 206 : 200, {
        'Content-Type': 'audio/wav',
        'Accept-Ranges': 'bytes',
        ...(range ? { 'Content-Range': `bytes ${from}-${to}/${wav.length}` } : {}),
      });
      response.end(wav.subarray(from, to + 1));
    } else {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free one, so parallel runs do not collide; beforeEach reads it
  // back from the server.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// Jest's Babel rewrites async functions into helpers the page lacks, so the steps run in
// the page are kept as source text.
interface PlayedList {
  indices: (number | null)[];
  state: { playing: boolean; processingState: string };
  positionMs: number;
  durationMs: number | null;
  maxBufferedMs: number;
  title: string | undefined;
}

interface FailedLoad {
  /**
   * 'resolved', or the name of the error that play() rejected with.
   */
  played: string;
  isPlayerError: boolean;
  code: number | string;
  state: { playing: boolean; processingState: string };
}

/**
 * Wraps the steps in an async function, so a body can use await and return. The result is
 * serialized on its way to Node and loses its class, so checks such as instanceof have to be made
 * in the page. The type T is taken on trust: nothing verifies it.
 */
function inPage<T>(tab: Page, body: string): Promise<T> {
  return tab.evaluate(`(async () => { ${body} })()`) as Promise<T>;
}

describe('the web backend in Chromium', () => {
  let server: Server;
  let browser: Browser;
  let tab: Page;

  beforeAll(async () => {
    server = await serve();
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    });
  }, 30_000);

  beforeEach(async () => {
    tab = await browser.newPage();
    const { port } = server.address() as AddressInfo;
    await tab.goto(`http://127.0.0.1:${port}/`);
    await tab.waitForFunction('window.audio !== undefined');
  });

  afterEach(() => tab.close());

  afterAll(async () => {
    // The browser goes first: its open connections would otherwise keep the server's close from
    // completing.
    await browser?.close();
    await new Promise((resolve) => server?.close(resolve));
  });

  it('plays a list to its end, advancing and reporting progress', async () => {
    const result = await inPage<PlayedList>(
      tab,
      `
      const { AudioPlayer, ConcatenatingAudioSource } = window.audio;
      const player = new AudioPlayer();
      const playlist = new ConcatenatingAudioSource();
      const indices = [];
      let maxBufferedMs = 0;
      player.sequenceState.subscribe((state) => indices.push(state?.currentIndex ?? null));
      player.bufferedPosition.subscribe((ms) => (maxBufferedMs = Math.max(maxBufferedMs, ms)));
      await player.setAudioSource(playlist);
      await playlist.addAll([
        { uri: '/media/tone-700.wav', tag: { id: 'bayan-1', title: 'First' } },
        { uri: '/media/tone-900.wav', tag: { id: 'bayan-2', title: 'Second' } },
      ]);
      await player.seek(0);
      await player.play();
      await new Promise((resolve) => {
        player.playerState.subscribe((state) => {
          if (state.processingState === 'completed') resolve();
        });
      });
      return {
        indices,
        state: player.playerState.value,
        positionMs: player.position.value,
        durationMs: player.duration.value,
        maxBufferedMs,
        title: navigator.mediaSession.metadata?.title,
      };
      `,
    );

    // The null comes from the empty list, before addAll; after that each index shows up once, so
    // neither the seek to 0 nor the play repeats it.
    expect(result.indices).toEqual([null, 0, 1]);
    expect(result.state).toEqual({ playing: true, processingState: 'completed' });
    // A precision of -1 allows a difference of less than 5 ms.
    expect(result.durationMs).toBeCloseTo(900, -1);
    // Exact, unlike the duration above: once completed, the position has to equal the reported
    // duration.
    expect(result.positionMs).toBe(result.durationMs);
    expect(result.maxBufferedMs).toBeGreaterThan(0);
    expect(result.title).toBe('Second');
  }, 30_000);

  it('starts a stopped track at the position sought, with no sound from its start first', async () => {
    // The patched play() must be in place before the player is used. It records the element's
    // position at every 'playing' event and blocks the thread for 300 ms at 'loadstart', so
    // metadata is handled late. The test passes when the backend sets currentTime right after the
    // source: the later seekTo then finds the element already there and does nothing.
    const played = await inPage<{ startedAtS: number[]; positionMs: number }>(
      tab,
      `
      const { AudioPlayer, ConcatenatingAudioSource } = window.audio;
      // Where the element stands each time its sound starts.
      const startedAtS = [];
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function () {
        this.addEventListener('playing', () => startedAtS.push(this.currentTime));
        // A thread busy while the track loads, as a phone's drawing the panel: where the
        // element starts must not hang on when the page hears of its metadata.
        this.addEventListener(
          'loadstart',
          () => {
            const busyUntil = performance.now() + 300;
            while (performance.now() < busyUntil);
          },
          { once: true },
        );
        return play.call(this);
      };
      const player = new AudioPlayer();
      const playlist = new ConcatenatingAudioSource();
      await player.setAudioSource(playlist);
      await playlist.add({ uri: '/media/tone-3000.wav', tag: { id: 'bayan-1', title: 'Kept' } });
      // As a kept playback is brought back: stopped, at its place.
      await player.stop();
      await player.seek(2000, 0);
      await player.play();
      await new Promise((resolve) => {
        player.position.subscribe((ms) => ms > 2100 && resolve());
      });
      return { startedAtS, positionMs: player.position.value };
      `,
    );

    // One entry, within 0.005 s of 2 s. Sound that began at the track's start and then jumped
    // would put an entry near 0 first.
    expect(played.startedAtS).toEqual([expect.closeTo(2, 2)]);
    expect(played.positionMs).toBeGreaterThan(2100);
  }, 30_000);

  it('reports a source that cannot be loaded as a player error', async () => {
    // One failed load surfaces twice: as an error on the playback events and as a rejection of
    // play(). The events are subscribed to before the source is added, since a stream reports only
    // what comes after subscribing. The rejection is turned into a name, so that the steps go on
    // to await the reported error.
    const result = await inPage<FailedLoad>(
      tab,
      `
      const { AudioPlayer, ConcatenatingAudioSource, PlayerError } = window.audio;
      const player = new AudioPlayer();
      const playlist = new ConcatenatingAudioSource();
      await player.setAudioSource(playlist);
      const reported = new Promise((resolve) =>
        player.playbackEvents.subscribe(() => undefined, resolve),
      );
      await playlist.add({ uri: '/media/missing.wav', tag: { id: 'ashar-9', title: 'Gone' } });
      const played = await player.play().then(
        () => 'resolved',
        (error) => error.name,
      );
      const error = await reported;
      return {
        played,
        isPlayerError: error instanceof PlayerError,
        code: error.code,
        state: player.playerState.value,
      };
      `,
    );

    expect(result.isPlayerError).toBe(true);
    // The element's own error code, which the backend passes on; its message table has 4 as an
    // unsupported source. The 404 ends up here, not as a network error.
    expect(result.code).toBe(4);
    // The backend swallows only an AbortError from the element's play(), so this one reaches the
    // caller.
    expect(result.played).toBe('NotSupportedError');
    expect(result.state).toEqual({ playing: false, processingState: 'idle' });
  }, 30_000);
});
