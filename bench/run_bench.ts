import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import { buildWeb } from '../scripts/build_web';
import { startCatalogueServer } from '../server/catalogue_server';
import { launchChromium } from '../e2e/support/browser';
import { freePort } from '../test/free_port';
import { serveStatic } from '../scripts/static_server';
import { tapInFrame, tapShare } from './tap_in_frame';
import { loadBenchCatalogue } from './bench_catalogue';
import { allMet, formatSpread, formatTable, ratioOf, spreadOf, type Row } from './bench_table';
import { heldAfterGc, partsAfterGc, type MemoryParts } from './heap_usage';
import { formatLighthouseTable, lighthouseGoalsMet, lighthouseRows } from './lighthouse';

const root = resolve(__dirname, '..');
const out = join(root, 'dist', 'bench');
const probeScript = join(__dirname, 'browser_probe.js');

type Side = 'app' | 'baseline';

/** What the first row's Play plays. */
const firstLectureAudio = '/media/audio/bayan-1.wav';

interface Options {
  runs: number;
  reuseBuild: boolean;
  cataloguePort?: number;
  lighthouseRuns: number;
  /** Only Lighthouse's table, for iterating on the first load. */
  lighthouseOnly: boolean;
  /** The groups of timed runs to take (all unless --only names some). */
  only: ReadonlySet<Group>;
  /** Exit 0 even when a goal is missed, for exploring. */
  noFail: boolean;
}

const groups = ['start', 'slow', 'reader', 'download', 'list'] as const;
type Group = (typeof groups)[number];

/**
 * No list means all groups. "start,list" gives those two; an unknown name, or a list with no names
 * in it, is refused.
 */
function groupsOf(list: string | undefined): ReadonlySet<Group> {
  if (list === undefined) return new Set(groups);
  const names = list.split(',').filter(Boolean);
  const unknown = names.filter((name) => !(groups as readonly string[]).includes(name));
  if (unknown.length > 0 || names.length === 0) {
    throw new Error(`--only takes a list of ${groups.join(', ')}`);
  }
  return new Set(names as Group[]);
}

function options(): Options {
  const argv = process.argv.slice(2);
  const flag = argv.indexOf('--runs');
  const runs = Number(flag >= 0 ? argv[flag + 1] : process.env.BENCH_RUNS || 7);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs needs a whole number');
  const lighthouseFlag = argv.indexOf('--lighthouse-runs');
  const lighthouseRuns = Number(lighthouseFlag >= 0 ? argv[lighthouseFlag + 1] : 3);
  if (!Number.isInteger(lighthouseRuns) || lighthouseRuns < 1) {
    throw new Error('--lighthouse-runs needs a whole number');
  }
  return {
    runs,
    reuseBuild: argv.includes('--reuse-build') || process.env.BENCH_REUSE_BUILD === '1',
    cataloguePort: Number(process.env.BENCH_CATALOGUE_PORT) || undefined,
    lighthouseRuns,
    lighthouseOnly: argv.includes('--lighthouse-only'),
    only: groupsOf(argv.includes('--only') ? argv[argv.indexOf('--only') + 1] : undefined),
    noFail: argv.includes('--no-fail'),
  };
}

