/*
 * Opens a book in the reader and turns its pages by keyboard alone, following the "page/total"
 * heading after each key. The total comes from the served PDF, so the expected headings do not
 * rest on the reader's own count.
 */
import { catalogueUrl } from './support/browser';
import { openAppAt } from './support/journey';

const title = 'Rozmarra ke Masail: Namaz';

/** The page count of the book's PDF, read from the file the catalogue serves. */
async function pageCount(): Promise<number> {
  const response = await fetch(`${catalogueUrl()}/media/books/book-3.pdf`);
  const text = Buffer.from(await response.arrayBuffer()).toString('latin1');
  // Latin-1 maps each byte to one character, so binary data cannot break the search, and [^>]*
  // stops at the first ">". Without a match the result is NaN, which fails the check on the page
  // count.
  return Number(/\/Type \/Pages [^>]*\/Count (\d+)/.exec(text)?.[1]);
}

describe('the reader on a keyboard', () => {
  it('turns pages with the arrows and Page Up / Page Down, wherever the focus is', async () => {
    const pages = await pageCount();
    // The keys below go as far as page 3.
    expect(pages).toBeGreaterThanOrEqual(3);
    const session = await openAppAt('/books');
    const { page } = session;
    await page.getByRole('button', { name: `Read ${title}` }).click();
    const shown = (number: number) => page.getByRole('heading', { name: `${number}/${pages}` });
    await shown(1).waitFor();

    await page.keyboard.press('ArrowRight');
    await shown(2).waitFor();
    // The focus leaves the pages: the keys still turn them.
    await page.getByRole('heading', { name: `2/${pages}` }).click();
    await page.keyboard.press('PageDown');
    await shown(3).waitFor();
    await page.keyboard.press('ArrowLeft');
    await shown(2).waitFor();
    await page.keyboard.press('PageUp');
    await shown(1).waitFor();
    expect(session.pageErrors).toEqual([]);
  });
});
