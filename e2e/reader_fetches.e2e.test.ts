import type { Page } from 'playwright-core';

import { catalogueUrl } from './support/browser';
import { openAppAt } from './support/journey';

const title = 'Rozmarra ke Masail: Namaz';
const path = '/media/books/book-3.pdf';

/** Counts this page's whole-file GETs of `path` (a ranged request fetches only a part). */
function countWholeFetches(page: Page): () => number {
  let count = 0;
  page.context().on('request', (request) => {
    const url = new URL(request.url());
    const whole = request.headers().range === undefined;
    if (url.origin === new URL(catalogueUrl()).origin && url.pathname === path && whole) {
      count += 1;
    }
  });
  return () => count;
}

/** The names of the files in the origin's temporary folder, none when it is not there. */
function temporaryFiles(page: Page): Promise<string[]> {
  // Promise chains: the test's compiler would turn async functions into helpers the page lacks.
  return page.evaluate(() => {
    const names: string[] = [];
    const walk = (keys: AsyncIterator<string>): Promise<string[]> =>
      keys.next().then((next) => {
        if (next.done === true) return names;
        names.push(next.value);
        return walk(keys);
      });
    return navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle('tmp'))
      .then(
        (folder) => walk((folder as unknown as { keys(): AsyncIterator<string> }).keys()),
        // No folder: nothing was ever copied.
        () => names,
      );
  });
}

describe('the web reader', () => {
  it('fetches a book once for each opening and keeps no copy of it', async () => {
    const session = await openAppAt('/books');
    const { page } = session;
    const fetches = countWholeFetches(page);
    const cover = page.getByRole('button', { name: `Read ${title}` });
    await cover.waitFor();

    // Opened twice: by the second first page, whatever followed the first one has been asked.
    for (let opening = 1; opening <= 2; opening++) {
      await cover.click();
      await page.getByRole('heading', { name: /^1\/\d+$/ }).waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      await cover.waitFor();
    }

    expect(fetches()).toBe(2);
    expect(await temporaryFiles(page)).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it('starts fetching a book while its cover is pressed, and opens it on release with that fetch', async () => {
    const session = await openAppAt('/books');
    const { page } = session;
    const cover = page.getByRole('button', { name: `Read ${title}` });
    await cover.waitFor();
    const box = (await cover.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const asked = page.waitForRequest((request) => new URL(request.url()).pathname === path);
    const fetches = countWholeFetches(page);

    await page.mouse.down();
    await asked;
    expect(await page.getByRole('heading', { name: /^1\/\d+$/ }).count()).toBe(0);
    await page.mouse.up();

    await page.getByRole('heading', { name: /^1\/\d+$/ }).waitFor();
    expect(fetches()).toBe(1);
    expect(session.pageErrors).toEqual([]);
  });
});