/** Both web builds, made for this catalogue address (kept when --reuse-build finds one). */
async function exportBuilds(catalogueUrl: string, reuse: boolean): Promise<void> {
  // Holds the catalogue address the present builds were made for. Builds are kept only when it
  // equals the service's address now, so reuse across runs needs a fixed port, which
  // BENCH_CATALOGUE_PORT gives.
  const stamp = join(out, '.catalogue-url');
  if (reuse && existsSync(stamp) && readFileSync(stamp, 'utf8') === catalogueUrl) return;
  const settings = {
    EXPO_PUBLIC_CATALOGUE_BASE_URL: catalogueUrl,
    EXPO_PUBLIC_LIVE_STREAM_URL: `${catalogueUrl}/live`,
  };
  // The settings come last so that they override values of the same name in the caller's
  // environment.
  const env = { ...process.env, EXPO_OFFLINE: '1', ...settings };
  const expo = join(root, 'node_modules', 'expo', 'bin', 'cli');
  // Blocks until the export ends and throws if it fails. Expo's normal output is dropped; its
  // errors still reach the terminal.
  const build = (cwd: string, dir: string) =>
    execFileSync(
      process.execPath,
      [expo, 'export', '--platform', 'web', '--clear', '--output-dir', dir],
      { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] },
    );
  console.log('Exporting the app and the baseline…');
  // The app as it ships, with every step of its web build.
  await buildWeb(join(out, 'app'), settings, { quiet: true });
  build(join(__dirname, 'baseline'), join(out, 'baseline'));
  // The baseline's server hands these out under /pdfjs, next to the exported files.
  const pdfjs = join(root, 'node_modules', 'pdfjs-dist', 'build');
  mkdirSync(join(out, 'baseline', 'pdfjs'), { recursive: true });
  for (const file of ['pdf.min.mjs', 'pdf.worker.min.mjs']) {
    cpSync(join(pdfjs, file), join(out, 'baseline', 'pdfjs', file));
  }
  // Written last, so a new address is recorded only once both builds are complete.
  writeFileSync(stamp, catalogueUrl);
}

async function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = await serveStatic(dir, await freePort());
  // Node types the address as a string or null as well; a server listening on a TCP port gives the
  // object with the port.
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { server, url: `http://127.0.0.1:${port}` };
}

/**
 * Mirrors the object that browser_probe.js puts on window. Nothing checks the two against each
 * other, so they have to be changed together.
 */
interface Probe {
  lastTap: number;
  ready: number;
  playing: { at: number; src: string }[];
  countRows(): number;
  frameAfterTap(done: () => boolean): Promise<number>;
  rowsAfterTap(wanted: number): Promise<number>;
  pageDrawnAfterTap(): Promise<number>;
}
/**
 * For the type checker only. Callbacks given to evaluate and waitForFunction run in the page, so
 * they can use this window but no variables of this module; values have to be passed as arguments.
 */
declare const window: { __bench: Probe };

class Bench {
  /**
   * Set by start, which has to finish before any other method is called.
   */
  private _browser!: Browser;

  constructor(
    private readonly _urls: Record<Side, string>,
    private readonly _catalogueUrl: string,
    private readonly _dirs: Record<Side, string>,
  ) {}

  async start(): Promise<void> {
    this._browser = await launchChromium();
  }

  stop(): Promise<void> {
    return this._browser.close();
  }

  /** A fresh context each time: an empty cache and an empty file system. */
  private async _page(): Promise<{ context: BrowserContext; page: Page }> {
    const context = await this._browser.newContext({ viewport: { width: 412, height: 915 } });
    // Registered before the page is opened, so the probe is in place before the page's own scripts
    // run.
    await context.addInitScript({ path: probeScript });
    const page = await context.newPage();
    page.setDefaultTimeout(120_000);
    return { context, page };
  }

  private async _heap(page: Page): Promise<number> {
    const session = await page.context().newCDPSession(page);
    const held = await heldAfterGc(session);
    await session.detach();
    return held;
  }

  /** The gzip size of the scripts at these paths of a side's build. */
  private _gzipBytes(side: Side, paths: Iterable<string>): number {
    let total = 0;
    for (const path of paths) total += gzipSync(readFileSync(join(this._dirs[side], path))).length;
    return total;
  }

