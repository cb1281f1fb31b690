/*
 * Follows downloads from the catalogue into the browser's storage and out again. The first journey
 * saves one item of each of four kinds, makes the catalogue unreachable, then plays, shares, reads
 * and deletes what was saved. The second has one download break off and checks that nothing of it
 * is listed before a new try succeeds. Steps in each journey build on the ones before: the offline
 * part has only what was downloaded earlier, and the deletions count on exactly four items.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { appUrl, catalogueHook, catalogueUrl } from './support/browser';
import { download, openAppAt, playRow } from './support/journey';
import { itemOf, rowOf } from './support/items';
import { playingLocally, watchPlayback } from './support/playback';

// One item of each kind that no other journey downloads or plays.
const lecture = 'Sabr aur Shukr';
const poem = 'Madine ki Galiyan';
const clip = 'Ek Nasihat';
const book = 'Rozmarra ke Masail: Taharat';
// Only the broken download below fetches this clip's file.
const brokenClip = { title: 'Ramazan Mubarak Paigham', media: '/media/clips/clip-7.wav' };

/**
 * Clips are found by their picture's name and books by their Read button; itemOf turns either into
 * a locator that the download and delete steps can use.
 */
const clipTile = (page: Page, title: string) =>
  itemOf(page, page.getByRole('img', { name: title }));
const bookTile = (page: Page, title: string) =>
  itemOf(page, page.getByRole('button', { name: `Read ${title}` }));

/** From home, into a section, run `task` there and come back. */
async function inSection(page: Page, section: string, task: () => Promise<void>) {
  // Starts and ends at home, so calls can follow one another. The last wait is for a button of
  // home, which the next call needs before it can press its section.
  await page.getByRole('button', { name: section, exact: true }).click();
  await task();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Downloads', exact: true }).waitFor();
}

/** Waits until the audio last started plays `title`'s sound from a local blob: URL. */
async function playsLocally(page: Page, item: Locator, title: string): Promise<void> {
  // The page opened by its address has home, with its own panel, beneath it.
  await playRow(page, item, title);
  await playingLocally(page);
}

/** Makes the catalogue origin unreachable for this browser only; returns the refused paths. */
async function cutOffCatalogue(context: BrowserContext): Promise<string[]> {
  const refused: string[] = [];
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    // Requests to other origins, the app's own pages among them, go on to the next handler or the
    // network. That is why the app can still be loaded while its catalogue is out of reach.
    if (url.origin !== catalogueUrl()) return route.fallback();
    // The caller holds this same array, which goes on growing after the function has returned.
    refused.push(url.pathname);
    return route.abort('internetdisconnected');
  });
  return refused;
}

describe('the downloads screen', () => {
  it('keeps what was downloaded, plays and opens it offline, and deletes it', async () => {
    const session = await openAppAt('/');
    const { page } = session;
    const context = page.context();
    await page.getByRole('button', { name: 'Downloads', exact: true }).click();
    await page.getByText('No Downloads').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();

    await inSection(page, 'Bayanaat', () => download(rowOf(page, lecture)));
    await inSection(page, 'Ashaar', () => download(rowOf(page, poem)));
    await inSection(page, 'Mp4 Clips', () => download(clipTile(page, clip)));
    await inSection(page, 'Books', () => download(bookTile(page, book)));

    await page.getByRole('button', { name: 'Downloads', exact: true }).click();
    await bookTile(page, book)
      .getByRole('img', { name: `Cover of ${book}` })
      .waitFor();
    // With `first`, this is met once no such text is left, however many items showed it.
    await page.getByText('Loading...').first().waitFor({ state: 'detached' });
    // The app bar's title, then the sections.
    expect(await page.getByRole('heading').allTextContents()).toEqual([
      'Downloads',
      'Bayanaat',
      'Ashaar',
      'Clips',
      'Books',
    ]);
    await session.screenshot('downloads');

    // Offline from here on: a fresh start finds the downloads in the browser's own storage.
    const refused = await cutOffCatalogue(context);
    await watchPlayback(context);
    await page.goto(`${appUrl()}/downloads`);
    await page.getByText('You are offline. Your downloads are in Downloads.').waitFor();
    for (const item of [rowOf(page, lecture), rowOf(page, poem), clipTile(page, clip)]) {
      await item.waitFor();
    }
    await bookTile(page, book).waitFor();
    // Shows that the app did ask the catalogue and was refused, so the offline state came from the
    // cut and the filter on `refused` at the end has something to judge.
    expect(refused.length).toBeGreaterThan(0);

    await playsLocally(page, rowOf(page, lecture), lecture);
    await playsLocally(page, rowOf(page, poem), poem);
    await playsLocally(page, clipTile(page, clip), clip);
    await session.screenshot('downloads-offline');

    // Shared from its own file: on desktop Linux the browser saves it.
    const saved = page.waitForEvent('download');
    await rowOf(page, lecture).getByRole('button', { name: 'Share' }).click();
    // The name is that of the media file, not the lecture's title.
    expect((await saved).suggestedFilename()).toBe('bayan-2.wav');

    await page.getByRole('button', { name: `Read ${book}` }).click();
    // The page counter at the first page: "1/24" matches, "2/24" does not.
    await page.getByText(/^1\/\d+$/).waitFor();
    await session.screenshot('downloads-offline-book');
    await page.getByRole('button', { name: 'Back' }).click();

    const deletes = page.getByRole('button', { name: 'Delete download' });
    // Four downloads were made, so the expected counts of remaining buttons are 3, 2, 1 and 0.
    // Waiting for each count keeps the next click from landing on an item that is still being
    // removed.
    for (let left = 4; left > 0; left -= 1) {
      await deletes.first().click();
      await page.waitForFunction(
        (count) => document.querySelectorAll('[aria-label="Delete download"]').length === count,
        left - 1,
      );
    }
    await page.getByText('No Downloads').waitFor();
    await session.screenshot('downloads-empty');
    expect(await page.getByRole('heading').allTextContents()).toEqual(['Downloads']);
    // Covers the whole time since the cut: neither playing nor sharing may have asked the
    // catalogue for a sound file.
    expect(refused.filter((path) => path.startsWith('/media/audio/'))).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it('keeps nothing of a download broken off half-way, and downloads it at the next try', async () => {
    // Set before the app opens and for one answer only: the first fetch breaks after 1000 bytes,
    // and the later try gets the whole file.
    await catalogueHook('POST', '/__test/faults', {
      path: brokenClip.media,
      breakAfterBytes: 1000,
      times: 1,
    });
    const session = await openAppAt('/');
    const { page } = session;
    await page.getByRole('button', { name: 'Mp4 Clips', exact: true }).click();
    const tile = clipTile(page, brokenClip.title);
    await tile.getByRole('button', { name: 'Download', exact: true }).click();
    await page.getByText('Something went wrong!').waitFor();
    // The button is back, so the tile has left its downloading state and can be tried again.
    await tile.getByRole('button', { name: 'Download', exact: true }).waitFor();

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Downloads', exact: true }).click();
    // The bytes that did arrive must not count as a download.
    await page.getByText('No Downloads').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Mp4 Clips', exact: true }).click();
    await download(clipTile(page, brokenClip.title));
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Downloads', exact: true }).click();
    await page.getByRole('heading', { name: 'Clips' }).waitFor();
    await clipTile(page, brokenClip.title).waitFor();
    // The broken transfer was reported on the screen and must not also surface as an uncaught page
    // error.
    expect(session.pageErrors).toEqual([]);
  });
});
