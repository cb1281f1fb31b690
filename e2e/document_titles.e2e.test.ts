/*
 * Walks the app from the home screen into each section and back, and checks the page's title at
 * each stop. The last title seen is handed from step to step, because the wait for a new title
 * works only if it knows the old one. A second test opens one screen straight from its address.
 */
import type { Page } from 'playwright-core';

import { openAppAt } from './support/journey';

/** The page's title once it is no longer `previous`: each screen sets its own after drawing. */
async function titleAfter(page: Page, previous: string): Promise<string> {
  await page.waitForFunction((last) => document.title !== last, previous);
  return page.title();
}

const book = 'Tazkiya-e-Nafs: Pehli Kitab';

describe('the title of the page', () => {
  it("is each screen's heading, the book's title in the reader and the app's name at home", async () => {
    const session = await openAppAt();
    const { page } = session;
    await page.waitForFunction(() => document.title !== '');
    expect(await page.title()).toBe('Norvel');
    // Must hold the title now on the page. A stale value would let titleAfter return at once with
    // the title of the screen being left.
    let shown = 'Norvel';
    for (const [tile, heading] of [
      ['Bayanaat', 'Bayanaat'],
      ['Mp4 Clips', 'Clips'],
      ['Books', 'Books'],
      ['Ashaar', 'Ashaar'],
      ['Bayanaat Schedule', 'Bayanaat Schedule'],
      ['Namaz Timings', 'Namaz Timings'],
      ['Downloads', 'Downloads'],
    ] as const) {
      await page.getByRole('button', { name: tile, exact: true }).click();
      await page.getByRole('heading', { name: heading, exact: true }).waitFor();
      shown = await titleAfter(page, shown);
      expect(shown).toBe(heading);
      // Books goes one level deeper, so it takes two Backs: reader to Books here, then Books to
      // home below.
      if (tile === 'Books') {
        await page.getByRole('button', { name: `Read ${book}` }).click();
        shown = await titleAfter(page, shown);
        expect(shown).toBe(book);
        await page.getByRole('button', { name: 'Back' }).click();
        shown = await titleAfter(page, shown);
        expect(shown).toBe('Books');
      }
      await page.getByRole('button', { name: 'Back' }).click();
      shown = await titleAfter(page, shown);
      expect(shown).toBe('Norvel');
    }
  });

  it('is the heading of a screen opened by its address', async () => {
    const session = await openAppAt('/bayanaat-schedule');
    await session.page.getByRole('heading', { name: 'Bayanaat Schedule', exact: true }).waitFor();
    // Ends at once if the screen has already set its title, and waits if the page still reads
    // Norvel.
    expect(await titleAfter(session.page, 'Norvel')).toBe('Bayanaat Schedule');
  });
});