  /**
   * Waits until the page asks for no more scripts: none in flight and no new one over three of
   * its idle moments in a row (an idle preload starts in such a moment).
   */
  private async _scriptsSettled(page: Page, asked: () => number, inFlight: () => number) {
    let seen = asked();
    for (let calm = 0, round = 0; calm < 3; round++) {
      if (round > 500) throw new Error('the page kept asking for scripts');
      await page.evaluate(
        () => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 1000 })),
      );
      const now = asked();
      calm = now === seen && inFlight() === 0 ? calm + 1 : 0;
      seen = now;
    }
  }

  /**
   * Cold start on a slow phone: Lighthouse's mobile throttling (150 ms round trips, 1.6 Mbit/s
   * down, 750 kbit/s up, a CPU four times slower) set in Chromium itself, until home's own
   * tiles can be tapped.
   */
  async slowStart(side: Side): Promise<number> {
    const { context, page } = await this._page();
    try {
      const session = await context.newCDPSession(page);
      await session.send('Network.enable');
      await session.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6 * 1024 * 1024) / 8,
        uploadThroughput: (750 * 1024) / 8,
      });
      await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`${this._urls[side]}/`);
      await page.waitForFunction(() => !Number.isNaN(window.__bench.ready));
      return await page.evaluate(() => window.__bench.ready);
    } finally {
      await context.close();
    }
  }

  /**
   * Cold start to a tappable home, the JavaScript it loaded (gzip), then the list tile to
   * ten rows, then the first row's Play to the audio's `playing`.
   */
  async startListPlay(
    side: Side,
    share: number,
  ): Promise<{
    ready: number;
    scriptBytes: number;
    visitBytes: number;
    rows: number;
    playing: number;
  }> {
    const { context, page } = await this._page();
    const scripts = new Set<string>();
    let inFlight = 0;
    const ours = (request: Request) =>
      request.resourceType() === 'script' && request.url().startsWith(this._urls[side]);
    page.on('request', (request) => {
      if (!ours(request)) return;
      scripts.add(new URL(request.url()).pathname);
      inFlight++;
    });
    const settled = (request: Request) => {
      if (ours(request)) inFlight--;
    };
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
    try {
      await page.goto(`${this._urls[side]}/`);
      await page.waitForFunction(() => !Number.isNaN(window.__bench.ready));
      const ready = await page.evaluate(() => window.__bench.ready);
      // Only the scripts asked for before home was ready: the driver reads `ready` a moment
      // later, by when chunks preloaded in idle time may have started too.
      const askedBefore = new Set(
        await page.evaluate(
          (until) =>
            performance
              .getEntriesByType('resource')
              .filter((entry) => entry.startTime <= until)
              .map((entry) => new URL(entry.name).pathname),
          ready,
        ),
      );
      const scriptBytes = this._gzipBytes(
        side,
        [...scripts].filter((path) => askedBefore.has(path)),
      );

      const rowsDrawn = page.evaluate(() => window.__bench.rowsAfterTap(10));
      await tapInFrame(page, page.getByRole('button', { name: 'Bayanaat', exact: true }), share);
      const rows = await rowsDrawn;

      const play = page.getByRole('button', { name: 'Play', exact: true }).first();
      await play.waitFor();
      await tapInFrame(page, play, share);
      await page.waitForFunction(() => window.__bench.playing.length > 0);
      const { tap, played } = await page.evaluate(() => ({
        tap: window.__bench.lastTap,
        played: window.__bench.playing[0]!,
      }));
      if (!played.src.endsWith(firstLectureAudio)) {
        throw new Error(`${side}: Play started ${played.src}, not the first lecture`);
      }
      // The whole visit's scripts: what the taps loaded and what was preloaded in idle time.
      await this._scriptsSettled(
        page,
        () => scripts.size,
        () => inFlight,
      );
      const visitBytes = this._gzipBytes(side, scripts);
      return { ready, scriptBytes, visitBytes, rows, playing: played.at - tap };
    } finally {
      await context.close();
    }
  }

  /** A book's tap to its first page drawn. */
  async reader(side: Side, book: { title: string; url: string }, share: number): Promise<number> {
    const { context, page } = await this._page();
    try {
      if (side === 'app') {
        await page.goto(`${this._urls.app}/books`);
        const read = page.getByRole('button', { name: `Read ${book.title}` });
        await read.waitFor();
        const drawn = page.evaluate(() => window.__bench.pageDrawnAfterTap());
        await tapInFrame(page, read, share);
        return await drawn;
      }
      await page.goto(`${this._urls.baseline}/pdf.html?pdf=${encodeURIComponent(book.url)}`);
      const read = page.getByRole('button', { name: 'Read' });
      await read.waitFor();
      const drawn = page.evaluate(() => window.__bench.pageDrawnAfterTap());
      await tapInFrame(page, read, share);
      return await drawn;
    } finally {
      await context.close();
    }
  }

  /** The heap after forced GC and the mounted rows, after the first page and after many. */
  async longList(pages: number): Promise<{
    heapFirst: number;
    heapLast: number;
    rowsFirst: number;
    rowsLast: number;
  }> {
    const { context, page } = await this._page();
    // The highest page number answered so far. Taking the maximum keeps a late answer to an
    // earlier page from lowering it.
    let lastPage = 0;
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname === '/v1/bayan') {
        lastPage = Math.max(lastPage, Number(url.searchParams.get('page')));
      }
    });
    try {
      await page.goto(`${this._urls.app}/bayanaat`);
      await page.waitForFunction(() => window.__bench.countRows() >= 10);
      // The first reading has to wait until the first load has settled.
      await page.getByText('Loading...').first().waitFor({ state: 'detached' });
      const heapFirst = await this._heap(page);
      const rowsFirst = await page.evaluate(() => window.__bench.countRows());
      // Wheel events go to whatever lies under the pointer, so it is put over the list first.
      await page.mouse.move(200, 400);
      for (let scrolls = 0; lastPage < pages; scrolls++) {
        // For 50 pages the bound is 250 scrolls; a list that stops asking for pages ends in an
        // error instead of an endless loop.
        if (scrolls > pages * 5) throw new Error(`the list stopped at page ${lastPage}`);
        const wanted = lastPage + 1;
        // Listens before the scroll so that a fast answer is not missed. If none comes within 800
        // ms the wait resolves quietly and the loop scrolls again, as one scroll need not trigger
        // a request.
        const answered = page
          .waitForResponse(
            (response) =>
              new URL(response.url()).pathname === '/v1/bayan' &&
              Number(new URL(response.url()).searchParams.get('page')) === wanted,
            { timeout: 800 },
          )
          .catch(() => undefined);
        await page.mouse.wheel(0, 20000);
        await answered;
        // Passes at once when the text is not on the page.
        await page.getByText('Loading More...').waitFor({ state: 'detached' });
      }
      // The last page is in; a frame later its rows are drawn as far as the list's window goes.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
      const heapLast = await this._heap(page);
      const rowsLast = await page.evaluate(() => window.__bench.countRows());
      return { heapFirst, heapLast, rowsFirst, rowsLast };
    } finally {
      await context.close();
    }
  }

  /**
   * The big download, once timed and once with what it holds sampled: the peak of the heap and
   * buffers above the idle page's, each sample after a garbage collection, so that what counts
   * is what the download keeps (a stream's spent chunks are garbage the browser collects at
   * leisure). The collections slow the download, so the time is taken in a run of its own.
   */
  async download(
    side: Side,
    poem: { title: string; url: string },
  ): Promise<{ ms: number; heapGrowth: number; parts: MemoryParts }> {
    const ms = (await this._downloadOnce(side, poem, false)).ms;
    const { heapGrowth, parts } = await this._downloadOnce(side, poem, true);
    return { ms, heapGrowth, parts };
  }

  private async _downloadOnce(
    side: Side,
    poem: { title: string; url: string },
    sampled: boolean,
  ): Promise<{ ms: number; heapGrowth: number; parts: MemoryParts }> {
    const { context, page } = await this._page();
    const session = await context.newCDPSession(page);
    let peak = 0;
    // The growth of each part at its own peak, to show which one a growth is in.
    const parts: MemoryParts = { heap: 0, buffers: 0, embedder: 0 };
    let idleParts: MemoryParts = { ...parts };
    let sampling = sampled;
    const sample = async () => {
      while (sampling) {
        const now = await partsAfterGc(session);
        peak = Math.max(peak, now.heap + now.buffers);
        for (const part of ['heap', 'buffers', 'embedder'] as const) {
          parts[part] = Math.max(parts[part], now[part] - idleParts[part]);
        }
        await new Promise((done) => setTimeout(done, 50));
      }
    };
    try {
      // Both sides are timed in the page's clock: the driver's click checks and its polling
      // for the button (every 500 ms once a wait is long) would count on one side only.
      let start: () => Promise<number>;
      if (side === 'app') {
        await page.goto(`${this._urls.app}/ashaar`);
        const row = page
          .locator('div')
          .filter({ has: page.getByText(poem.title, { exact: true }) })
          .filter({ has: page.getByRole('button', { name: 'Share' }) })
          .last();
        await row.waitFor();
        start = async () => {
          // The context's store is empty, so the only delete button is this row's.
          const shown = page.evaluate(() =>
            window.__bench.frameAfterTap(
              () =>
                document.querySelector('[role="button"][aria-label="Delete download"]') !== null,
            ),
          );
          await row.getByRole('button', { name: 'Download', exact: true }).click();
          const ms = await shown;
          await row.getByRole('button', { name: 'Delete download' }).waitFor();
          return ms;
        };
      } else {
        await page.goto(`${this._urls.baseline}/download.html`);
        const url = `${this._catalogueUrl}${poem.url}`;
        start = () =>
          page.evaluate(async (address) => {
            const began = performance.now();
            await (
              window as unknown as { benchDownload(url: string): Promise<void> }
            ).benchDownload(address);
            return performance.now() - began;
          }, url);
      }
      idleParts = await partsAfterGc(session);
      // The goal is the heap and the buffers, what a download could hoard; the embedder's own
      // heap grows by about as much under a bare pipeTo, so it is compared apart.
      const idle = idleParts.heap + idleParts.buffers;
      peak = idle;
      const sampler = sample();
      const ms = await start();
      sampling = false;
      await sampler;
      return { ms, heapGrowth: peak - idle, parts };
    } finally {
      await session.detach().catch(() => {});
      await context.close();
    }
  }
}

