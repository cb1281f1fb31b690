/*
 * Tests the web app as an installed app would need it: a valid manifest with loadable icons, and a
 * start with no server running. beforeAll builds the app for a catalogue service of its own,
 * serves that build and launches one browser; each test then gets a fresh context. The offline
 * test really stops both servers, so it has to stay the last one: a test after it would find
 * nothing to open. The teardown allows for servers that are already gone.
 */
import type { Server } from 'node:http';

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { startCatalogueServer, type CatalogueServer } from '../server/catalogue_server';
import { buildFor, removeBuild, stopServer } from './support/app_builds';
import { launchChromium, phoneViewport, withoutTimeouts } from './support/browser';
import { freePort } from '../test/free_port';
import { itemOf } from './support/items';
import { download } from './support/journey';
import { playingLocally, watchPlayback } from './support/playback';
import { serveStatic } from '../scripts/static_server';

// This file's own catalogue service and static server: it stops both, while other journeys
// go on with the shared ones.
let catalogue: CatalogueServer | undefined;
/**
 * Kept after it has been stopped, so the teardown asks `listening` whether there is still
 * something to stop.
 */
let app: Server | undefined;
let appUrl = '';
let buildDir: string | undefined;
let browser: Browser;

beforeAll(async () => {
  // The order matters: the build needs the catalogue's address, and the static server needs the
  // finished build.
  catalogue = await startCatalogueServer({ port: await freePort() });
  buildDir = await buildFor(catalogue.baseUrl);
  const port = await freePort();
  app = await serveStatic(buildDir, port);
  appUrl = `http://127.0.0.1:${port}`;
  browser = await launchChromium();
});

// Also runs when beforeAll failed half-way, so each step allows for something that was never
// started.
afterAll(async () => {
  await browser?.close();
  if (app?.listening) await stopServer(app);
  await catalogue?.close();
  if (buildDir !== undefined) removeBuild(buildDir);
});

const lecture = 'Sabr aur Shukr';
const book = 'Rozmarra ke Masail: Taharat';

async function openWithWorker(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  // This load may come straight from the server, before a worker is in charge. The wait below
  // makes sure that later loads can go through the worker.
  await page.goto(appUrl);
  // The worker takes the first page over as soon as it has kept the shell.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return page;
}

/** Every URL the page's origin keeps in its caches, by cache. */
function cachedUrls(page: Page): Promise<Record<string, string[]>> {
  // Promise chains: the test's transpiler would turn `await` into helpers the page lacks.
  return page.evaluate(() =>
    caches.keys().then((names) =>
      Promise.all(
        names.map((name) =>
          caches
            .open(name)
            .then((cache) => cache.keys())
            .then((requests) => [name, requests.map((request) => request.url)] as const),
        ),
      ).then((entries) => Object.fromEntries(entries)),
    ),
  );
}

describe('the web app', () => {
  // One context for each test keeps storage, caches and the worker of one from reaching the next,
  // though they share the browser.
  let context: BrowserContext | undefined;

  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  it('is installable: the page links a manifest that names the app, and its icons load', async () => {
    context = withoutTimeouts(await browser.newContext({ viewport: phoneViewport }));
    const page = await openWithWorker(context);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');

    const response = await page.request.get(`${appUrl}${href}`);
    expect(response.headers()['content-type']).toBe('application/manifest+json');
    const manifest = await response.json();
    // Matches only the fields named here; others, such as the icons, may be present and are
    // checked below.
    expect(manifest).toMatchObject({
      name: 'Norvel',
      short_name: 'Norvel',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#223262',
      background_color: '#FFFFFF',
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    // Sorted, so the order of icons in the manifest is free, while a missing or extra one still
    // fails.
    expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const image = await page.request.get(`${appUrl}${icon.src}`);
      expect(image.status()).toBe(200);
      // The picture is decoded to get its true size: an icon declared as "192x192" has to be 192
      // pixels wide and high.
      const png = PNG.sync.read(await image.body());
      expect(`${png.width}x${png.height}`).toBe(icon.sizes);
    }

    // Chromium's own verdict, as it decides whether to offer the install. A test browser's
    // contexts are incognito ones, where Chromium installs nothing; every other check must pass.
    const cdp = await context.newCDPSession(page);
    const parsed = await cdp.send('Page.getAppManifest');
    expect(parsed.errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);
  });

  it('opens with no network after one visit: home, the downloads, playback and a book', async () => {
    context = withoutTimeouts(await browser.newContext({ viewport: phoneViewport }));
    await watchPlayback(context);
    const page = await openWithWorker(context);
    // Taken while the catalogue is running: the variable is cleared further down, but the listener
    // goes on comparing origins after that.
    const catalogueOrigin = new URL(catalogue!.baseUrl).origin;
    const fromWorker: string[] = [];
    page.on('response', (response) => {
      const url = new URL(response.url());
      // Media count as well as catalogue data, as both come from this origin. Only answers that
      // arrive after this point are seen.
      if (url.origin === catalogueOrigin && response.fromServiceWorker()) fromWorker.push(url.href);
    });

    await page.getByRole('button', { name: 'Bayanaat', exact: true }).click();
    await download(itemOf(page, page.getByText(lecture, { exact: true })));
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Books', exact: true }).click();
    const readButton = page.getByRole('button', { name: `Read ${book}` });
    await download(itemOf(page, readButton));
    // Opens the book while still online, then leaves it; the same steps are repeated offline at
    // the end.
    await readButton.click();
    await page.getByText(/^1\/\d+$/).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();

    await stopServer(app!);
    await catalogue!.close();
    // Cleared so that the teardown does not close it a second time.
    catalogue = undefined;
    // With the static server stopped, the page can only come back from what the worker has kept.
    await page.reload();

    await page.getByText('You are offline. Your downloads are in Downloads.').waitFor();
    await page.getByRole('button', { name: 'Downloads', exact: true }).click();
    const row = itemOf(page, page.getByText(lecture, { exact: true }));
    await row.getByRole('button', { name: 'Play', exact: true }).click();
    // Several panels can be mounted at once, so the title may match more than once; the last match
    // is taken.
    await page.getByTestId('player-title').getByText(lecture).last().waitFor();
    await playingLocally(page);

    await page.getByRole('button', { name: `Read ${book}` }).click();
    await page.getByText(/^1\/\d+$/).waitFor();

    // The catalogue and its media went to the network only, and the caches hold neither.
    expect(fromWorker).toEqual([]);
    // An object from cache name to its URLs; the names do not matter here, so the lists are joined
    // into one.
    const kept = await cachedUrls(page);
    const everyUrl = Object.values(kept).flat();
    // The closing slash makes the origin exact: without it, port 4000 would also match a URL on
    // port 40001.
    expect(everyUrl.filter((url) => !url.startsWith(`${appUrl}/`))).toEqual([]);
    expect(everyUrl.filter((url) => url.includes('/media/'))).toEqual([]);
  });
});
