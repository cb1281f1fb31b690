/*
 * Drives two pages of one browser context, which share its storage and can reach each other over a
 * BroadcastChannel, to test that the app's store is held by one tab and moves to the other on "Use
 * here". The browser is launched once. The first test opens its tabs in the shared context, the
 * second in a context of its own, so that it does not start with the first test's downloads. The
 * order of opening matters: the first tab opened is expected to hold the store.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { pageShellId } from '../src/platform/page_shell_id';
import { appUrl, launchChromium, phoneViewport, withoutTimeouts } from './support/browser';
import { rowOf } from './support/items';
import { download } from './support/journey';

const elsewhere = 'The app is open in another tab';
const first = 'Sabr aur Shukr';
const second = 'Namaz ki Ahmiyat';

let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  browser = await launchChromium();
  context = withoutTimeouts(
    await browser.newContext({ viewport: phoneViewport, serviceWorkers: 'block' }),
  );
});

afterAll(() => browser?.close());

interface Tab {
  page: Page;
  /** What the tab printed to the console. */
  printed: string[];
}

async function openTab(into = context): Promise<Tab> {
  const page = await into.newPage();
  const printed: string[] = [];
  page.on('console', (message) => printed.push(message.text()));
  await page.goto(`${appUrl()}/bayanaat`);
  await page.locator(`#${pageShellId}`).waitFor({ state: 'detached' });
  // Fully started: the list has its filter, and its rows know whether they are downloaded.
  await page.getByRole('button', { name: 'Filter', exact: true }).waitFor();
  await rowOf(page, first)
    .getByRole('button', { name: /^(Download|Delete download)$/ })
    .waitFor();
  return { page, printed };
}

/**
 * Goes back from the lectures to home, opens Downloads, waits for a row per title and returns, so
 * the page must be on the lectures list when this is called and is there again afterwards. Rows
 * beyond the given titles go unnoticed.
 */
async function downloadsOf(page: Page, titles: string[]): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Downloads', exact: true }).click();
  for (const title of titles) await rowOf(page, title).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Bayanaat', exact: true }).click();
  await rowOf(page, first).waitFor();
}

describe('two tabs of the app', () => {
  it('start both; one has the store, the other says so, and "Use here" moves it with every download', async () => {
    const one = await openTab();
    expect(await one.page.getByText(elsewhere).count()).toBe(0);

    const two = await openTab();
    await two.page.getByText(elsewhere).waitFor();
    expect(two.printed.filter((text) => text.includes('Error checking the download'))).toEqual([]);

    await download(rowOf(one.page, first));
    // A property set on the window is gone once the page reloads, so finding it after the handover
    // shows that the tab took over the store within the same document.
    await two.page.evaluate(() => Object.assign(window, { firstDocument: true }));
    await two.page.getByRole('button', { name: 'Use here' }).click();

    // The first tab is told the same, and the second lists the first tab's download.
    await one.page.getByText(elsewhere).waitFor();
    await rowOf(two.page, first).getByRole('button', { name: 'Delete download' }).waitFor();
    await downloadsOf(two.page, [first]);
    await download(rowOf(two.page, second));
    expect(await two.page.evaluate(() => 'firstDocument' in window)).toBe(true);

    await one.page.getByRole('button', { name: 'Use here' }).click();
    await two.page.getByText(elsewhere).waitFor();
    await downloadsOf(one.page, [first, second]);
  });
});

describe('a download under way when the other tab asks for the store', () => {
  let other: BrowserContext | undefined;

  afterEach(async () => {
    await other?.close();
    other = undefined;
  });

  it('is finished and stored first, and the other tab then has it', async () => {
    other = withoutTimeouts(
      await browser.newContext({ viewport: phoneViewport, serviceWorkers: 'block' }),
    );
    const one = await openTab(other);
    const two = await openTab(other);
    await two.page.getByText(elsewhere).waitFor();

    // Two promises serve as gates: asked settles when a media request reaches the route, and
    // released holds that request until the test calls release. A promise runs its executor at
    // once, so both resolvers are in place before the route is registered.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    let transferAsked = () => {};
    const asked = new Promise<void>((resolve) => (transferAsked = resolve));
    await one.page.route(
      (url) => url.pathname.startsWith('/media/'),
      async (route) => {
        transferAsked();
        await released;
        await route.fallback();
      },
    );
    await rowOf(one.page, first).getByRole('button', { name: 'Download', exact: true }).click();
    await asked;

    // The first tab hears the request (its own listener was there first) while the file is held.
    const heard = one.page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const channel = new BroadcastChannel('offline-store');
          channel.onmessage = () => resolve();
        }),
    );
    await two.page.getByRole('button', { name: 'Use here' }).click();
    // Waiting here keeps the order under test: if the file were let go before the message arrived,
    // the download could finish first and no transfer would be under way during the handover.
    await heard;
    release();

    await one.page.getByText(elsewhere).waitFor();
    await rowOf(two.page, first).getByRole('button', { name: 'Delete download' }).waitFor();
    await downloadsOf(two.page, [first]);
  });
});
