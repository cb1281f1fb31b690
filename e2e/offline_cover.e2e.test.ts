import type { Page } from 'playwright-core';

import { appUrl, catalogueUrl } from './support/browser';
import { itemOf } from './support/items';
import { download, openAppAt } from './support/journey';

// A book no other journey downloads.
const book = 'Rozmarra ke Masail: Namaz';

const bookTile = (page: Page) => itemOf(page, page.getByRole('button', { name: `Read ${book}` }));

/** Whether the tile's cover picture has been drawn, and from where. */
function coverShown(page: Page): Promise<{ src: string; drawn: boolean } | null> {
  return bookTile(page)
    .locator('img')
    .first()
    .evaluate((image: HTMLImageElement) => ({
      src: image.currentSrc,
      drawn: image.complete && image.naturalWidth > 0,
    }))
    .catch(() => null);
}

// Text, not a function: the journeys' compiler would turn its loop into helpers the page lacks.
const listStoredCovers = `(async () => {
  const names = [];
  try {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents');
    const covers = await documents.getDirectoryHandle('covers');
    for await (const name of covers.keys()) names.push(name);
  } catch {}
  return names;
})()`;

/** The names in the folder of stored covers, none when it is not there. */
function storedCovers(page: Page): Promise<string[]> {
  return page.evaluate(listStoredCovers);
}

describe("a downloaded book's cover", () => {
  it('shows offline, and goes with the download', async () => {
    const session = await openAppAt('/books');
    const { page } = session;
    await download(bookTile(page));
    expect(await storedCovers(page)).toEqual(['book-3']);

    // Offline: the catalogue's origin is out of reach for this browser.
    await page
      .context()
      .route('**/*', (route) =>
        new URL(route.request().url()).origin === catalogueUrl()
          ? route.abort('internetdisconnected')
          : route.fallback(),
      );
    await page.goto(`${appUrl()}/downloads`);
    await bookTile(page).waitFor();
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('img')).some(
          (image) => image.currentSrc.startsWith('blob:') && image.naturalWidth > 0,
        ),
      undefined,
      { polling: 'raf' },
    );
    expect(await coverShown(page)).toEqual({ src: expect.stringMatching(/^blob:/), drawn: true });
    expect(await bookTile(page).getByLabel('Cover not available').count()).toBe(0);
    await session.screenshot('offline-book-cover');

    await bookTile(page).getByRole('button', { name: 'Delete download' }).click();
    await page.getByText('No Downloads').waitFor();
    // The files go once the snack bar that offers "Undo" has gone.
    await page.getByText('Download deleted').waitFor({ state: 'detached' });
    while ((await storedCovers(page)).length > 0) {
      await page.evaluate(() => new Promise(requestAnimationFrame));
    }
    expect(await storedCovers(page)).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
});