const mb = (bytes: number) => bytes / (1024 * 1024);

interface Figures {
  ready: number[];
  scriptBytes: number[];
  visitBytes: number[];
  rows: number[];
  playing: number[];
  slowReady: number[];
  reader: number[];
  downloadMs: number[];
  downloadHeap: number[];
  downloadEmbedder: number[];
}

const emptyFigures = (): Figures => ({
  ready: [],
  scriptBytes: [],
  visitBytes: [],
  rows: [],
  playing: [],
  slowReady: [],
  reader: [],
  downloadMs: [],
  downloadHeap: [],
  downloadEmbedder: [],
});

type ListFigures = Awaited<ReturnType<Bench['longList']>>;

function ratioRow(
  what: string,
  ours: number[],
  theirs: number[],
  unit: string,
  limit: number,
  digits = 0,
): Row {
  const { ratio, shown } = ratioOf(ours, theirs);
  return {
    what,
    ours: formatSpread(spreadOf(ours), unit, digits),
    theirs: formatSpread(spreadOf(theirs), unit, digits),
    figure: ratio,
    shown,
    goal: { limit },
    goalText: `≤ ${limit.toFixed(2).replace(/0$/, '')}×`,
  };
}

/** The table's rows of the groups taken; a row whose runs gave no figure is not measured. */
function tableRows(
  only: ReadonlySet<Group>,
  a: Figures,
  b: Figures,
  lists: readonly ListFigures[],
): Row[] {
  const kB = (values: number[]) => values.map((bytes) => bytes / 1000);
  const rows: Row[] = [];
  if (only.has('start')) {
    rows.push(
      ratioRow('cold start until the home tiles can be tapped', a.ready, b.ready, 'ms', 1.0),
      ratioRow('first-load JavaScript, gzip', kB(a.scriptBytes), kB(b.scriptBytes), 'kB', 1.1),
      ratioRow(
        'JavaScript of the whole first visit (idle preloads included), gzip',
        kB(a.visitBytes),
        kB(b.visitBytes),
        'kB',
        1.25,
      ),
      ratioRow('tap Bayanaat → 10 rows drawn', a.rows, b.rows, 'ms', 1.0),
      ratioRow('tap a row’s Play → audio playing', a.playing, b.playing, 'ms', 1.0),
    );
  }
  if (only.has('slow')) {
    rows.push(
      ratioRow(
        'slow phone: cold start until the tiles can be tapped',
        a.slowReady,
        b.slowReady,
        'ms',
        1.0,
      ),
    );
  }
  if (only.has('list')) {
    const heapFirst = lists.map((list) => mb(list.heapFirst));
    const heapLast = lists.map((list) => mb(list.heapLast));
    const heapRatio = ratioOf(heapLast, heapFirst);
    const mounted = (pick: (list: ListFigures) => number) => spreadOf(lists.map(pick)).median;
    rows.push({
      what: `heap and buffers after 50 pages vs after page 1 (rows mounted ${mounted((l) => l.rowsLast)} vs ${mounted((l) => l.rowsFirst)})`,
      ours: formatSpread(spreadOf(heapLast), 'MB', 1),
      theirs: formatSpread(spreadOf(heapFirst), 'MB', 1),
      figure: heapRatio.ratio,
      shown: heapRatio.shown,
      goal: { limit: 1.5 },
      goalText: '≤ 1.5×',
    });
  }
  if (only.has('reader')) {
    rows.push(ratioRow('tap a book → first PDF page drawn', a.reader, b.reader, 'ms', 1.0));
  }
  if (only.has('download')) {
    const growth = spreadOf(a.downloadHeap.map(mb));
    rows.push(
      {
        what: '200 MB download: growth of heap and buffers',
        ours: formatSpread(growth, 'MB', 1),
        theirs: formatSpread(spreadOf(b.downloadHeap.map(mb)), 'MB', 1),
        figure: growth.median,
        shown: `${growth.median.toFixed(1)} MB`,
        goal: { limit: 32, strict: true },
        goalText: '< 32 MB',
      },
      ratioRow(
        "200 MB download: growth of the embedder's heap",
        a.downloadEmbedder.map(mb),
        b.downloadEmbedder.map(mb),
        'MB',
        1.2,
        1,
      ),
      ratioRow('200 MB download: time', a.downloadMs, b.downloadMs, 'ms', 1.2),
    );
  }
  return rows;
}

