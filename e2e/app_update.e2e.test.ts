import type { Server } from 'node:http';

import type { Browser, Page } from 'playwright-core';

import { startCatalogueServer, type CatalogueServer } from '../server/catalogue_server';
import {
  buildFor,
  entryBundleOf,
  newerBuildOf,
  removeBuild,
  stopServer,
} from './support/app_builds';
import { launchChromium, phoneViewport, withoutTimeouts } from './support/browser';
import { freePort } from '../test/free_port';
import { serveStatic } from '../scripts/static_server';

// Its own servers: this file replaces what its static server serves.
let catalogue: CatalogueServer | undefined;
let app: Server | undefined;
let port = 0;
const builds: string[] = [];
let browser: Browser;

beforeAll(async () => {
  catalogue = await startCatalogueServer({ port: await freePort() });
  port = await freePort();
  browser = await launchChromium();
});

// Three builds, each newer than the one before; made ahead, so the journey's budget goes to
// the browser alone.
beforeAll(async () => {
  const first = await buildFor(catalogue!.baseUrl);
  builds.push(first);
  builds.push(await newerBuildOf(first));
  builds.push(await newerBuildOf(builds[1]!));
});

afterAll(async () => {
  await browser?.close();
  if (app?.listening) await stopServer(app);
  await catalogue?.close();
  builds.forEach(removeBuild);
});

/** Serves the build at `buildDir` at the app's address from now on. */
async function serve(buildDir: string): Promise<void> {
  if (app?.listening) await stopServer(app);
  app = await serveStatic(buildDir, port);
}

const runningBundle = (page: Page) => page.locator('script[src*="/index-"]').getAttribute('src');

describe('a newer build of the web app', () => {
  it('waits while a page of the old one is open, and is taken on reload', async () => {
    const [first, second, third] = builds as [string, string, string];
    await serve(first);
    const context = withoutTimeouts(await browser.newContext({ viewport: phoneViewport }));
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.getByRole('button', { name: 'Bayanaat', exact: true }).waitFor();

    await serve(second);
    await page.reload();
    const offer = page.getByText('A new version is ready');
    await offer.waitFor();
    // Still the old page and the old bundles, kept by the old worker.
    expect(await runningBundle(page)).toBe(entryBundleOf(first));
    await page.getByRole('button', { name: 'Bayanaat', exact: true }).click();
    await page.getByText('Sabr aur Shukr', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Reload', exact: true }).click();
    await page.waitForFunction(
      (src) => document.querySelector(`script[src="${src}"]`) !== null,
      entryBundleOf(second),
    );
    await page.getByText('Sabr aur Shukr', { exact: true }).waitFor();
    expect(await offer.count()).toBe(0);

    // Left alone, a newer build takes over at the next start, once no old page is open.
    await serve(third);
    await page.reload();
    await offer.waitFor();
    await page.close();
    const nextStart = await context.newPage();
    await nextStart.goto(`http://127.0.0.1:${port}/`);
    await nextStart.getByRole('button', { name: 'Bayanaat', exact: true }).waitFor();
    expect(await runningBundle(nextStart)).toBe(entryBundleOf(third));
    await context.close();
  });
});
