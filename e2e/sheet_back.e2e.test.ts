/*
 * Checks that the browser's Back closes an open sheet or dialog without leaving the list beneath
 * it. Each test starts on the lecture list, reached from home, opens an overlay, goes back once,
 * then expects the address to be unchanged and the overlay gone. The details sheet, the filter
 * dialog, the playlist sheet and the volume dialog are covered this way. `session` and `page` are
 * replaced before each test, so no history carries over.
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

describe("the browser's Back with a sheet or dialog open", () => {
  let session: AppSession;
  let page: Page;

  beforeEach(async () => {
    // Opened from home, so that leaving the list has a page to go back to.
    session = await openAppAt('/');
    page = session.page;
    await page.getByRole('button', { name: 'Bayanaat', exact: true }).click();
    await page.getByText(firstLecture).waitFor();
  });

  const listShown = () => page.getByRole('heading', { name: 'Bayanaat', exact: true }).waitFor();

  it('closes the details sheet and stays on the list; a sheet closed by "Close" takes no Back', async () => {
    // A locator is looked up afresh at each use, so this one serves both openings of the sheet.
    const sheet = page.getByText('Size', { exact: true });
    await page.getByText(firstLecture).click();
    await sheet.waitFor();

    await page.goBack();
    expect(path(page)).toBe('/bayanaat');
    // The address is the same with the sheet open or closed, so it is the sheet's disappearance
    // that shows Back took effect.
    await sheet.waitFor({ state: 'detached' });
    await listShown();

    await page.getByText(firstLecture).click();
    await sheet.waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });

    // One Back, the list's own, leaves it.
    await page.goBack();
    // Had "Close" left a history entry behind, that Back would have stayed on the list and this
    // wait would not end.
    await page.getByRole('button', { name: 'Play live' }).waitFor();
    expect(path(page)).toBe('/');
    expect(session.pageErrors).toEqual([]);
  });

  it('closes the filter dialog, which keeps its unapplied search', async () => {
    const dialog = page.getByText('Filter/Search');
    await page.getByRole('button', { name: 'Filter' }).click();
    await dialog.waitFor();
    await page.getByLabel('Search').fill('sabr');

    await page.goBack();

    expect(path(page)).toBe('/bayanaat');
    await dialog.waitFor({ state: 'detached' });
    await listShown();
    // Not applied: the whole list is still there, and the dialog still holds the text.
    await page.getByText(firstLecture).waitFor();
    await page.getByRole('button', { name: 'Filter' }).click();
    expect(await page.getByLabel('Search').inputValue()).toBe('sabr');
    expect(session.pageErrors).toEqual([]);
  });

  it("closes the player's playlist sheet and its volume dialog, each with one Back", async () => {
    // Puts a lecture in the playlist, so that the sheet has a row by which to tell whether it is
    // open.
    await page.getByRole('button', { name: 'Add to playlist' }).first().click();
    await panel(page).getByRole('button', { name: 'Playlist' }).click();
    const rows = page.getByTestId('playlist-row').filter({ visible: true });
    await rows.first().waitFor();

    await page.goBack();
    expect(path(page)).toBe('/bayanaat');
    // The locator matches visible rows, so a row that stays mounted but hidden also counts as
    // gone.
    await rows.first().waitFor({ state: 'detached' });

    await panel(page).getByRole('button', { name: 'Volume' }).click();
    const volume = page.getByText('Adjust volume');
    await volume.waitFor();

    await page.goBack();
    expect(path(page)).toBe('/bayanaat');
    await volume.waitFor({ state: 'detached' });
    await listShown();
    expect(session.pageErrors).toEqual([]);
  });
});
