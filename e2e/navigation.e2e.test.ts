/*
 * Checks the ways out of a page: the app's Back button, the browser's own back and forward, and
 * Escape. The first group opens the app anew in each test through `open`, which also gathers
 * console lines; the second starts each test on the lecture list with its first lecture shown.
 * Where a journey should end at home, isHome checks both the screen and the address. The Escape
 * tests check that the key closes what lies on top and leaves the address alone.
 */
import type { Locator, Page } from 'playwright-core';

import { type AppSession } from './support/browser';
import { openAppAt } from './support/journey';

const firstLecture = 'Ikhlas ki Haqeeqat';

const path = (page: Page) => new URL(page.url()).pathname;

/** The panel of the page in front: the screens below keep theirs mounted. */
function panel(page: Page): Locator {
  return page.getByTestId('player-panel').filter({ visible: true });
}

async function isHome(page: Page): Promise<void> {
  // Waiting for the button first gives the navigation time to finish; the address is read once,
  // without a retry.
  await page.getByRole('button', { name: 'Play live' }).waitFor();
  expect(path(page)).toBe('/');
}

describe('leaving a page', () => {
  let session: AppSession;
  let consoleLines: string[];

  async function open(at: string): Promise<Page> {
    session = await openAppAt(at);
    consoleLines = [];
    // Attached after the app has opened, so the list holds what is logged from then on, such as by
    // the Back press.
    session.page.on('console', (message) => consoleLines.push(message.text()));
    return session.page;
  }

  it.each([
    ['Bayanaat', '/bayanaat'],
    ['Namaz Timings', '/namaz-timings'],
    ['Clips', '/videos/mp4-clips'],
  ])('goes home from %s opened by its address', async (title, at) => {
    // Opened by its address, the page has no earlier page of the app to go back to, so Back has to
    // lead home by itself.
    const page = await open(at);
    await page.getByRole('heading', { name: title, exact: true }).waitFor();

    await page.getByRole('button', { name: 'Back' }).click();

    await isHome(page);
    expect(consoleLines.filter((line) => line.includes('GO_BACK'))).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it('goes home from a page that was reloaded', async () => {
    const page = await open('/');
    await page.getByRole('button', { name: 'Books', exact: true }).click();
    await page.getByRole('heading', { name: 'Books', exact: true }).waitFor();
    // The reload drops the app's state in memory, so Back must work without the step from home to
    // Books that came before it.
    await page.reload();
    await page.getByRole('heading', { name: 'Books', exact: true }).waitFor();

    await page.getByRole('button', { name: 'Back' }).click();

    await isHome(page);
    expect(session.pageErrors).toEqual([]);
  });

  it("keeps the browser's own back and forward", async () => {
    const page = await open('/');
    await page.getByRole('button', { name: 'Ashaar', exact: true }).click();
    await page.getByRole('heading', { name: 'Ashaar', exact: true }).waitFor();

    await page.goBack();
    await isHome(page);
    await page.goForward();
    await page.getByRole('heading', { name: 'Ashaar', exact: true }).waitFor();
    expect(path(page)).toBe('/ashaar');
  });
});

describe('Escape', () => {
  let session: AppSession;
  let page: Page;

  beforeEach(async () => {
    session = await openAppAt('/bayanaat');
    page = session.page;
    await page.getByText(firstLecture).waitFor();
  });

  it('closes the filter dialog, which keeps its unapplied search', async () => {
    const dialog = page.getByText('Filter/Search');
    await page.getByRole('button', { name: 'Filter' }).click();
    await dialog.waitFor();
    // The first lecture's title does not contain this word, so its presence in the list afterwards
    // speaks for a search that was not applied.
    await page.getByLabel('Search').fill('sabr');

    await page.keyboard.press('Escape');

    await dialog.waitFor({ state: 'detached' });
    // Not applied: the whole list is still there.
    await page.getByText(firstLecture).waitFor();
    await page.getByRole('button', { name: 'Filter' }).click();
    expect(await page.getByLabel('Search').inputValue()).toBe('sabr');
    expect(path(page)).toBe('/bayanaat');
  });

  it('closes the details sheet and stays on the page', async () => {
    await page.getByText(firstLecture).click();
    const sheet = page.getByText('Size', { exact: true });
    await sheet.waitFor();

    await page.keyboard.press('Escape');

    await sheet.waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Bayanaat', exact: true }).waitFor();
    expect(path(page)).toBe('/bayanaat');
  });

  it('closes the playlist sheet and the volume dialog', async () => {
    // Puts a lecture in the playlist first, since the steps below need a panel to press and a row
    // in the sheet to wait for.
    await page.getByRole('button', { name: 'Add to playlist' }).first().click();
    await panel(page).getByRole('button', { name: 'Playlist' }).click();
    const rows = page.getByTestId('playlist-row').filter({ visible: true });
    await rows.first().waitFor();

    await page.keyboard.press('Escape');
    // The locator matches visible rows only, so this is met as soon as no row is visible, even if
    // one stays mounted.
    await rows.first().waitFor({ state: 'detached' });

    await panel(page).getByRole('button', { name: 'Volume' }).click();
    const volume = page.getByText('Adjust volume');
    await volume.waitFor();

    await page.keyboard.press('Escape');
    await volume.waitFor({ state: 'detached' });
    expect(path(page)).toBe('/bayanaat');
    expect(session.pageErrors).toEqual([]);
  });
});
