/*
 * Checks how the app recovers when its first requests to the catalogue fail. One test cuts the
 * catalogue off and later restores the network; the other has a single request answered with an
 * error and taps "Retry". Both set the fault before opening home, wait for the matching message,
 * then go on to the lectures. A mark left on `window` proves the recovery happened without a page
 * reload. The browser is shared, while each test has its own context.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { pageShellId } from '../src/platform/page_shell_id';
import {
  appUrl,
  catalogueUrl,
  failOnce,
  launchChromium,
  phoneViewport,
  withoutTimeouts,
} from './support/browser';

const offline = 'You are offline. Your downloads are in Downloads.';
const relaunch = 'Something went wrong, please relaunch the app!';

let browser: Browser;
let context: BrowserContext | undefined;

beforeAll(async () => {
  browser = await launchChromium();
});

// `browser` is still undefined if the launch failed, hence the `?.`.
afterAll(() => browser?.close());

afterEach(async () => {
  await context?.close();
  // Cleared so that a test failing before it has a context does not close the previous one again.
  context = undefined;
});

async function newPage(): Promise<Page> {
  context = withoutTimeouts(
    await browser.newContext({ viewport: phoneViewport, serviceWorkers: 'block' }),
  );
  return context.newPage();
}

/** Opens home, and marks the document, so that a reload would show. */
async function openHome(page: Page): Promise<void> {
  await page.goto(appUrl());
  await page.locator(`#${pageShellId}`).waitFor({ state: 'detached' });
  // A reload makes a new `window` without this property, which `filterOfLectures` looks for.
  await page.evaluate(() => Object.assign(window, { firstDocument: true }));
}

/** Opens the lectures from home and waits for their filter: the app has fully started. */
async function filterOfLectures(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Bayanaat', exact: true }).click();
  await page.getByRole('button', { name: 'Filter', exact: true }).waitFor();
  expect(await page.evaluate(() => 'firstDocument' in window)).toBe(true);
}

/**
 * Kept as one function because `unroute` finds the route by the same matcher that `route` was
 * given.
 */
const isCatalogue = (url: URL) => url.origin === new URL(catalogueUrl()).origin;

describe('a start that failed', () => {
  it('offline: says so, Downloads works, and the app starts fully when the network is back', async () => {
    const page = await newPage();
    await context!.route(isCatalogue, (route) => route.abort('internetdisconnected'));
    await openHome(page);

    await page.getByText(offline).waitFor();
    // `count` does not wait, so it is read once the other message is up.
    expect(await page.getByText(relaunch).count()).toBe(0);
    await page.getByRole('button', { name: 'Downloads', exact: true }).click();
    await page.getByRole('heading', { name: 'Downloads' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();

    // The browser goes offline, and comes back with the catalogue in reach.
    await context!.setOffline(true);
    // Lifted while still offline, so that the catalogue already answers when the browser reports
    // the network's return.
    await context!.unroute(isCatalogue);
    await context!.setOffline(false);

    await page.getByText(offline).waitFor({ state: 'detached' });
    await filterOfLectures(page);
  });

  it('otherwise keeps its message, and "Retry" starts the app fully', async () => {
    const page = await newPage();
    // The first GET of this path gets a 500 and later ones pass, so the request "Retry" sends can
    // succeed.
    await failOnce(page, '/v1/waiz');
    await openHome(page);

    await page.getByText(relaunch).waitFor();
    expect(await page.getByText(offline).count()).toBe(0);
    await page.getByRole('button', { name: 'Retry' }).click();

    await page.getByText(relaunch).waitFor({ state: 'detached' });
    await filterOfLectures(page);
  });
});