async function main(): Promise<boolean> {
  const { runs, reuseBuild, cataloguePort, lighthouseRuns, lighthouseOnly, only } = options();
  const allGroups = only.size === groups.length;
  mkdirSync(out, { recursive: true });
  const { catalogue, bigPoem } = loadBenchCatalogue(join(out, 'catalogue.json'));
  const service = await startCatalogueServer({
    port: cataloguePort ?? (await freePort()),
    catalogue,
  });
  const dirs = { app: join(out, 'app'), baseline: join(out, 'baseline') };
  const servers: Server[] = [];
  try {
    await exportBuilds(service.baseUrl, reuseBuild);
    const app = await serve(dirs.app);
    const baseline = await serve(dirs.baseline);
    servers.push(app.server, baseline.server);
    const timedMet = lighthouseOnly
      ? true
      : await measure(service.baseUrl, { app: app.url, baseline: baseline.url });
    // A run of some groups only is for iterating on them; Lighthouse belongs to a full run.
    if (!lighthouseOnly && !allGroups) return timedMet;
    const lighthouse = await lighthouseRows(
      { app: app.url, baseline: baseline.url },
      lighthouseRuns,
    );
    console.log(`\n${formatLighthouseTable(lighthouse, lighthouseRuns)}`);
    return timedMet && lighthouseGoalsMet(lighthouse);
  } finally {
    for (const server of servers) {
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
    }
    await service.close();
  }

  /** The timed runs of both sides, then their table; whether every goal in it is met. */
  async function measure(serviceUrl: string, urls: Record<Side, string>): Promise<boolean> {
    const firstBook = catalogue.books[0]!;
    const book = { title: firstBook.title, url: `${serviceUrl}${firstBook.url}` };
    // The service makes a file on its first request; none of the runs should wait for that.
    for (const path of [bigPoem.url, firstLectureAudio, firstBook.url]) {
      await fetch(`${serviceUrl}${path}`, { method: 'HEAD' });
    }

    const bench = new Bench(urls, serviceUrl, dirs);
    await bench.start();
    const figures: Record<Side, Figures> = { app: emptyFigures(), baseline: emptyFigures() };
    const lists: ListFigures[] = [];

    /** One run of each group taken on one side, its figures added to `f`; its log line. */
    /**
     * One measurement; a failed one is printed and leaves no number (NaN) in its figures, so
     * that its rows show as not measured instead of the whole benchmark stopping.
     */
    async function attempt(
      what: string,
      measure: () => Promise<void>,
      failed: () => void,
    ): Promise<void> {
      try {
        await measure();
      } catch (error) {
        console.error(`${what} could not be measured: ${String(error)}`);
        failed();
      }
    }

    async function runSide(side: Side, f: Figures, share: number): Promise<string[]> {
      const parts: string[] = [];
      const failed =
        (...figures: number[][]) =>
        () =>
          figures.forEach((list) => list.push(NaN));
      const measured = (what: string, measure: () => Promise<void>, ...figures: number[][]) =>
        attempt(`${side}: ${what}`, measure, failed(...figures));
      if (only.has('start')) {
        await measured(
          'start',
          async () => {
            const start = await bench.startListPlay(side, share);
            f.ready.push(start.ready);
            f.scriptBytes.push(start.scriptBytes);
            f.visitBytes.push(start.visitBytes);
            f.rows.push(start.rows);
            f.playing.push(start.playing);
            parts.push(
              `start ${start.ready.toFixed(0)} ms`,
              `rows ${start.rows.toFixed(0)} ms`,
              `play ${start.playing.toFixed(0)} ms`,
              `JS ${(start.scriptBytes / 1000).toFixed(0)}/${(start.visitBytes / 1000).toFixed(0)} kB`,
            );
          },
          f.ready,
          f.scriptBytes,
          f.visitBytes,
          f.rows,
          f.playing,
        );
      }
      if (only.has('slow')) {
        await measured(
          'slow phone',
          async () => {
            f.slowReady.push(await bench.slowStart(side));
            parts.push(`slow phone ${f.slowReady.at(-1)!.toFixed(0)} ms`);
          },
          f.slowReady,
        );
      }
      if (only.has('reader')) {
        await measured(
          'reader',
          async () => {
            f.reader.push(await bench.reader(side, book, share));
            parts.push(`reader ${f.reader.at(-1)!.toFixed(0)} ms`);
          },
          f.reader,
        );
      }
      if (only.has('download')) {
        await measured(
          'download',
          async () => {
            const download = await bench.download(side, bigPoem);
            f.downloadMs.push(download.ms);
            f.downloadHeap.push(download.heapGrowth);
            f.downloadEmbedder.push(download.parts.embedder);
            const { heap, buffers, embedder } = download.parts;
            parts.push(
              `download ${download.ms.toFixed(0)} ms +${mb(download.heapGrowth).toFixed(1)} MB ` +
                `(peaks: heap +${mb(heap).toFixed(1)}, buffers +${mb(buffers).toFixed(1)}, ` +
                `embedder +${mb(embedder).toFixed(1)} MB)`,
            );
          },
          f.downloadMs,
          f.downloadHeap,
          f.downloadEmbedder,
        );
      }
      return parts;
    }

    try {
      // The browser's first page pays for the browser's own first use (its audio output among
      // it), and the app's side comes first in the first run: one round of every row on each
      // side, not counted.
      for (const side of ['app', 'baseline'] as const) await runSide(side, emptyFigures(), 0.5);
      if (only.has('list')) await bench.longList(50).catch(() => undefined);
      for (let run = 0; run < runs; run++) {
        const order: Side[] = run % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
        for (const side of order) {
          const parts = await runSide(side, figures[side], tapShare(run, runs));
          if (parts.length > 0) {
            console.log(`run ${run + 1}/${runs} ${side.padEnd(8)} ${parts.join(', ')}`);
          }
        }
        if (only.has('list')) {
          const list = await bench.longList(50).catch((error: unknown) => {
            console.error(`the long list could not be measured: ${String(error)}`);
            return { heapFirst: NaN, heapLast: NaN, rowsFirst: NaN, rowsLast: NaN };
          });
          lists.push(list);
          console.log(
            `run ${run + 1}/${runs} list     heap and buffers ${mb(list.heapFirst).toFixed(1)} → ` +
              `${mb(list.heapLast).toFixed(1)} MB, rows mounted ${list.rowsFirst} → ${list.rowsLast}`,
          );
        }
      }
    } finally {
      await bench.stop();
    }

    const rows = tableRows(only, figures.app, figures.baseline, lists);
    console.log(
      `\nThis app against the baseline, ${runs} interleaved run(s) each: median (min–max); ` +
        `the yardstick of the heap row is this app after page 1.\n`,
    );
    console.log(formatTable(rows));
    return allMet(rows);
  }
}

main().then(
  (met) => {
    if (met) return;
    if (options().noFail) {
      console.log('\nSome goals are not met (--no-fail: exiting 0).');
      return;
    }
    console.error('\nSome goals are not met.');
    process.exitCode = 1;
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
